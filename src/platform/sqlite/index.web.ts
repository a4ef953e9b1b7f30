// The local database in the browser. The SQLite engine is fetched the first time a database is
// opened, so the application's database is opened at load, while the page is still on line.
import { cacheDeCarga } from './cacheDeCarga';
import { expoSqlite } from './expoSqlite';
import { jsonInsert } from './jsonInsert';
import type { SqlDatabase, SqlitePort } from './types';

export * from './types';

/**
 * Pages the browser's database keeps in memory, in KiB: its default of 2 MB reads the inventory
 * tables from storage again at every search that reads the light-point history whole.
 */
const CACHE_KIB = 32 * 1024;
/** The cache while a download's rows are being stored (`cacheDeCarga`): SQLite's own default. */
const CACHE_CARGA_KIB = 2 * 1024;
const abiertas = new Map<string, Promise<SqlDatabase>>();

export const { openDatabase } = {
  openDatabase(name: string) {
    let db = abiertas.get(name);
    if (!db) {
      db = expoSqlite.openDatabase(name).then(async (d) => {
        await d.exec(`PRAGMA cache_size = -${CACHE_KIB};`);
        const enCarga = cacheDeCarga(d, CACHE_KIB, CACHE_CARGA_KIB);
        const web: SqlDatabase = {
          ...d,
          insertRows(table, columns) {
            return enCarga(jsonInsert(this, table, columns));
          },
        };
        return web;
      });
      db.catch(() => abiertas.delete(name));
      abiertas.set(name, db);
    }
    return db;
  },
} satisfies SqlitePort;

openDatabase('DatabaseLocal').catch((e: unknown) => {
  console.log('> sqlite', 'no se pudo abrir la base local', String(e));
});
