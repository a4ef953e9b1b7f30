// The multi-row INSERT OR REPLACE of the browser's database. Its worker encodes and binds the
// values one call each, which costs more than storing the rows; so the rows go over as one JSON
// text, one bound value per statement, and SQLite takes it apart into the columns. The text goes
// as its UTF-8 bytes, read back as text by SQLite: the worker copies bytes straight into the
// database's memory, where a text would be encoded there character by character and held in its
// script heap meanwhile. A row that JSON cannot carry as it is (bytes, a number that is not
// finite, half of a surrogate pair) sends its statement the placeholder way.
import {
  placeholderInsert,
  type SqlDatabase,
  type SqlInsert,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
} from './types';

/** A lone surrogate, as JSON.stringify writes it: SQLite would store it otherwise than bound. */
const LONE_SURROGATE = /\\u[dD][89a-fA-F]/;
const UTF8 = new TextEncoder();

export function sqlJsonInsert(table: string, columns: readonly string[]): string {
  return (
    'WITH r AS MATERIALIZED (SELECT key, jsonb(value) AS v FROM json_each(CAST(? AS TEXT))) ' +
    `INSERT OR REPLACE INTO ${table} (${columns.join(',')}) ` +
    `SELECT ${columns.map((_, i) => 'v ->> ' + i).join(',')} FROM r ORDER BY key`
  );
}

function asJson(values: SqlParams): string | null {
  for (const v of values) {
    if (typeof v === 'object' && v !== null) return null;
    if (typeof v === 'number' && !Number.isFinite(v)) return null;
  }
  const text = JSON.stringify(values);
  return LONE_SURROGATE.test(text) ? null : text;
}

export function jsonInsert(
  db: Pick<SqlDatabase, 'prepare'>,
  table: string,
  columns: readonly string[],
): SqlInsert {
  const bound = placeholderInsert(db, table, columns);
  let statement: Promise<SqlStatement> | null = null;
  return {
    row: (values) => (asJson(values) ?? values) as unknown as SqlRow,
    async run(rows) {
      if (rows.length === 0) return;
      const held = rows as unknown as readonly (string | SqlParams)[];
      if (!held.every((r) => typeof r === 'string')) {
        const values = held.map((r) => (typeof r === 'string' ? (JSON.parse(r) as SqlParams) : r));
        await bound.run(values.map((v) => bound.row(v)));
        return;
      }
      if (!statement) {
        const s = db.prepare(sqlJsonInsert(table, columns));
        statement = s;
        s.catch(() => {
          if (statement === s) statement = null;
        });
      }
      await (await statement).all([UTF8.encode('[' + held.join(',') + ']')]);
    },
    async finalize() {
      const s = statement;
      statement = null;
      await Promise.all([bound.finalize(), s?.then((x) => x.finalize()).catch(() => undefined)]);
    },
  };
}
