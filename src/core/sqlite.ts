// Ways into the local database "DatabaseLocal" and the SQL toolkit every store shares: one
// statement in an envelope that never rejects, how a value is bound, the CREATE TABLE text, the
// multi-row INSERT OR REPLACE writer and the table helpers. Stores keep only their own statements.
import {
  openDatabase,
  type SqlDatabase,
  type SqlParams,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '@platform/sqlite';
import { FilaJson } from './filaPlana';
import { textoError } from './resultado';
import { esObjeto, respuestaValida } from './respuestas';
import { llamarServidor } from './servidor';
import { traza } from './traza';

export const DB_NAME = 'DatabaseLocal';
export const MSG_CONSULTA_OK = 'Consulta ejecutada correctamente!';
export const WAL = 'PRAGMA journal_mode = WAL;';
/** Rows per statement of the inventory and materials downloads. */
export const FILAS_POR_SENTENCIA = 500;

export interface ResultadoSql<T = Record<string, unknown>> {
  result: 'success' | 'error';
  rows: T[];
  message: string;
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

// ---------------------------------------------------------------------------------------------
// Binding and statement texts

/**
 * A value as it is bound: texts, numbers and bytes as they are, a boolean as 1 or 0, an object
 * or a list as its JSON text, nothing (undefined or null) as NULL.
 */
export function valorSql(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return String(v);
  if (v instanceof Uint8Array) return v;
  return JSON.stringify(v);
}

export interface DefTablaSql {
  tabla: string;
  /** Declaration order, which is also the order of the values bound per row. */
  columnas: readonly string[];
  /** The key column, or the columns of a composite key. */
  clave: string | readonly string[];
}

function columnasClave(def: DefTablaSql): readonly string[] {
  return typeof def.clave === 'string' ? [def.clave] : def.clave;
}

/** CREATE TABLE IF NOT EXISTS with untyped columns and the declared primary key. */
export function sqlCrearTabla(def: DefTablaSql): string {
  return `CREATE TABLE IF NOT EXISTS ${def.tabla} (${def.columnas.join(', ')}, PRIMARY KEY (${columnasClave(def).join(', ')}))`;
}

/** INSERT OR REPLACE of one row, every column bound in declaration order. */
export function sqlInsertarFila(tabla: string, columnas: readonly string[]): string {
  return `INSERT OR REPLACE INTO ${tabla} (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`;
}

/** Finalises a statement; one that cannot be finalised is already gone. */
export async function finalizar(statement: SqlStatement): Promise<void> {
  try {
    await statement.finalize();
  } catch {
    // already gone
  }
}

// ---------------------------------------------------------------------------------------------
// Multi-row writer

export interface Escritura {
  /** Rows written. */
  escritas: number;
  /** Rows left out: not an object, or without a value in a key column. */
  omitidas: number;
}

export interface OpcionesTramos {
  tramo?: number;
  clave?: string | readonly string[];
  /** Runs each statement: a guard of the caller's around it. */
  cadaSentencia?: (sentencia: () => Promise<void>) => Promise<void>;
}

/**
 * A writer of rows handed over in batches as they arrive: INSERT OR REPLACE of the rows in the
 * order given, `tramo` rows per statement, each bound value the row's field of the column's name
 * (`valorSql`); no transaction, so every statement commits by itself. A full slice goes to the
 * database as soon as it is complete, and `agregar` comes back while it is being stored, so that
 * the next rows are read meanwhile; the next slice waits for it, so the statements run one after
 * another and one refused stops the writing there (the writer rejects, and no later slice runs).
 * The rows short of a slice wait for the next batch or for `terminar`. With `clave`, a row that
 * is not an object or lacks a key value is left out and counted, since SQLite would keep it under
 * a NULL key where nothing can find or replace it. `cerrar` waits for the slice being stored and
 * finalises the statements, also after a failure.
 */
export function crearEscritorPorTramos(
  db: SqlDatabase,
  tabla: string,
  columnas: readonly string[],
  opciones: OpcionesTramos = {},
) {
  const tramo = opciones.tramo ?? FILAS_POR_SENTENCIA;
  const claves =
    opciones.clave === undefined
      ? []
      : typeof opciones.clave === 'string'
        ? [opciones.clave]
        : opciones.clave;
  const cadaSentencia = opciones.cadaSentencia ?? ((sentencia) => sentencia());
  const nc = columnas.length;
  const insert = db.insertRows(tabla, columnas);
  const cuenta: Escritura = { escritas: 0, omitidas: 0 };
  let pendientes: SqlRow[] = [];
  // the slices handed to the database, one after another
  let cola: Promise<void> = Promise.resolve();

  /** Hands the pending rows over; resolves once the slice before them is stored. */
  function entregar(): Promise<void> {
    const lote = pendientes;
    pendientes = [];
    const anterior = cola;
    cola = anterior.then(() =>
      cadaSentencia(async () => {
        await insert.run(lote);
        cuenta.escritas += lote.length;
      }),
    );
    // a failure is taken up by the next slice, by `terminar` or by `cerrar`
    cola.catch(() => undefined);
    return anterior;
  }

  return {
    /**
     * The reader's options for rows kept as their text (`FilaJson`), where the database takes
     * them so; a `FilaJson` handed to `agregar` has the key columns present.
     */
    enLista: insert.rowJson ? { claves, columnas } : undefined,
    async agregar(filas: readonly unknown[]): Promise<void> {
      for (const cruda of filas) {
        if (cruda instanceof FilaJson && insert.rowJson) {
          pendientes.push(insert.rowJson(cruda.bytes));
          if (pendientes.length === tramo) await entregar();
          continue;
        }
        const fila = cruda instanceof FilaJson ? filaDeLista(cruda.bytes, columnas) : cruda;
        if (claves.length > 0 && !tieneClave(fila, claves)) {
          cuenta.omitidas++;
          continue;
        }
        const f = (fila ?? {}) as Record<string, unknown>;
        const valores: SqlValue[] = new Array(nc);
        for (let c = 0; c < nc; c++) valores[c] = valorSql(f[columnas[c]]);
        pendientes.push(insert.row(valores));
        if (pendientes.length === tramo) await entregar();
      }
    },
    /** Writes the rows still waiting; the rows written and left out in all. */
    async terminar(): Promise<Escritura> {
      if (pendientes.length > 0) void entregar();
      await cola;
      return { ...cuenta };
    },
    async cerrar(): Promise<void> {
      await cola.catch(() => undefined);
      await insert.finalize();
    },
  };
}

/** `crearEscritorPorTramos` over rows given all at once. */
export async function insertarPorTramos(
  db: SqlDatabase,
  tabla: string,
  columnas: readonly string[],
  filas: readonly unknown[],
  opciones: OpcionesTramos = {},
): Promise<Escritura> {
  const escritor = crearEscritorPorTramos(db, tabla, columnas, opciones);
  try {
    await escritor.agregar(filas);
    return await escritor.terminar();
  } finally {
    await escritor.cerrar();
  }
}

/** A `FilaJson`'s row as the object of its columns, for a database that takes no JSON. */
function filaDeLista(bytes: Uint8Array, columnas: readonly string[]): Record<string, unknown> {
  const valores = JSON.parse(new TextDecoder().decode(bytes)) as unknown[];
  return Object.fromEntries(columnas.map((c, i) => [c, valores[i]]));
}

function tieneClave(fila: unknown, claves: readonly string[]): boolean {
  if (!fila || typeof fila !== 'object' || Array.isArray(fila)) return false;
  const f = fila as Record<string, unknown>;
  return claves.every((c) => f[c] !== undefined && f[c] !== null);
}

// ---------------------------------------------------------------------------------------------
// One statement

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
    await finalizar(statement);
  }
}

