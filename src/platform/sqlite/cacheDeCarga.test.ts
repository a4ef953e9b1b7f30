// The browser database's cache during a download: small while an insert runs, large again after.
import { openDatabase, type SqlDatabase } from '../../../test/ports/sqlite';
import { cacheDeCarga } from './cacheDeCarga';
import { jsonInsert } from './jsonInsert';

/**
 * Drives cacheDeCarga with real inserts and reads the cache size back after each step. SQLite
 * reports a size set in KiB as a negative number, so -2048 is the loading cache and -32768 the one
 * for lookups. The first test follows two inserts that overlap, the second an insert whose run
 * fails.
 */
const cache = async (db: SqlDatabase) =>
  (await db.first<{ cache_size: number }>('PRAGMA cache_size'))?.cache_size;

test("the cache is small from an insert's first run until the last running insert is finalised", async () => {
  const db = await openDatabase('DatabaseLocal');
  await db.exec(
    'CREATE TABLE A (K PRIMARY KEY, V); CREATE TABLE B (K PRIMARY KEY, V); PRAGMA cache_size = -32768;',
  );
  // Both inserts must come from this one wrapper, since the count of running inserts belongs to
  // it.
  const envolver = cacheDeCarga(db, 32768, 2048);
  const a = envolver(jsonInsert(db, 'A', ['K', 'V']));
  const b = envolver(jsonInsert(db, 'B', ['K', 'V']));
  // A run without rows does not start the insert, so the cache stays large.
  await a.run([]);
  expect(await cache(db)).toBe(-32768);
  await a.run([a.row(['a1', 1])]);
  expect(await cache(db)).toBe(-2048);
  await b.run([b.row(['b1', 2])]);
  await a.run([a.row(['a2', 3])]);
  await a.finalize();
  // b still runs
  expect(await cache(db)).toBe(-2048);
  await b.finalize();
  expect(await cache(db)).toBe(-32768);
  // finalised twice, or run again after its finalisation
  await b.finalize();
  // The second finalisation finds the insert already inactive and leaves the count at 0 instead of
  // taking it to -1.
  expect(await cache(db)).toBe(-32768);
  await a.run([a.row(['a3', 4])]);
  expect(await cache(db)).toBe(-2048);
  await a.finalize();
  expect(await cache(db)).toBe(-32768);
  expect(await db.all('SELECT K, V FROM A ORDER BY K')).toEqual([
    { K: 'a1', V: 1 },
    { K: 'a2', V: 3 },
    { K: 'a3', V: 4 },
  ]);
});

test('a refused run keeps the cache small until its insert is finalised', async () => {
  const db = await openDatabase('DatabaseLocal');
  await db.exec('CREATE TABLE A (K PRIMARY KEY, V NOT NULL); PRAGMA cache_size = -32768;');
  const a = cacheDeCarga(db, 32768, 2048)(jsonInsert(db, 'A', ['K', 'V']));
  // The insert is counted before its rows are sent, so the refusal leaves it counted.
  await expect(a.run([a.row(['a1', null])])).rejects.toThrow();
  expect(await cache(db)).toBe(-2048);
  await a.finalize();
  expect(await cache(db)).toBe(-32768);
});
