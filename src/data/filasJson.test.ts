// The reply reader against the engine's JSON.parse: the same rows and the same rest of the reply,
// wherever the pieces of the text are cut, and a refusal wherever JSON.parse refuses.
import { FilaJson } from '../core/filaPlana';
import { crearLectorFilas, MSG_NO_JSON, type DondeFilas, type FilasEnLista } from './filasJson';

/** The rows read, each `FilaJson` as its list read back by JSON.parse, and how many came so. */
class ComoLista {
  /**
   * The wrapper keeps a list made from a flat row's column values distinct from a row that is
   * itself a list, which `comoLlegaron` could not otherwise tell apart.
   */
  constructor(readonly valores: unknown[]) {}
}

/** The rows JSON.parse read, each that came as a list as the list of its columns' values. */
function comoLlegaron(esperadas: unknown[], leidas: unknown[], columnas: readonly string[]): unknown[] {
  // The reader alone decides which rows travel as lists, so the expectation follows its choice row
  // by row. With the fuzz test's eleven columns, `{"LUMC_PK":"1","LUM_NUMERO":"L-1"}` becomes a
  // list holding '1' at index 1, 'L-1' at index 8 and null everywhere else. If fewer rows were
  // read than expected, the surplus stays in the result and the comparison fails.
  return esperadas.map((e, i) =>
    leidas[i] instanceof ComoLista
      ? new ComoLista(columnas.map((c) => (e as Record<string, unknown>)[c] ?? null))
      : e,
  );
}

/**
 * Runs one fresh reader over the pieces in order and then closes it. A refusal from either
 * `escribir` or `terminar` escapes to the caller, which is what the refusal tests wait for.
 */
function leer(piezas: string[], donde: DondeFilas = 'result.rows', enLista?: FilasEnLista) {
  const filas: unknown[] = [];
  const parciales: unknown[] = [];
  let enTexto = 0;
  const lector = crearLectorFilas(
    (f) => {
      if (f instanceof FilaJson) enTexto++;
      filas.push(f instanceof FilaJson ? new ComoLista(JSON.parse(new TextDecoder().decode(f.bytes))) : f);
    },
    (p) => parciales.push(p),
    donde,
    enLista,
  );
  for (const p of piezas) lector.escribir(p);
  return { filas, resto: lector.terminar(), parciales, enTexto };
}

/** Every way of cutting the text in two, and in pieces of 1, 2, 3 and 7 characters. */
function cortes(texto: string): string[][] {
  const out: string[][] = [[texto]];
  // Both halves hold at least one character, so a text of 10 characters gives 9 such cuts, 14 ways
  // in all. The work grows with the square of the length, so the documents passed here should stay
  // short.
  for (let k = 1; k < texto.length; k++) out.push([texto.slice(0, k), texto.slice(k)]);
  // Pieces of one character end a piece at every possible state of the reader, between a backslash
  // and the character it escapes as well as between the two UTF-16 halves of the emoji. An empty
  // text gives no pieces at all here, so only `terminar` is left to refuse it.
  for (const n of [1, 2, 3, 7]) {
    const p: string[] = [];
    for (let i = 0; i < texto.length; i += n) p.push(texto.slice(i, i + n));
    out.push(p);
  }
  return out;
}

/**
 * Quotes, backslashes and brackets inside strings would upset a depth count that did not skip
 * strings. The bare number, null and true have no closing character of their own and end only at a
 * comma, a bracket or a blank.
 */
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
  // A copy made through JSON, because `filas` still points at the rows inside `doc`: emptying
  // `rows` on `doc` itself would spoil the next use of the document.
  const resto = JSON.parse(JSON.stringify(doc)) as { result?: { rows?: unknown[] } };
  if (Array.isArray(resto.result?.rows) && !Array.isArray(doc)) resto.result.rows = [];

  // The indented form puts blanks and line ends around rows and separators, so a bare number there
  // ends at a line end instead of a comma.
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

describe('a reply that is itself the list of rows', () => {
  test.each([
    ['tricky rows', DIFICILES, DIFICILES, []],
    ['an empty list', [], [], []],
    [
      'an object, whose lists are no rows',
      { rows: [1], result: { rows: [2] } },
      [],
      { rows: [1], result: { rows: [2] } },
    ],
    ['a text', 'texto', [], 'texto'],
  ] as const)(
    '%s, cut anywhere, gives its rows and the rest as JSON.parse reads them',
    (_c, doc, filas, resto) => {
      for (const texto of [JSON.stringify(doc), JSON.stringify(doc, null, 2)])
        for (const piezas of cortes(texto)) {
          const r = leer(piezas, 'raiz');
          expect(r.filas).toEqual(filas);
          expect(r.resto).toEqual(resto);
        }
    },
  );

  // How many rows come out depends on the pieces, because rows that begin and end in the same
  // piece are parsed together. Sent whole, the row without its colon takes `{"a":1}` down with it
  // and none is handed over, while `[1,2]x` hands over two before `terminar` refuses the rest.
  test.each([
    ['cut off after a row', '[{"a":1},{"b":'],
    ['cut off between rows', '[{"a":1},'],
    ['a row broken', '[{"a":1},{"b" 2}]'],
    ['text after the list', '[1,2]x'],
  ])('%s is refused, the rows before the fault handed over', (_c, texto) => {
    const filas: unknown[] = [];
    const lector = crearLectorFilas((f) => filas.push(f), undefined, 'raiz');
    // Both calls belong inside the closure: the malformed row throws from `escribir`, but a text
    // that is cut short or has something after the list is refused only by `terminar`.
    expect(() => {
      lector.escribir(texto);
      lector.terminar();
    }).toThrow(MSG_NO_JSON);
    expect(filas.length).toBeLessThanOrEqual(2);
  });
});

