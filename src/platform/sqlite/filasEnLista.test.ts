// A table's reply stored by the browser's insert two ways, side by side: its rows read into
// values, and its flat rows written as the lists of their columns from their text. The same rows,
// values and storage classes, the same rows left out, and the same refusal, wherever it is cut.
import { openDatabase, sqliteTest, type SqlDatabase } from '../../../test/ports/sqlite';
import { esFilaPlana } from '../../core/filaPlana';
import { crearEscritorPorTramos } from '../../core/sqlite';
import { jsonInsert } from './jsonInsert';
import { crearLectorFilas } from '../../data/filasJson';

/**
 * Feeds the same JSON reply through crearLectorFilas and crearEscritorPorTramos twice, into table
 * V as values and into table X with `enLista`, then compares what the tables hold and how each
 * pass ended. Two narrower tests follow: which rows the reader hands over as FilaJson, and which
 * numbers esFilaPlana accepts as text.
 */
const COLUMNAS = ['K', 'N', 'R', 'B', 'T', 'O'];

/** The database with the browser's insert in place of the port's own. */
async function baseDelNavegador(): Promise<SqlDatabase> {
  const db = await openDatabase('DatabaseLocal');
  // The columns have no declared type, so SQLite converts nothing and each value keeps the storage
  // class it arrived with.
  await db.exec(
    ['V', 'X'].map((t) => `CREATE TABLE ${t} (${COLUMNAS.join(', ')}, PRIMARY KEY (K))`).join(';'),
  );
  // The new object inherits from the database and overrides only `insertRows`; its other methods
  // are still reached through the prototype.
  return Object.assign(Object.create(db) as SqlDatabase, {
    insertRows: (tabla: string, columnas: readonly string[]) => jsonInsert(db, tabla, columnas),
  });
}

/** Reads the pieces into the table as a download does; what was stored, counted, or refused. */
async function guardar(db: SqlDatabase, tabla: string, piezas: string[], enLista: boolean) {
  const escritor = crearEscritorPorTramos(db, tabla, COLUMNAS, { clave: 'K', tramo: 3 });
  let llegadas: unknown[] = [];
  const lector = crearLectorFilas(
    (f) => llegadas.push(f),
    undefined,
    'result.rows',
    enLista ? escritor.enLista : undefined,
  );
  let resultado: unknown;
  try {
    for (const p of piezas) {
      lector.escribir(p);
      // Rows finished by this piece are handed on before the next is read, so a later syntax error
      // finds the earlier ones already with the writer. `splice(0)` empties the list as it passes
      // them.
      await escritor.agregar(llegadas.splice(0));
    }
    lector.terminar();
    await escritor.agregar(llegadas.splice(0));
    resultado = await escritor.terminar();
  } catch (e) {
    // The message stands as the outcome, so the two ways must also fail alike.
    resultado = (e as Error).message;
  } finally {
    llegadas = [];
    await escritor.cerrar();
  }
  // `typeof` shows what the values alone would hide: integer 0 and real 0.0 both reach JavaScript
  // as 0.
  const filas = sqliteTest
    .raw()
    .prepare(
      `SELECT ${COLUMNAS.map((c) => `${c}, typeof(${c}) AS tipo_${c}`).join(', ')} FROM ${tabla} ORDER BY rowid`,
    )
    .all();
  // The tables are used again for the next cut, which must start empty.
  sqliteTest.raw().exec(`DELETE FROM ${tabla}`);
  return { resultado, filas };
}

/**
 * Besides plain rows there are a repeated key, a null and a missing one, a column given twice and
 * a name spelled with an escape. 1e400 is too large for a double and parses to Infinity. In
 * `{"b":1,"1":[2, 3]}` parsing moves the key "1" to the front and drops the space, so its text
 * changes when written again.
 */
const FILAS = [
  '{"K":"a","N":12,"R":-74.0809912345678,"B":true,"T":"a/\\"\\\\\\n\\t\\b\\f\\r\\/ é ñandú","O":null}',
  '{ "K" : 7 , "N" : 0.000001 , "R" : -0.5 , "B" : false , "T" : "" }',
  '{"K":"b","N":123456789012345,"R":0,"B":null}',
  '{"K":"c","N":1e-7,"R":1E2,"T":"\\u00e9\\u0000"}',
  '{"K":"d","N":-0,"R":1.10,"T":"💡"}',
  '{"K":"e","N":1234567890123456,"R":12345678901234567890,"O":{"b":1,"1":[2, 3]}}',
  '{"K":"f","N":1,"N":2}',
  '{"K":"a","T":"la fila a otra vez"}',
  '{"K":null,"N":3}',
  '{"N":4}',
  '{"K":"g","N":1e400}',
  '{"K":"h","T":"\\ud800 sola"}',
  '{"K":"i","T":"\ud800 sola también"}',
  '{"K":"j","\\u004e":5,"O":[1,{"a":"}"}]}',
  '["K","lista"]',
  '"texto"',
  '{}',
  '{"K":"k","N":-0.0000012345,"R":0.1,"B":true,"T":"fin"}',
  '{"K":"l","N":99,"T":"tras el fallo del mismo tramo"}',
];

