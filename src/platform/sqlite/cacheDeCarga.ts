// The browser database's page cache while rows are being loaded. Its engine's memory grows to the
// most it ever held and never gives any back, so a cache filled during a download would be held
// on top of everything the download itself holds at that moment; the pages a multi-row insert
// writes are not read back, so the cache is kept small while one runs and made large again, for
// the lookups, once the last one is finalised.
import type { SqlDatabase, SqlInsert } from './types';

const fijar = (db: Pick<SqlDatabase, 'exec'>, kib: number) => db.exec(`PRAGMA cache_size = -${kib};`);

/**
 * Wraps the inserts of one connection: from an insert's first run to its finalisation the cache
 * holds `kibCarga` KiB, and `kibConsulta` KiB again once no insert is running.
 */
export function cacheDeCarga(db: Pick<SqlDatabase, 'exec'>, kibConsulta: number, kibCarga: number) {
  let activas = 0;
  return (insert: SqlInsert): SqlInsert => {
    let activa = false;
    return {
      row: (values) => insert.row(values),
      ...(insert.rowJson ? { rowJson: insert.rowJson.bind(insert) } : {}),
      async run(rows) {
        if (!activa && rows.length > 0) {
          activa = true;
          if (activas++ === 0) await fijar(db, kibCarga);
        }
        await insert.run(rows);
      },
      async finalize() {
        try {
          await insert.finalize();
        } finally {
          if (activa) {
            activa = false;
            if (--activas === 0) await fijar(db, kibConsulta);
          }
        }
      },
    };
  };
}
