import { POSTES_COLS } from '../../server/schema';
import type { SqlDatabase } from '@platform/sqlite';
import { sqliteTest } from '../../test/ports/sqlite';
import { useStandInServer } from '../../test/standIn';
import {
  _countRecords,
  _countTabla,
  _createTable,
  _dropTable,
  _getData,
  _sqlExec,
  abrirBase,
  ESQUEMA_SERVIDOR,
  crearEscritorPorTramos,
  insertarPorTramos,
  MSG_CONSULTA_OK,
  MSG_SIN_COLUMNAS,
  PRAGMA_CREATE_TABLE,
  sqlCrearTabla,
  valorSql,
} from './sqlite';

/**
 * Leaves T with (a1, 1) and (a2, 2). `_sqlExec` never rejects on a refused statement, so a failed
 * insert here would only show later, in the expectations of the calling test.
 */
async function tablaT() {
  await PRAGMA_CREATE_TABLE('CREATE TABLE IF NOT EXISTS T (A, B, PRIMARY KEY (A))');
  await _sqlExec('INSERT OR REPLACE INTO T (A, B) VALUES (?, ?), (?, ?)', ['a1', 1, 'a2', 2]);
}

describe('_sqlExec', () => {
  test('rows come back keyed by column or alias, parameters bound', async () => {
    // `B >= 1` keeps both rows, and ORDER BY fixes the order that `toEqual` compares.
    await tablaT();
    expect(await _sqlExec('SELECT A, B AS valor FROM T WHERE B >= ? ORDER BY A', [1])).toEqual({
      result: 'success',
      rows: [
        { A: 'a1', valor: 1 },
        { A: 'a2', valor: 2 },
      ],
      message: MSG_CONSULTA_OK,
    });
  });

  // A write takes the same path as a query and yields no rows, so the envelope does not tell how
  // many rows an UPDATE touched.
  test.each([
    ['a query without match', 'SELECT * FROM T WHERE A = ?', ['nadie']],
    ['a write', 'UPDATE T SET B = ? WHERE A = ?', [9, 'a1']],
  ])('%s: success with no rows', async (_l, sql, params) => {
    await tablaT();
    expect(await _sqlExec(sql, params)).toEqual({ result: 'success', rows: [], message: MSG_CONSULTA_OK });
  });

  test('a bound value stays a value: a quote in it changes nothing', async () => {
    await tablaT();
    // Joined into the text, this value would make the condition true for both rows; bound, it is
    // compared whole with A and matches none.
    const r = await _sqlExec('SELECT * FROM T WHERE A = ?', ["a1' OR '1'='1"]);
    expect(r.rows).toEqual([]);
  });

  test('a missing table: error, no rows, "no such table"', async () => {
    const r = await _sqlExec('SELECT * FROM NO_EXISTE', []);
    expect(r.result).toBe('error');
    expect(r.rows).toEqual([]);
    expect(r.message).toContain('no such table');
  });

  test("a syntax error gives the database's message, and the next statement works", async () => {
    await tablaT();
    // This fails while the statement is being prepared, so there is nothing to finalise; the good
    // query after it shows the connection is still usable.
    const bad = await _sqlExec('SELEC * FROM T', []);
    expect(bad).toEqual({ result: 'error', rows: [], message: expect.stringContaining('syntax error') });
    const good = await _sqlExec<{ n: number }>('SELECT count(*) AS n FROM T', []);
    expect(good).toEqual({ result: 'success', rows: [{ n: 2 }], message: MSG_CONSULTA_OK });
  });

  // The second insert prepares well and fails only when run, which exercises the other catch of
  // `_sqlExec`, the one whose statement still has to be finalised.
  test('a failure while running (a key taken twice) is an error envelope, not a rejection', async () => {
    await PRAGMA_CREATE_TABLE('CREATE TABLE IF NOT EXISTS U (A PRIMARY KEY)');
    await _sqlExec('INSERT INTO U (A) VALUES (?)', ['x']);
    const r = await _sqlExec('INSERT INTO U (A) VALUES (?)', ['x']);
    expect(r).toEqual({ result: 'error', rows: [], message: expect.stringContaining('UNIQUE') });
  });
});

