import { sqliteTest } from '../../test/ports/sqlite';
import {
  _countRecords,
  _countTabla,
  _dropTable,
  _sqlExec,
  MSG_CONSULTA_OK,
  PRAGMA_CREATE_TABLE,
} from './sqlite';

async function tablaT() {
  await PRAGMA_CREATE_TABLE('CREATE TABLE IF NOT EXISTS T (A, B, PRIMARY KEY (A))');
  await _sqlExec('INSERT OR REPLACE INTO T (A, B) VALUES (?, ?), (?, ?)', ['a1', 1, 'a2', 2]);
}

describe('_sqlExec', () => {
  test('rows come back keyed by column or alias, parameters bound', async () => {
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

  test.each([
    ['a query without match', 'SELECT * FROM T WHERE A = ?', ['nadie']],
    ['a write', 'UPDATE T SET B = ? WHERE A = ?', [9, 'a1']],
  ])('%s: success with no rows', async (_l, sql, params) => {
    await tablaT();
    expect(await _sqlExec(sql, params)).toEqual({ result: 'success', rows: [], message: MSG_CONSULTA_OK });
  });

  test('a bound value stays a value: a quote in it changes nothing', async () => {
    await tablaT();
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
    const bad = await _sqlExec('SELEC * FROM T', []);
    expect(bad).toEqual({ result: 'error', rows: [], message: expect.stringContaining('syntax error') });
    const good = await _sqlExec<{ n: number }>('SELECT count(*) AS n FROM T', []);
    expect(good).toEqual({ result: 'success', rows: [{ n: 2 }], message: MSG_CONSULTA_OK });
  });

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
    expect(sqliteTest.raw().pragma('journal_mode', { simple: true })).toBe('wal');
    await _dropTable('T');
    expect((await _sqlExec('SELECT * FROM T')).message).toContain('no such table');
  });

  test('_dropTable on a missing table is fine', async () => {
    await expect(_dropTable('NO_EXISTE')).resolves.toBeUndefined();
  });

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
    expect(await _countRecords('T', { A: 'a1', B: 1 })).toBe(1);
    expect(await _countRecords('T', { A: 'a1', B: 2 })).toBe(0);
    expect(await _countRecords('T', { A: "a1' OR '1'='1" })).toBe(0);
    expect(await _countRecords('T', {})).toBe(2);
    await expect(_countRecords('T', { 'A = A OR 1': 1 })).rejects.toThrow('Nombre de columna no válido');
  });
});
