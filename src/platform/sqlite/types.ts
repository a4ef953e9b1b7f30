// Shape of the local SQL database every store goes through, and the multi-row insert its forms share.

export type SqlValue = string | number | null | Uint8Array;
export type SqlParams = readonly SqlValue[];

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlStatement {
  /** Executes with the parameters and answers every row (none for a write). */
  all<T = Record<string, unknown>>(params?: SqlParams): Promise<T[]>;
  finalize(): Promise<void>;
}

declare const filaSql: unique symbol;
/** One row as a multi-row insert carries it to the database (`SqlInsert.row`). */
export type SqlRow = { readonly [filaSql]: true };

/** INSERT OR REPLACE of many rows into fixed columns of one table, each run with its own rows. */
export interface SqlInsert {
  /** Takes one row, its values in column order (the list is kept as given, not copied). */
  row(values: SqlParams): SqlRow;
  /**
   * Where the insert carries rows as JSON: takes one row as the UTF-8 bytes of the JSON list of
   * its values in column order, each a string, a number, true, false or null (kept, not copied).
   */
  rowJson?(bytes: Uint8Array): SqlRow;
  /** Runs one statement with the rows, in their order; none runs nothing. */
  run(rows: readonly SqlRow[]): Promise<void>;
  /** Finalises what the runs prepared; the insert may run again afterwards. */
  finalize(): Promise<void>;
}

export interface SqlDatabase {
  /** Prepares one statement; a syntax error or a missing table rejects here. */
  prepare(sql: string): Promise<SqlStatement>;
  /** The multi-row INSERT OR REPLACE into the table's columns; nothing is prepared until it runs. */
  insertRows(table: string, columns: readonly string[]): SqlInsert;
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  all<T = Record<string, unknown>>(sql: string, params?: SqlParams): Promise<T[]>;
  first<T = Record<string, unknown>>(sql: string, params?: SqlParams): Promise<T | null>;
  /** Runs a script of several statements without parameters. */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens the named database; operations share one connection per name. */
  openDatabase(name: string): Promise<SqlDatabase>;
}

/** INSERT OR REPLACE of `rows` rows, one group of placeholders each. */
export function sqlInsertRows(table: string, columns: readonly string[], rows: number): string {
  const group = '(' + '?,'.repeat(columns.length - 1) + '?)';
  return (
    `INSERT OR REPLACE INTO ${table} (${columns.join(',')}) VALUES ` + (group + ',').repeat(rows - 1) + group
  );
}

/** The rows' values one after another; a loop, as `flat` walks a slice of rows some 40 times slower. */
function enFila(rows: readonly SqlValue[][]): SqlValue[] {
  let n = 0;
  for (const r of rows) n += r.length;
  const values = new Array<SqlValue>(n);
  let k = 0;
  for (const r of rows) for (let j = 0; j < r.length; j++) values[k++] = r[j];
  return values;
}

/**
 * The multi-row INSERT OR REPLACE as a statement of its own, the values bound row after row. The
 * statement prepared for one number of rows serves every following run of as many rows.
 */
export function placeholderInsert(
  db: Pick<SqlDatabase, 'prepare'>,
  table: string,
  columns: readonly string[],
): SqlInsert {
  let kept: { rows: number; statement: Promise<SqlStatement> } | null = null;
  async function drop() {
    const k = kept;
    kept = null;
    // a statement that cannot be finalised is already gone
    if (k) await k.statement.then((s) => s.finalize()).catch(() => undefined);
  }
  return {
    row: (values) => values as unknown as SqlRow,
    async run(rows) {
      if (rows.length === 0) return;
      if (kept?.rows !== rows.length) {
        await drop();
        const statement = db.prepare(sqlInsertRows(table, columns, rows.length));
        const k = { rows: rows.length, statement };
        kept = k;
        statement.catch(() => {
          if (kept === k) kept = null;
        });
      }
      await (await kept.statement).all(enFila(rows as unknown as readonly SqlValue[][]));
    },
    finalize: drop,
  };
}
