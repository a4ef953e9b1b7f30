/*
 * Runs the JSON insert and the placeholder insert side by side and compares what SQLite holds
 * afterwards. Each test calls `base` for a database with two tables of the same shape: J is filled
 * by `jsonInsert`, P by the `insertRows` of the test database. Rows are read back through the raw
 * handle, so neither insert takes part in the check. Where the way a row travels matters,
 * `observar` stands between `jsonInsert` and the database and notes each run.
 */
import { openDatabase, sqliteTest, type SqlDatabase, type SqlParams } from '../../../test/ports/sqlite';
import { jsonInsert } from './jsonInsert';

/**
 * K comes first because it is the primary key of both tables: a second row with the same K
 * replaces the first.
 */
const COLUMNAS = ['K', 'A', 'B'];

async function base(): Promise<SqlDatabase> {
  const db = await openDatabase('DatabaseLocal');
  // The columns have no declared type, so SQLite converts nothing on storing and `typeof` tells
  // the class each value arrived with. There is no IF NOT EXISTS: a database that already holds J
  // or P rejects here.
  await db.exec('CREATE TABLE J (K, A, B, PRIMARY KEY (K)); CREATE TABLE P (K, A, B, PRIMARY KEY (K))');
  return db;
}

/** The table's rows with the storage class of each value, in rowid order. */
const filas = (tabla: string) =>
  sqliteTest
    .raw()
    .prepare(`SELECT rowid AS r, K, A, B, typeof(A) AS tA, typeof(B) AS tB FROM ${tabla} ORDER BY rowid`)
    .all() as Record<string, unknown>[];

/** The rows stored by the JSON form (table J) and by the placeholders (table P). */
async function ambas(db: SqlDatabase, lotes: SqlParams[][]) {
  // Each insert makes its own rows: `json.row` gives a JSON text where it can, the placeholder
  // `row` the list itself, so a row must go to the insert that made it.
  const json = jsonInsert(db, 'J', COLUMNAS);
  const marcadores = db.insertRows('P', COLUMNAS);
  for (const lote of lotes) {
    await json.run(lote.map((v) => json.row(v)));
    await marcadores.run(lote.map((v) => marcadores.row(v)));
  }
  await json.finalize();
  await marcadores.finalize();
  return { json: filas('J'), marcadores: filas('P') };
}

/** Each statement prepared and the number of values it was run with. */
function observar(db: SqlDatabase) {
  const corridas: { sql: string; valores: number; bytes: boolean }[] = [];
  const observada: SqlDatabase = {
    ...db,
    // `jsonInsert` needs only `prepare` from its database, and its placeholder fallback is given
    // the same object, so replacing this one method sees the statements of both ways.
    async prepare(sql) {
      const statement = await db.prepare(sql);
      return {
        all: (params) => {
          // Noted when the statement runs, not when it is prepared: one prepared statement run
          // three times gives three entries. `bytes` looks at the first value alone, which is the
          // only one the JSON way binds.
          corridas.push({ sql, valores: params?.length ?? 0, bytes: params?.[0] instanceof Uint8Array });
          return statement.all(params);
        },
        finalize: () => statement.finalize(),
      } as typeof statement;
    },
  };
  return { observada, corridas };
}