test('when the rows open, the reply so far says whether "success" came first', () => {
  const antes = leer([JSON.stringify({ result: { result: 'success', message: 'm', rows: [1] } })]);
  // The reader closes the open containers itself: the text so far ends in `"rows":[` and gets
  // `]}}` added before it is parsed. The single entry also shows that the callback ran once.
  expect(antes.parciales).toEqual([{ result: { result: 'success', message: 'm', rows: [] } }]);
  const despues = leer([JSON.stringify({ result: { rows: [1], result: 'success' } })]);
  expect(despues.parciales).toEqual([{ result: { rows: [] } }]);
});

/**
 * Takes raw text instead of values, since `JSON.stringify` could not write stray or absent commas.
 */
const ok = (filas: string) => `{"result":{"result":"success","message":"m","rows":[${filas}]}}`;

// JSON.parse would accept the replies that repeat a key and keep the last value; the reader
// refuses them on purpose. The separator cases matter because commas between rows never reach the
// skeleton, so the final parse could not notice them.
test.each([
  ['an HTML page', '<html><body>500</body></html>'],
  ['a cut reply', '{"result":{"result":"success","rows":[{"LUMC_PK":"1"},{"LUMC_PK"'],
  ['a broken row', '{"result":{"result":"success","rows":[{"LUMC_PK":1,}]}}'],
  ['an empty body', ''],
  ['rows separated by two commas', ok('{"a":1},,{"a":2}')],
  ['a leading comma', ok(',{"a":1}')],
  ['a trailing comma', ok('{"a":1},')],
  ['a lone comma', ok(',')],
  ['two rows without a comma', ok('{"a":1} {"a":2}')],
  ['two texts without a comma', ok('"a""b"')],
  ['two numbers without a comma', ok('1 2')],
  [
    'two "result" keys',
    '{"result":{"result":"success","rows":[1]},"result":{"result":"success","rows":[2]}}',
  ],
  ['two "rows" keys', '{"result":{"result":"success","rows":[1],"rows":[2]}}'],
  ['a key twice elsewhere', '{"result":{"result":"success","message":"a","message":"b","rows":[]}}'],
])('%s is refused, whole or cut anywhere', (_caso, texto) => {
  for (const piezas of cortes(texto)) expect(() => leer(piezas)).toThrow(MSG_NO_JSON);
});

