// Ways into the local database "DatabaseLocal": one statement with bound parameters in an
// envelope that never rejects, and the table helpers the stores share.
import { openDatabase, type SqlDatabase, type SqlParams } from '@platform/sqlite';

export const DB_NAME = 'DatabaseLocal';
export const MSG_CONSULTA_OK = 'Consulta ejecutada correctamente!';
const WAL = 'PRAGMA journal_mode = WAL;';

export interface ResultadoSql<T = Record<string, unknown>> {
  result: 'success' | 'error';
  rows: T[];
  message: string;
}

/** The database's own error text (errors may come from another realm, so no instanceof). */
export function textoError(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(e);
}

export function abrirBase(): Promise<SqlDatabase> {
  return openDatabase(DB_NAME);
}

/** Opens the database with the journal in write-ahead logging, as every writer of tables does. */
export async function abrirBaseWal(): Promise<SqlDatabase> {
  const db = await abrirBase();
  await db.exec(WAL);
  return db;
}

export async function _sqlExec<T = Record<string, unknown>>(
  sql: string,
  params: SqlParams = [],
): Promise<ResultadoSql<T>> {
  const db = await abrirBase();
  let statement;
  try {
    statement = await db.prepare(sql);
  } catch (e) {
    return { result: 'error', rows: [], message: textoError(e) };
  }
  try {
    const rows = await statement.all<T>(params);
    return { result: 'success', rows: rows.length > 0 ? rows : [], message: MSG_CONSULTA_OK };
  } catch (e) {
    return { result: 'error', rows: [], message: textoError(e) };
  } finally {
    try {
      await statement.finalize();
    } catch {
      // a statement that cannot be finalised is already gone
    }
  }
}

/** Table names are joined into the statement: callers pass only the fixed names of their tables. */
export async function _dropTable(table: string): Promise<void> {
  const db = await abrirBaseWal();
  await db.exec(`DROP TABLE IF EXISTS ${table}`);
}

export const _deleteTable = _dropTable;

export async function _countTabla(table: string): Promise<number> {
  const db = await abrirBase();
  const row = await db.first<{ n: number }>(`SELECT count(*) AS n FROM ${table}`);
  return row?.n ?? 0;
}

export async function PRAGMA_CREATE_TABLE(statement: string): Promise<void> {
  const db = await abrirBaseWal();
  await db.run(statement);
}

const COLUMNA = /^[A-Za-z_][A-Za-z0-9_]*$/;

export async function _countRecords(table: string, conditions: Record<string, unknown>): Promise<number> {
  const columns = Object.keys(conditions);
  if (columns.some((c) => !COLUMNA.test(c))) throw new Error('Nombre de columna no válido');
  const where = columns.length ? ' WHERE ' + columns.map((c) => `${c} = ?`).join(' and ') : '';
  const db = await abrirBase();
  const row = await db.first<{ n: number }>(
    `SELECT count(*) AS n FROM ${table}${where}`,
    columns.map((c) => conditions[c] as string | number | null),
  );
  return row?.n ?? 0;
}