const respuesta = (filas: string[]) =>
  `{"result":{"result":"success","message":"m","rows":[${filas.join(',\n ')}]}}`;

/** Every cut in two, and pieces of 1, 2, 5 and 40 characters. */
function cortes(texto: string, paso = 1): string[][] {
  // `paso` thins out the cuts in two: with 5 they fall after 1, 6, 11 characters and so on.
  const out: string[][] = [[texto]];
  for (let k = 1; k < texto.length; k += paso) out.push([texto.slice(0, k), texto.slice(k)]);
  for (const n of [1, 2, 5, 40]) {
    const p: string[] = [];
    for (let i = 0; i < texto.length; i += n) p.push(texto.slice(i, i + n));
    out.push(p);
  }
  return out;
}

describe('flat rows written as their lists against rows read into values, by the browser insert', () => {
  beforeEach(() => sqliteTest.reset());

  // The third item is that step, 5 for the two cases that keep the full text of FILAS and 1
  // elsewhere.
  const casos: [string, string, number][] = [
    ['every kind of row, mixed in each statement', respuesta(FILAS), 5],
    ['flat rows only', respuesta([FILAS[0], FILAS[1], FILAS[2], FILAS[17], FILAS[18]]), 1],
    ['cut off midway', respuesta(FILAS).slice(0, 400), 1],
    ['a row broken', respuesta([FILAS[0], FILAS[1], '{"K":"z","N":01}', FILAS[2], FILAS[17]]), 1],
    ['a flat row broken', respuesta([FILAS[0], '{"K":"z","N":1,}', FILAS[2]]), 1],
    ['a control character in a text', respuesta([FILAS[0], '{"K":"z","T":"a\u0001b"}']), 1],
    ['two "rows" in the reply', respuesta([FILAS[0], FILAS[1]]).slice(0, -2) + ',"rows":[]}}', 1],
    ['an error reply', respuesta(FILAS).replace('"success"', '"error"'), 5],
  ];

  test.each(casos)('%s: the same stored rows and outcome wherever cut', async (_, texto, paso) => {
    const db = await baseDelNavegador();
    for (const piezas of cortes(texto, paso)) {
      const valores = await guardar(db, 'V', piezas, false);
      const enTexto = await guardar(db, 'X', piezas, true);
      // `piezas` is on both sides only so that a failure shows the cut that caused it.
      expect({ piezas, ...enTexto }).toEqual({ piezas, ...valores });
    }
  });

  test('the flat rows go as the lists of their columns, the others as their values', async () => {
    const db = await baseDelNavegador();
    const escritor = crearEscritorPorTramos(db, 'X', COLUMNAS, { clave: 'K' });
    const tipos: string[] = [];
    const lector = crearLectorFilas(
      (f) => tipos.push(f?.constructor?.name ?? String(f)),
      undefined,
      'result.rows',
      escritor.enLista,
    );
    lector.escribir(respuesta(FILAS));
    await escritor.cerrar();
    // In the order of FILAS. The fifth row goes as values, since -0 and 1.10 would come back as 0
    // and 1.1. The repeated key "a" still goes as a list: the reader does not look for duplicates.
    expect(tipos).toEqual([
      'FilaJson',
      'FilaJson',
      'FilaJson',
      ...['Object', 'Object', 'Object', 'Object'],
      'FilaJson',
      ...['Object', 'Object', 'Object', 'Object', 'Object', 'Object', 'Array', 'String', 'Object'],
      'FilaJson',
      'FilaJson',
    ]);
  });

  test('a number goes as its text only where the engine writes it back the same', () => {
    // A fixed seed gives the same 20,000 numbers on each run, so a failure can be repeated.
    let semilla = 20270104;
    const azar = (n: number) => {
      semilla = (Math.imul(semilla, 1103515245) + 12345) >>> 0;
      // The low bits of such a generator repeat after short cycles, so eight are dropped.
      return (semilla >>> 8) % n;
    };
    const cifras = (n: number) => Array.from({ length: n }, () => String(azar(10))).join('');
    let tomados = 0;
    for (let k = 0; k < 20000; k++) {
      // Either 0 or 1 to 18 digits without a leading zero, which goes past the digits a double can
      // hold exactly.
      let n = (azar(4) === 0 ? '-' : '') + (azar(3) === 0 ? '0' : String(1 + azar(9)) + cifras(azar(18)));
      if (azar(2) === 0) n += '.' + '0'.repeat(azar(3) === 0 ? azar(8) : 0) + cifras(1 + azar(12));
      if (azar(8) === 0) n += 'e' + String(azar(30) - 15);
      const fila = `{"K":"x","N":${n}}`;
      // Refusing a number is no failure here; only those accepted must survive parsing and writing
      // unchanged.
      if (!esFilaPlana(fila, 0, fila.length, ['K'], COLUMNAS)) continue;
      tomados++;
      expect({ n, escrito: String(JSON.parse(n)) }).toEqual({ n, escrito: n });
    }
    // Without this floor the test would also pass if every number were refused.
    expect(tomados).toBeGreaterThan(5000);
  });
});
