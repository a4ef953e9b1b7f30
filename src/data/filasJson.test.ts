// The reply reader against the engine's JSON.parse: the same rows and the same rest of the reply,
// wherever the pieces of the text are cut.
import { crearLectorFilas, MSG_NO_JSON } from './filasJson';

function leer(piezas: string[]) {
  const filas: unknown[] = [];
  const parciales: unknown[] = [];
  const lector = crearLectorFilas(
    (f) => filas.push(f),
    (p) => parciales.push(p),
  );
  for (const p of piezas) lector.escribir(p);
  return { filas, resto: lector.terminar(), parciales };
}

/** Every way of cutting the text in two, and in pieces of 1, 2, 3 and 7 characters. */
function cortes(texto: string): string[][] {
  const out: string[][] = [[texto]];
  for (let k = 1; k < texto.length; k++) out.push([texto.slice(0, k), texto.slice(k)]);
  for (const n of [1, 2, 3, 7]) {
    const p: string[] = [];
    for (let i = 0; i < texto.length; i += n) p.push(texto.slice(i, i + n));
    out.push(p);
  }
  return out;
}

const DIFICILES = [
  { LUMC_PK: 'a"}]{[', LUM_NUMERO: 'barra \\ final\\', X: '\\"' },
  { LUMC_PK: 'ñandú 💡 \u00e9', anidado: { a: [1, { b: '}' }], c: [] }, vacio: {} },
  'una fila de texto con ] y }',
  17.5e3,
  null,
  true,
  [1, [2, '3]']],
  {},
];

describe.each([
  ['a success with tricky rows', { result: { result: 'success', message: 'ok', rows: DIFICILES } }],
  ['the rows before "success"', { result: { rows: DIFICILES, message: 'm', result: 'success' } }],
  ['no rows', { result: { result: 'success', message: '0', rows: [] } }],
  ['rows elsewhere left alone', { rows: [1, 2], result: { otro: { rows: [3] }, rows: [4], result: 'x' } }],
  ['an empty list', []],
  ['a result that is not an object', { result: 'texto' }],
  ['a key with escapes', { 'res\\"ult': { rows: [1] }, result: { 'ro\\ws': [2], rows: [3] } }],
])('%s', (_caso, doc) => {
  const esperado = doc as { result?: { rows?: unknown[] } };
  const filas = Array.isArray(esperado.result?.rows) ? esperado.result.rows : [];
  const resto = JSON.parse(JSON.stringify(doc)) as { result?: { rows?: unknown[] } };
  if (Array.isArray(resto.result?.rows) && !Array.isArray(doc)) resto.result.rows = [];

  test.each([
    ['compact', JSON.stringify(doc)],
    ['indented', JSON.stringify(doc, null, 2)],
  ])('%s text, cut anywhere, gives the rows and the rest as JSON.parse reads them', (_f, texto) => {
    for (const piezas of cortes(texto)) {
      const r = leer(piezas);
      expect(r.filas).toEqual(filas);
      expect(r.resto).toEqual(resto);
    }
  });
});

test('when the rows open, the reply so far says whether "success" came first', () => {
  const antes = leer([JSON.stringify({ result: { result: 'success', message: 'm', rows: [1] } })]);
  expect(antes.parciales).toEqual([{ result: { result: 'success', message: 'm', rows: [] } }]);
  const despues = leer([JSON.stringify({ result: { rows: [1], result: 'success' } })]);
  expect(despues.parciales).toEqual([{ result: { rows: [] } }]);
});

test.each([
  ['an HTML page', '<html><body>500</body></html>'],
  ['a cut reply', '{"result":{"result":"success","rows":[{"LUMC_PK":"1"},{"LUMC_PK"'],
  ['a broken row', '{"result":{"result":"success","rows":[{"LUMC_PK":1,}]}}'],
  ['an empty body', ''],
])('%s is not JSON', (_caso, texto) => {
  expect(() => leer([texto])).toThrow(MSG_NO_JSON);
});
