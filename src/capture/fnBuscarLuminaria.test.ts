import { sembrarBusqueda } from '../../test/busquedaFixture';
import type { LuminariaEncontrada } from '../data/fnLuminarias';
import {
  buscadorDelUltimo,
  buscarLuminarias,
  highlight,
  LARGO_MAX_BUSQUEDA,
  seek,
  type Encontradas,
} from './fnBuscarLuminaria';

/**
 * Writes the pieces as one string, with the marked ones in brackets: A12B searched for 12 reads
 * A|[12]|B.
 */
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

describe('the search text', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sembrarBusqueda();
  });

  test('a text longer than any luminaire number finds none, and the lookup does not fail', async () => {
    // Four characters repeated 25,000 times, 100,000 in all.
    const largo = 'A12B'.repeat(25_000);
    await expect(buscarLuminarias(largo)).resolves.toEqual([]);
    expect((await seek(largo)).cantidad).toBe(0);
    // A failed lookup would also count 0, so the count alone proves nothing; the missing log line
    // shows that no failure was hidden.
    expect(console.log).not.toHaveBeenCalledWith('> SearchLuminaria', 'la búsqueda falló', expect.anything());
  });

  test('up to the bound the inventory is asked', async () => {
    const filas = await buscarLuminarias('A12B');
    expect(filas.map((r) => r.LUMC_LUM_NUMERO)).toEqual(['A12B']);
    const encontradas = await seek('A12B');
    expect([encontradas.cantidad, encontradas.fila(0)]).toEqual([1, filas[0]]);
    // The four letters and digits plus the nines make exactly LARGO_MAX_BUSQUEDA characters, the
    // longest text still looked up.
    const alLimite = 'A12B' + '9'.repeat(LARGO_MAX_BUSQUEDA - 4);
    await expect(buscarLuminarias(alLimite)).resolves.toEqual([]);
  });
});

describe('searches one at a time', () => {
  test('a search asked for while another runs waits, and only the latest of those waiting runs', async () => {
    const pedidas: string[] = [];
    const abiertas: (() => void)[] = [];
    // Records each text it is asked for and leaves its reply pending until the test calls the
    // matching entry of abiertas.
    const lenta = (texto: string) => {
      pedidas.push(texto);
      return new Promise<Encontradas>((listo) =>
        abiertas.push(() => listo({ cantidad: texto.length, fila: () => ({}) as LuminariaEncontrada })),
      );
    };
    const buscar = buscadorDelUltimo(lenta);
    // One timer turn, enough for the promise steps already due to run.
    const tic = () => new Promise((r) => setTimeout(r, 0));
    const respuestas = [buscar('1')];
    await tic();
    // Both are asked while "1" is running. "101" takes the waiting place of "10", which therefore
    // never reaches the lookup.
    respuestas.push(buscar('10'), buscar('101'));
    await tic();
    expect(pedidas).toEqual(['1']);
    abiertas[0]();
    await tic();
    expect(pedidas).toEqual(['1', '101']);
    abiertas[1]();
    const [a, b, c] = await Promise.all(respuestas);
    expect([a, b, c?.cantidad]).toEqual([null, null, 3]);
    // once none runs, a search runs at once
    const d = buscar('9');
    await tic();
    abiertas[2]();
    expect((await d)?.cantidad).toBe(1);
  });
});