describe('table helpers', () => {
  test('PRAGMA_CREATE_TABLE and _dropTable switch the journal to write-ahead logging', async () => {
    await PRAGMA_CREATE_TABLE('CREATE TABLE IF NOT EXISTS T (A)');
    // An in-memory SQLite database would answer `memory` here, so this expectation needs one kept
    // in a file.
    expect(sqliteTest.raw().pragma('journal_mode', { simple: true })).toBe('wal');
    await _dropTable('T');
    expect((await _sqlExec('SELECT * FROM T')).message).toContain('no such table');
  });

  test('_dropTable on a missing table is fine', async () => {
    await expect(_dropTable('NO_EXISTE')).resolves.toBeUndefined();
  });

  // The count has no envelope around it: a missing table rejects, so a caller cannot mistake it
  // for an empty one.
  test('_countTabla counts, and rejects for a missing table', async () => {
    await tablaT();
    expect(await _countTabla('T')).toBe(2);
    await expect(_countTabla('NO_EXISTE')).rejects.toThrow('no such table');
  });

  test('PRAGMA_CREATE_TABLE rejects on a database error', async () => {
    await expect(PRAGMA_CREATE_TABLE('CREATE TABL X (A)')).rejects.toThrow();
  });

  test('_countRecords joins the conditions with "and", values bound', async () => {
    await tablaT();
    // Both conditions must hold on the same row: a1 has B = 1, so asking for B = 2 gives 0. With
    // no conditions the WHERE is dropped and both rows count.
    expect(await _countRecords('T', { A: 'a1', B: 1 })).toBe(1);
    expect(await _countRecords('T', { A: 'a1', B: 2 })).toBe(0);
    expect(await _countRecords('T', { A: "a1' OR '1'='1" })).toBe(0);
    expect(await _countRecords('T', {})).toBe(2);
    // Column names are joined into the statement and cannot be bound, so a name with spaces or
    // operators is refused before the database is opened.
    await expect(_countRecords('T', { 'A = A OR 1': 1 })).rejects.toThrow('Nombre de columna no válido');
  });
});

describe('binding and the multi-row writer', () => {
  test.each<[string, unknown, unknown]>([
    ['a text', 'a', 'a'],
    ['a number', 4.5, 4.5],
    ['true', true, 1],
    ['false', false, 0],
    ['an object', { w: 70 }, '{"w":70}'],
    ['a list', [1, 'b'], '[1,"b"]'],
    ['undefined', undefined, null],
    ['null', null, null],
  ])('%s is bound as %p', (_n, value, bound) => {
    expect(valorSql(value)).toEqual(bound);
  });

  // With slices of two, the statements carry (a,1) with (a,2), then (c,0) with the second (a,1).
  // The row without K2, the null and the 7 are the three left out; K2 = 0 is a value, not a
  // missing key. Four rows are written but three remain, since the last one replaces the first.
  test('rows are written in slices, odd values bound, rows without their key left out and counted', async () => {
    const db = await abrirBase();
    await db.exec(sqlCrearTabla({ tabla: 'W', columnas: ['K1', 'K2', 'V'], clave: ['K1', 'K2'] }));
    const filas = [
      { K1: 'a', K2: 1, V: { x: 1 } },
      { K1: 'a', K2: 2, V: false },
      { K1: 'b', V: 'sin K2' },
      null,
      7,
      { K1: 'c', K2: 0, V: undefined },
      { K1: 'a', K2: 1, V: 'reemplaza' },
    ];
    expect(
      await insertarPorTramos(db, 'W', ['K1', 'K2', 'V'], filas, { tramo: 2, clave: ['K1', 'K2'] }),
    ).toEqual({
      escritas: 4,
      omitidas: 3,
    });
    expect(sqliteTest.raw().prepare('SELECT * FROM W ORDER BY K1, K2').all()).toEqual([
      { K1: 'a', K2: 1, V: 'reemplaza' },
      { K1: 'a', K2: 2, V: 0 },
      { K1: 'c', K2: 0, V: null },
    ]);
  });
});

