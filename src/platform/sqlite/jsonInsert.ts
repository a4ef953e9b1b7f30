// The multi-row INSERT OR REPLACE of the browser's database. Its worker encodes and binds the
// values one call each, which costs more than storing the rows; so the rows go over as one JSON
// text, one bound value per statement, and SQLite takes it apart into the columns. The text goes
// as its UTF-8 bytes, read back as text by SQLite: the worker copies bytes straight into the
// database's memory, where a text would be encoded there character by character and held in its
// script heap meanwhile. A row that JSON cannot carry as it is (bytes, a number that is not
// finite, half of a surrogate pair) sends its statement the placeholder way. A row may also come
// as the UTF-8 bytes of its JSON list (`rowJson`), as written from a reply's text.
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

/** A held row's values: its JSON list read back, a true or false bound as 1 or 0. */
function valuesOf(json: string | Uint8Array): SqlParams {
  const list = JSON.parse(typeof json === 'string' ? json : new TextDecoder().decode(json)) as (
    SqlParams[number] | boolean
  )[];
  return list.map((v) => (typeof v === 'boolean' ? Number(v) : v));
}

type Held = string | Uint8Array;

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
  // the bytes of the statement's JSON, written in place row after row
  let buffer = new Uint8Array(0);
  function bytesOf(held: readonly Held[]): Uint8Array {
    let most = 2;
    for (const r of held) most += (typeof r === 'string' ? 3 : 1) * r.length + 1;
    if (buffer.length < most) buffer = new Uint8Array(Math.max(most, 2 * buffer.length));
    let w = 0;
    buffer[w++] = 91;
    for (let k = 0; k < held.length; k++) {
      if (k > 0) buffer[w++] = 44;
      const r = held[k];
      if (typeof r === 'string') w += UTF8.encodeInto(r, buffer.subarray(w)).written;
      else {
        buffer.set(r, w);
        w += r.length;
      }
    }
    buffer[w++] = 93;
    return buffer.slice(0, w);
  }
  return {
    row: (values) => (asJson(values) ?? values) as unknown as SqlRow,
    rowJson: (bytes) => bytes as unknown as SqlRow,
    async run(rows) {
      if (rows.length === 0) return;
      const held = rows as unknown as readonly (Held | SqlParams)[];
      const isHeld = (r: Held | SqlParams): r is Held => typeof r === 'string' || r instanceof Uint8Array;
      if (!held.every(isHeld)) {
        const values = held.map((r) => (isHeld(r) ? valuesOf(r) : r));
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
      await (await statement).all([bytesOf(held as readonly Held[])]);
    },
    async finalize() {
      const s = statement;
      statement = null;
      buffer = new Uint8Array(0);
      await Promise.all([bound.finalize(), s?.then((x) => x.finalize()).catch(() => undefined)]);
    },
  };
}