/** Runs one read statement, finalising it; any database failure rejects. */
export async function consultar<T = Record<string, unknown>>(
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<T[]> {
  const db = await abrirBase();
  const statement = await db.prepare(sql);
  try {
    return await statement.all<T>(params);
  } finally {
    await finalizar(statement);
  }
}

// ---------------------------------------------------------------------------------------------
// Table helpers. Table names are joined into the statement: callers pass only the fixed names of
// their own tables.

export async function _dropTable(table: string): Promise<void> {
  const db = await abrirBaseWal();
  await db.exec(`DROP TABLE IF EXISTS ${table}`);
}

export const _deleteTable = _dropTable;

export async function contarFilas(db: SqlDatabase, tabla: string): Promise<number> {
  const row = await db.first<{ n: number }>(`SELECT count(*) AS n FROM ${tabla}`);
  return row?.n ?? 0;
}

export async function _countTabla(table: string): Promise<number> {
  return contarFilas(await abrirBase(), table);
}

/** Whether a table (or a view) of that name exists. */
export async function existeTabla(tabla: string): Promise<boolean> {
  const db = await abrirBase();
  const row = await db.first(
    "SELECT 1 AS si FROM sqlite_master WHERE upper(type) IN ('TABLE', 'VIEW') AND name = ?",
    [tabla],
  );
  return row !== null;
}

/** A table to make anew, and the rows of the old one that it keeps. */
export interface TablaARehacer {
  def: DefTablaSql;
  /**
   * Which rows of the old table are carried over: a condition over its columns, fixed SQL text
   * that may read the values given to `rehacerTablas` as `temp.CONSERVAR` (column V); none keeps
   * no row.
   */
  conservar?: string;
}

/**
 * Makes each table anew in today's shape (`def`), carrying over whole the rows its condition
 * picks: every column the old and the new shape share. One script in one transaction for all
 * the tables, so that a failure leaves each as it was; a missing table is created empty.
 */
export function rehacerTablas(
  tablas: readonly TablaARehacer[],
  valores: readonly SqlValue[] = [],
): Promise<void> {
  // one at a time: they share the temporary table of the connection
  const turno = rehechas.then(() => rehacer(tablas, valores));
  rehechas = turno.catch(() => undefined);
  return turno;
}

let rehechas: Promise<unknown> = Promise.resolve();

async function rehacer(tablas: readonly TablaARehacer[], valores: readonly SqlValue[]): Promise<void> {
  const db = await abrirBaseWal();
  await db.exec('DROP TABLE IF EXISTS temp.CONSERVAR; CREATE TEMP TABLE CONSERVAR (V)');
  try {
    for (const v of valores) await db.run('INSERT INTO temp.CONSERVAR (V) VALUES (?)', [v]);
    const script: string[] = ['BEGIN;'];
    for (const { def, conservar } of tablas) {
      const viejas = new Set(
        (await db.all<{ name: string }>(`PRAGMA table_info(${def.tabla})`)).map((c) => c.name),
      );
      const nueva = def.tabla + '__NUEVA';
      script.push(`DROP TABLE IF EXISTS ${nueva};`, sqlCrearTabla({ ...def, tabla: nueva }) + ';');
      const comunes = def.columnas.filter((c) => viejas.has(c)).join(', ');
      if (conservar && comunes !== '')
        script.push(
          `INSERT INTO ${nueva} (${comunes}) SELECT ${comunes} FROM ${def.tabla} WHERE ${conservar};`,
        );
      script.push(`DROP TABLE IF EXISTS ${def.tabla};`, `ALTER TABLE ${nueva} RENAME TO ${def.tabla};`);
    }
    script.push('COMMIT;');
    try {
      await db.exec(script.join('\n'));
    } catch (e) {
      await db.exec('ROLLBACK;').catch(() => undefined);
      throw e;
    }
  } finally {
    await db.exec('DROP TABLE IF EXISTS temp.CONSERVAR').catch(() => undefined);
  }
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
    columns.map((c) => valorSql(conditions[c])),
  );
  return row?.n ?? 0;
}

