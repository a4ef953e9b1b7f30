// The local database for tests: better-sqlite3 on a file in a per-worker folder.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  placeholderInsert,
  type SqlDatabase,
  type SqlitePort,
  type SqlParams,
} from '../../src/platform/sqlite/types';

export * from '../../src/platform/sqlite/types';

let folder = mkdtempSync(path.join(tmpdir(), 'alumbrado-db-'));
const open = new Map<string, Database.Database>();
/** The text of each statement run through the port since `registrar`, until the next `reset`. */
let registro: string[] | null = null;

/**
 * better-sqlite3 is loaded once per worker, so its errors belong to the first test file's realm:
 * they are rethrown as errors of this one, with the same text and code.
 */
function local<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    const source = e as { message?: unknown; code?: unknown };
    const err = new Error(typeof source?.message === 'string' ? source.message : String(e));
    if (source?.code !== undefined) (err as Error & { code?: unknown }).code = source.code;
    throw err;
  }
}

function params(p?: SqlParams): unknown[] {
  return (p ?? []) as unknown[];
}

function wrap(db: Database.Database): SqlDatabase {
  return {
    async prepare(sql) {
      const stmt = local(() => db.prepare(sql));
      return {
        async all<T>(p?: SqlParams) {
          registro?.push(sql);
          return local(() => {
            if (stmt.reader) return stmt.all(...params(p)) as T[];
            stmt.run(...params(p));
            return [];
          });
        },
        async finalize() {
          // better-sqlite3 frees statements with the garbage collector
        },
      };
    },
    async run(sql, p) {
      registro?.push(sql);
      const r = local(() => db.prepare(sql).run(...params(p)));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async all<T>(sql: string, p?: SqlParams) {
      registro?.push(sql);
      return local(() => {
        const stmt = db.prepare(sql);
        if (!stmt.reader) {
          stmt.run(...params(p));
          return [] as T[];
        }
        return stmt.all(...params(p)) as T[];
      });
    },
    async first<T>(sql: string, p?: SqlParams) {
      registro?.push(sql);
      return local(() => {
        const stmt = db.prepare(sql);
        if (!stmt.reader) {
          stmt.run(...params(p));
          return null;
        }
        return (stmt.get(...params(p)) as T | undefined) ?? null;
      });
    },
    async exec(script) {
      registro?.push(script);
      local(() => db.exec(script));
    },
    async close() {
      // operations share the connection of their name
    },
    insertRows(table, columns) {
      return placeholderInsert(this, table, columns);
    },
  };
}

function conexion(name: string): Database.Database {
  let db = open.get(name);
  if (!db) {
    mkdirSync(folder, { recursive: true });
    db = new Database(path.join(folder, name + '.db'));
    open.set(name, db);
  }
  return db;
}

export const { openDatabase } = {
  openDatabase: async (name) => wrap(conexion(name)),
} satisfies SqlitePort;

export const sqliteTest = {
  /** Closes and deletes every database: the next operation starts on an empty one. */
  reset() {
    registro = null;
    for (const db of open.values()) db.close();
    open.clear();
    rmSync(folder, { recursive: true, force: true });
    folder = mkdtempSync(path.join(tmpdir(), 'alumbrado-db-'));
  },
  /** Puts the databases in another folder (benchmarks). */
  useFolder(dir: string) {
    for (const db of open.values()) db.close();
    open.clear();
    folder = dir;
  },
  /** From now on keeps the text of each statement run through the port, in order: the list kept. */
  registrar(): readonly string[] {
    registro = [];
    return registro;
  },
  raw(name = 'DatabaseLocal'): Database.Database {
    return conexion(name);
  },
};
