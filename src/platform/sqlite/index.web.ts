// The local database in the browser. The SQLite engine is fetched the first time a database is
// opened, so the application's database is opened at load, while the page is still on line.
import { expoSqlite } from './expoSqlite';
import type { SqlitePort } from './types';

export * from './types';

export const { openDatabase } = expoSqlite satisfies SqlitePort;

openDatabase('DatabaseLocal').catch((e: unknown) => {
  console.log('> sqlite', 'no se pudo abrir la base local', String(e));
});