describe('the JSON form of the multi-row insert', () => {
  test('stores each value as the browser binds it: texts, whole and other numbers, nothing, in order', async () => {
    const db = await base();
    // The second batch repeats k1. REPLACE removes the old row, at rowid 1, and stores the new one
    // after k6, at rowid 7. The values include a text that looks like a number ('1.0'), an empty
    // text beside a null, and whole numbers at and beyond the 32-bit range.
    const lotes: SqlParams[][] = [
      [
        ['k1', 'it\'s "quoted" \\ back', 0],
        ['k2', 'ñandú 💡 \u0001 tab\t', -2147483648],
        ['k3', null, 4.6],
        ['k4', '', -74.0809912345678],
        ['k5', '1.0', 1e-7],
      ],
      [
        ['k6', 'otra vuelta', 2 ** 40],
        ['k1', 'reemplaza', 0.1 + 0.2],
      ],
    ];
    const r = await ambas(db, lotes);
    const valores = (f: Record<string, unknown>) => [f.r, f.K, f.A, f.B];
    expect(r.json.map(valores)).toEqual(r.marcadores.map(valores));
    // k1 comes last because of its new rowid, which also shows that rows are stored in the order
    // given.
    expect(r.json.map((f) => f.K)).toEqual(['k2', 'k3', 'k4', 'k5', 'k6', 'k1']);
    // the browser's worker binds a whole number as an integer, any other as a real
    const clase = (v: unknown) =>
      v === null ? 'null' : typeof v === 'string' ? 'text' : Number.isInteger(v) ? 'integer' : 'real';
    // JavaScript reads an integer 0 and a real 0.0 as the same 0, so equal values do not prove
    // equal classes; this compares the class too.
    expect(r.json.map((f) => [f.tA, f.tB])).toEqual(r.json.map((f) => [clase(f.A), clase(f.B)]));
  });

  test('one statement prepared for runs of any size, each run with one bound value, its bytes', async () => {
    const db = await base();
    const { observada, corridas } = observar(db);
    const insert = jsonInsert(observada, 'J', COLUMNAS);
    // `desde` keeps the keys of the three runs apart (k0 to k499, k500 to k999, k1000), so nothing
    // is replaced and the count ends at 1001.
    const lote = (n: number, desde: number) =>
      Array.from({ length: n }, (_, i) => insert.row(['k' + (desde + i), 'a', i]));
    await insert.run(lote(500, 0));
    await insert.run(lote(500, 500));
    await insert.run(lote(1, 1000));
    await insert.finalize();
    expect(corridas.map((c) => [c.valores, c.bytes])).toEqual([
      [1, true],
      [1, true],
      [1, true],
    ]);
    // The SQL names the table and columns but not the number of rows, so 500 rows and a single row
    // share one text.
    expect(new Set(corridas.map((c) => c.sql)).size).toBe(1);
    expect(sqliteTest.raw().prepare('SELECT count(*) AS n FROM J').get()).toEqual({ n: 1001 });
  });

  // `asJson` answers null for each of these rows, so `row` hands back the list itself instead of a
  // text.
  test.each<[string, SqlParams]>([
    ['bytes', ['b1', new Uint8Array([0, 255, 10]), 1]],
    ['a number that is not finite', ['b2', 'x', Infinity]],
    ['half of a surrogate pair', ['b3', 'mitad \ud83d', 1]],
  ])('a row with %s goes the placeholder way, with its statement', async (_n, raro) => {
    const db = await base();
    const { observada, corridas } = observar(db);
    const json = jsonInsert(observada, 'J', COLUMNAS);
    await json.run([json.row(['a1', 'común', 7]), json.row(raro)]);
    await json.finalize();
    // Two rows of three columns make 6 values in one run. The ordinary row had already become
    // JSON, so `run` parses it back to bind it beside the other.
    expect(corridas.map((c) => c.valores)).toEqual([6]);
    const marcadores = db.insertRows('P', COLUMNAS);
    await marcadores.run([marcadores.row(['a1', 'común', 7]), marcadores.row(raro)]);
    await marcadores.finalize();
    expect(sqliteTest.raw().prepare('SELECT K, A, B FROM J').all()).toEqual(
      sqliteTest.raw().prepare('SELECT K, A, B FROM P').all(),
    );
  });

  test('a refused statement rejects and stores nothing of its rows', async () => {
    const db = await base();
    // The trigger refuses the second row, when 'bueno' has already gone in. ABORT undoes the whole
    // statement, so J must end up empty.
    await db.exec(
      "CREATE TRIGGER no BEFORE INSERT ON J WHEN NEW.K = 'malo' BEGIN SELECT RAISE(ABORT, 'rechazada'); END",
    );
    const json = jsonInsert(db, 'J', COLUMNAS);
    await expect(json.run([json.row(['bueno', 'a', 1]), json.row(['malo', 'b', 2])])).rejects.toThrow(
      'rechazada',
    );
    await json.finalize();
    expect(filas('J')).toEqual([]);
  });
});
