// The local database through expo-sqlite (asynchronous API), on the device and in the browser.
import * as SQLite from 'expo-sqlite';

import {
  placeholderInsert,
  type SqlDatabase,
  type SqlitePort,
  type SqlParams,
  type SqlStatement,
} from './types';

const open = new Map<string, Promise<SqlDatabase>>();

/** expo-sqlite takes its parameters as a mutable list: a copy of ours. */
function bind(params?: SqlParams): SQLite.SQLiteBindParams {
  return [...(params ?? [])];
}

function wrap(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    async prepare(sql) {
      const statement = await db.prepareAsync(sql);
      const wrapped: SqlStatement = {
        async all<T>(params?: SqlParams) {
          const result = await statement.executeAsync<T>(bind(params));
          return result.getAllAsync();
        },
        finalize: () => statement.finalizeAsync(),
      };
      return wrapped;
    },
    async run(sql, params) {
      const r = await db.runAsync(sql, bind(params));
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all: <T>(sql: string, params?: SqlParams) => db.getAllAsync<T>(sql, bind(params)),
    first: <T>(sql: string, params?: SqlParams) => db.getFirstAsync<T>(sql, bind(params)),
    exec: (script) => db.execAsync(script),
    close: async () => {
      // Every operation opens the database by name; the connection is shared, so it stays open.
    },
    insertRows(table, columns) {
      return placeholderInsert(this, table, columns);
    },
  };
}

export const expoSqlite = {
  openDatabase(name) {
    let db = open.get(name);
    if (!db) {
      db = SQLite.openDatabaseAsync(name).then(wrap);
      db.catch(() => open.delete(name));
      open.set(name, db);
    }
    return db;
  },
} satisfies SqlitePort;