describe('the multi-row writer and the database meanwhile', () => {
  /** The database with each insert held until its gate opens. */
  function conPuertas(db: SqlDatabase) {
    // One opener per insert under way, oldest first; `abrir` does nothing when no insert is
    // waiting.
    const puertas: (() => void)[] = [];
    const lenta: SqlDatabase = {
      ...db,
      insertRows(tabla, columnas) {
        const insert = db.insertRows(tabla, columnas);
        return {
          ...insert,
          // The wait comes before the real insert, so a held slice is not yet visible to
          // `guardadas`.
          run: async (rows) => {
            await new Promise<void>((abrir) => puertas.push(abrir));
            await insert.run(rows);
          },
        };
      },
    };
    return { lenta, abrir: () => puertas.shift()?.() };
  }
  // Gives pending promises and the database 20 ms to move on, so that something still unfinished
  // afterwards is really waiting.
  const vuelta = () => new Promise((r) => setTimeout(r, 20));
  const guardadas = () => (sqliteTest.raw().prepare('SELECT count(*) AS n FROM W').get() as { n: number }).n;
  // Keys run on from `desde` while V restarts at 0: `filasW(2, 3)` gives k2, k3 and k4 with V 0, 1
  // and 2.
  const filasW = (desde: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ K: 'k' + (desde + i), V: i }));

  test('a full slice is stored while the next rows come, and the next slice waits for it', async () => {
    const db = await abrirBase();
    await db.exec(sqlCrearTabla({ tabla: 'W', columnas: ['K', 'V'], clave: 'K' }));
    const { lenta, abrir } = conPuertas(db);
    const escritor = crearEscritorPorTramos(lenta, 'W', ['K', 'V'], { tramo: 2, clave: 'K' });
    // the first slice is handed over and the writer comes back while it is being stored
    await escritor.agregar(filasW(0, 2));
    expect(guardadas()).toBe(0);
    // the second slice waits until the first is stored
    let segunda = false;
    // k2 and k3 complete the second slice, whose handover waits for the first one; k4 stays
    // pending until `terminar`.
    const agregada = escritor.agregar(filasW(2, 3)).then(() => (segunda = true));
    await vuelta();
    expect(segunda).toBe(false);
    abrir();
    await agregada;
    expect(guardadas()).toBe(2);
    const fin = escritor.terminar();
    abrir();
    // The third slice reaches its gate only once the second is stored. Opening without this pause
    // could find no gate, and `fin` would never settle.
    await vuelta();
    abrir();
    expect(await fin).toEqual({ escritas: 5, omitidas: 0 });
    await escritor.cerrar();
    expect(guardadas()).toBe(5);
  });

  // k3 falls in the second slice, and as a slice is one statement, k2 is undone with it. The first
  // slice has already committed by itself, so k0 and k1 stay.
  test('a refused slice stops the writing: the slices after it never run', async () => {
    const db = await abrirBase();
    await db.exec(sqlCrearTabla({ tabla: 'W', columnas: ['K', 'V'], clave: 'K' }));
    await db.exec(
      "CREATE TRIGGER no BEFORE INSERT ON W WHEN NEW.K = 'k3' BEGIN SELECT RAISE(ABORT, 'lleno'); END",
    );
    const escritor = crearEscritorPorTramos(db, 'W', ['K', 'V'], { tramo: 2 });
    // The refusal surfaces in a later `agregar` or in `terminar`, not in the call that handed the
    // slice over; wrapping both in one promise catches it either way.
    const escrito = (async () => {
      for (let i = 0; i < 8; i += 2) await escritor.agregar(filasW(i, 2));
      return escritor.terminar();
    })();
    await expect(escrito).rejects.toThrow('lleno');
    // `cerrar` swallows the earlier failure and still finalises the insert, so it resolves here.
    await escritor.cerrar();
    expect(sqliteTest.raw().prepare('SELECT K FROM W ORDER BY K').all()).toEqual([{ K: 'k0' }, { K: 'k1' }]);
  });
});

describe('tables copied from the server', () => {
  const stand = useStandInServer();

  test('_createTable creates the columns with their types in the reply order', async () => {
    await _createTable('POSTES');
    const record = stand.server.records('getCreateTable')[0];
    expect(record.query).toEqual({ TABLA: 'POSTES', SCHEMA: ESQUEMA_SERVIDOR });
    expect(record.fields).toEqual([
      ['TABLA', 'POSTES'],
      ['SCHEMA', ESQUEMA_SERVIDOR],
    ]);
    const cols = sqliteTest.raw().prepare('SELECT name FROM pragma_table_info(?)').all('POSTES') as Array<{
      name: string;
    }>;
    expect(cols.map((c) => c.name)).toEqual(POSTES_COLS.filter((c) => c !== 'last_modified'));
  });

  test('an empty reply creates nothing', async () => {
    // The trace message is observed through `console.log`, which is silenced until `mockRestore`.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await _createTable('NINGUNA');
    expect(log).toHaveBeenCalledWith(MSG_SIN_COLUMNAS);
    expect((await _sqlExec('SELECT * FROM NINGUNA')).message).toContain('no such table');
    log.mockRestore();
  });

  // Names and types from the reply go into the CREATE TABLE text, so both are matched against a
  // strict pattern. The check throws before the database is opened, which is why X does not exist
  // afterwards.
  test.each<[string, unknown]>([
    ['a name that closes the statement', [{ column_name: 'A); DROP TABLE USUARIOS; --', datatype: 'TEXT' }]],
    ['a type that closes the statement', [{ column_name: 'A', datatype: 'TEXT); DROP TABLE USUARIOS; --' }]],
    ['a row without a name', [{ datatype: 'TEXT' }]],
  ])('a server column list with %s is refused', async (_n, body) => {
    stand.server.fail('getCreateTable', { kind: 'reply', body });
    await expect(_createTable('X')).rejects.toThrow(/no válido/);
    expect((await _sqlExec('SELECT * FROM X')).message).toContain('no such table');
  });

  test('_getData posts the table, schema and filter and only counts the rows', async () => {
    const n = await _getData('POSTES', "POS_NUMERO = 'P-0001'");
    expect(stand.server.records('getData')[0].fields).toEqual([
      ['TABLA', 'POSTES'],
      ['SCHEMA', ESQUEMA_SERVIDOR],
      ['WHERE', "POS_NUMERO = 'P-0001'"],
    ]);
    // The filter names a single post, so one row at most may come; the empty filter below must
    // bring more, which shows that the condition reaches the server.
    expect(n).toBeLessThanOrEqual(1);
    expect(await _getData('POSTES', '')).toBeGreaterThan(1);
  });
});
