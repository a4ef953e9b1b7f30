// Shape of the local SQL database every store goes through.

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

export interface SqlDatabase {
  /** Prepares one statement; a syntax error or a missing table rejects here. */
  prepare(sql: string): Promise<SqlStatement>;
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