// ---------------------------------------------------------------------------------------------
// Server tables copied by their column list

/** Schema of the operator's database that the table requests name. */
export const ESQUEMA_SERVIDOR = 'alumbrado';
export const MSG_SIN_COLUMNAS = 'sqlite._createTable Error al traer el catalogo';

/** A declared type as the server names it: words, with an optional size such as (20) or (10,2). */
const TIPO_COLUMNA = /^[A-Za-z]+( [A-Za-z]+)*( ?\(\d+( ?, ?\d+)?\))?$/;

/** The query that names a server table: its name and the server's schema. */
const consultaTabla = (table: string) =>
  [
    ['TABLA', table],
    ['SCHEMA', ESQUEMA_SERVIDOR],
  ] as const;

/**
 * The CREATE TABLE text for a server table's column list, or null when the list is empty. The
 * names and types come from the server and go into the statement's text, so each must be a plain
 * column name and a plain type; anything else is refused.
 */
export function sqlCrearTablaDeServidor(table: string, columnas: unknown): string | null {
  if (!COLUMNA.test(table)) throw new Error('Nombre de tabla no válido: ' + table);
  if (!Array.isArray(columnas) || columnas.length === 0) return null;
  const partes = columnas.map((c) => {
    const nombre = esObjeto(c) ? c.column_name : undefined;
    const tipo = esObjeto(c) ? c.datatype : undefined;
    if (typeof nombre !== 'string' || !COLUMNA.test(nombre)) {
      throw new Error('Nombre de columna no válido: ' + String(nombre));
    }
    const declarado = tipo === undefined || tipo === null ? '' : String(tipo).trim();
    if (declarado !== '' && !TIPO_COLUMNA.test(declarado)) {
      throw new Error('Tipo de columna no válido: ' + declarado);
    }
    return nombre + ' ' + declarado;
  });
  return `CREATE TABLE IF NOT EXISTS ${table} (${partes.join(', ')})`;
}

/** Creates a local table with the columns and types the server gives for its table. */
export async function _createTable(table: string): Promise<void> {
  const reply = await respuestaValida(
    llamarServidor('getCreateTable', {
      clave: false,
      query: consultaTabla(table),
      fields: [
        ['TABLA', table],
        ['SCHEMA', ESQUEMA_SERVIDOR],
      ],
    }),
  );
  const sql = sqlCrearTablaDeServidor(table, reply);
  if (sql === null) {
    traza(MSG_SIN_COLUMNAS);
    return;
  }
  const db = await abrirBaseWal();
  await db.exec(sql);
}

/** Asks the server for a table's rows and only reports how many came. */
export async function _getData(table: string, where: string): Promise<number> {
  const reply = await respuestaValida(
    llamarServidor('getData', {
      clave: false,
      query: consultaTabla(table),
      fields: [
        ['TABLA', table],
        ['SCHEMA', ESQUEMA_SERVIDOR],
        ['WHERE', where],
      ],
    }),
  );
  const n = reply?.length ?? 0;
  traza('> sqlite', '_getData', table, 'filas recibidas:', n);
  return n;
}
