import { highlight } from './fnBuscarLuminaria';

const marcas = (numero: string, texto: string) =>
  highlight(numero, texto)
    .map((t) => (t.marcado ? `[${t.texto}]` : t.texto))
    .join('|');

describe('highlight', () => {
  test.each([
    ['A12B', '12', 'A|[12]|B'],
    // the cut follows the exact letter case: found in another case, nothing is marked
    ['A12B', 'b', 'A12B'],
    ['abc-7', 'ABC', 'abc-7'],
    // once cut, a piece equal to the text in another letter case is marked too
    ['abAB', 'AB', '[ab]|[AB]'],
    ['1212', '12', '[12]|[12]'],
    ['A12B', '', 'A12B'],
    ['A12B', '9', 'A12B'],
    ['50%-A', '%-', '50|[%-]|A'],
  ])('%s searched for %j shows %s', (numero, texto, esperado) => {
    expect(marcas(numero, texto)).toBe(esperado);
  });
});