// A small seeded generator: the same cases at every run.
function generador(semilla: number) {
  let t = semilla >>> 0;
  const siguiente = () => {
    // The `>>> 0` keeps the state an unsigned 32-bit integer, so the sequence depends on the seed
    // alone.
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `entero(n)` stays within 0 to n - 1 and `elegir` never reads past the end of a list that
    // has elements.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
  const entero = (n: number) => Math.floor(siguiente() * n);
  return { entero, elegir: <T>(xs: readonly T[]) => xs[entero(xs.length)] };
}

/** Replies as the server may send them: every kind of row, before or after "success". */
const RESPUESTAS: unknown[] = [
  { result: { result: 'success', message: 'ok', rows: DIFICILES } },
  { result: { rows: DIFICILES.slice(0, 4), message: 'm', result: 'success' } },
  { result: { result: 'success', message: '0', rows: [] } },
  { result: { result: 'error', message: 'Sin permiso', rows: [1, -2.5e-3, 'x', false] } },
  {
    result: {
      result: 'success',
      rows: [
        { LUMC_PK: '1', LUM_NUMERO: 'L-1' },
        { LUMC_PK: '2', LUM_NUMERO: 'L-2' },
      ],
    },
  },
  { otra: [1, { rows: [2] }], result: { result: 'success', rows: [[], {}, ''] } },
  [],
  {
    result: {
      result: 'success',
      rows: [
        { LUMC_PK: 'p1', N: 12, R: -74.0809912345678, B: true, F: false, Z: null, T: 'a/"\\\n\t é' },
        { LUMC_PK: 7, N: 0.000001, R: 1e-7, M: -0.5, G: 123456789012345, H: 1234567890123456 },
        { LUMC_PK: null, N: 1 },
        { N: 2 },
        { LUMC_PK: 'p2', O: { a: 1 }, L: [1] },
        { LUMC_PK: 'p3', S: '💡', K: 1e21, E: -0 },
      ],
    },
  },
];

/** One character of the text changed, left out, added or doubled, or the text cut short. */
function romper(texto: string, g: ReturnType<typeof generador>): string {
  const SIGNOS = [',', ':', '[', ']', '{', '}', '"', '\\', ' ', '0', '1', '-', '.', 'e', 't', 'n', 'x'];
  // The position may equal the length. Leaving out or doubling a character there changes nothing,
  // and other edits can also leave valid JSON, such as a blank added after a comma. The caller
  // therefore asks JSON.parse whether the result is valid.
  const i = g.entero(texto.length + 1);
  switch (g.entero(5)) {
    case 0:
      return texto.slice(0, i) + g.elegir(SIGNOS) + texto.slice(i + 1);
    case 1:
      return texto.slice(0, i) + texto.slice(i + 1);
    case 2:
      return texto.slice(0, i) + g.elegir(SIGNOS) + texto.slice(i);
    case 3:
      return texto.slice(0, i) + texto.charAt(i) + texto.slice(i);
    default:
      return texto.slice(0, i);
  }
}

/** The text in pieces cut at random points (some of them empty). */
function trozar(texto: string, g: ReturnType<typeof generador>): string[] {
  // Up to seven points give one to eight pieces. They are sorted as numbers, because the default
  // sort compares them as text and would put 10 before 9. Points 3, 3 and 7 in a text of 10 give
  // the ranges 0-3, 3-3 (empty), 3-7 and 7-10.
  const puntos = Array.from({ length: g.entero(8) }, () => g.entero(texto.length + 1)).sort((a, b) => a - b);
  const piezas: string[] = [];
  let desde = 0;
  for (const p of puntos) {
    piezas.push(texto.slice(desde, p));
    desde = p;
  }
  piezas.push(texto.slice(desde));
  return piezas;
}

/** What JSON.parse reads of a reply: the rows of `result.rows` and the rest with them left out. */
function segunJsonParse(texto: string): { filas: unknown[]; resto: unknown } | null {
  let doc: unknown;
  try {
    // This matches the reader only while no key repeats outside the rows: JSON.parse keeps the
    // last of two equal keys, where the reader throws.
    doc = JSON.parse(texto);
  } catch {
    return null;
  }
  const d = doc as { result?: { rows?: unknown } } | null;
  const enResult =
    !!d && typeof d === 'object' && !Array.isArray(d) && !!d.result && typeof d.result === 'object';
  const rows = enResult && !Array.isArray(d.result) ? d.result!.rows : undefined;
  if (!Array.isArray(rows)) return { filas: [], resto: doc };
  // A second parse gives an object of its own, so emptying its `rows` leaves the list returned as
  // `filas` intact.
  const resto = JSON.parse(texto) as { result: { rows: unknown[] } };
  resto.result.rows = [];
  return { filas: rows, resto };
}

test.each([
  ['as values', undefined],
  [
    'with flat rows as the lists of their columns',
    {
      claves: ['LUMC_PK'],
      columnas: ['T', 'LUMC_PK', 'N', 'R', 'NADA', 'B', 'F', 'Z', 'LUM_NUMERO', 'M', 'G'],
    },
  ],
])(
  'fuzzed against JSON.parse: valid and one-character-broken replies, cut at random points, %s',
  (_, enLista) => {
    // Every random choice draws from this one generator, so adding, removing or reordering a draw
    // changes all the cases after it.
    const g = generador(20240627);
    let rechazadas = 0;
    let leidas = 0;
    let enTexto = 0;
    for (let n = 0; n < 4000; n++) {
      const doc = g.elegir(RESPUESTAS);
      const base = g.entero(2) === 0 ? JSON.stringify(doc) : JSON.stringify(doc, null, g.entero(3) + 1);
      // One reply in four, 1000 of the 4000, stays untouched and must be read. The count of
      // `leidas` can pass 1000 only if some edited replies remain valid too.
      const texto = n % 4 === 0 ? base : romper(base, g);
      const esperado = segunJsonParse(texto);
      const piezas = trozar(texto, g);
      if (esperado === null) {
        rechazadas++;
        let error: unknown = null;
        try {
          leer(piezas, 'result.rows', enLista);
        } catch (e) {
          error = e;
        }
        // If the reader accepts what JSON.parse refused, `error` stays null and the comparison
        // fails. The pieces stand on both sides so that a failure prints the exact cut.
        expect({ piezas, error: (error as Error | null)?.message }).toEqual({ piezas, error: MSG_NO_JSON });
      } else {
        leidas++;
        const r = leer(piezas, 'result.rows', enLista);
        enTexto += r.enTexto;
        const filas = enLista ? comoLlegaron(esperado.filas, r.filas, enLista.columnas) : esperado.filas;
        expect({ texto, filas: r.filas, resto: r.resto }).toEqual({ texto, filas, resto: esperado.resto });
      }
    }
    // both kinds were met many times
    expect(Math.min(rechazadas, leidas)).toBeGreaterThan(1000);
    // Counts rows, not replies. Without this check the run could pass with every row parsed as a
    // value and the flat path never taken.
    if (enLista) expect(enTexto).toBeGreaterThan(1000);
  },
);
