// The machinery shared by the local inventory tables: their creation, the download of one table
// from its server action in multi-row statements, and the guard that keeps a table's reset and
// its downloads from interleaving.
import { _retrieveData, _storeData, accion, esArrayVacio, getKeySession } from '../core/fn';
import { _insertIntoLogs } from '../core/fnLogs';
import { abrirBase, textoError } from '../core/sqlite';
import { httpGet } from '@platform/http';
import type { SqlDatabase, SqlStatement, SqlValue } from '@platform/sqlite';
import { crearCerrojo, type Cerrojo } from './cerrojo';

const LOG = '> inventario';

/** Watermark of a table never downloaded, or just reset. */
export const MARCA_INICIAL = '1577854800';
export const FILAS_POR_SENTENCIA = 500;
export const WAL = 'PRAGMA journal_mode = WAL;';

export interface Indice {
  nombre: string;
  columna: string;
}

export interface DefTabla {
  tabla: string;
  /** Declaration order, which is also the order of the values bound per row. */
  columnas: readonly string[];
  clave: string;
  indice?: Indice;
}

export interface DefDescarga extends DefTabla {
  operacion: string;
  accion: string;
  /** Watermark key of an incremental table; without one the whole table is asked for with the session key. */
  marca?: string;
  /** Whether the download creates the table's index. */
  indiceEnDescarga?: boolean;
  notaVacia: string;
  prefijoNoExito: string;
  /** Whether a failure leaves a row in the error log. */
  registraFallo?: boolean;
}

export type Fila = Readonly<Record<string, unknown>>;

/** The failure's message text alone. */
export const mensajeDe = textoError;

export function sqlCrearTabla(def: DefTabla): string {
  return `CREATE TABLE IF NOT EXISTS ${def.tabla} (${def.columnas.join(', ')}, PRIMARY KEY (${def.clave}))`;
}

export function sqlCrearIndice(def: DefTabla): string {
  const i = def.indice as Indice;
  return `CREATE INDEX IF NOT EXISTS ${i.nombre} ON ${def.tabla} (${i.columna})`;
}

export async function contarFilas(db: SqlDatabase, tabla: string): Promise<number> {
  const row = await db.first<{ n: number }>(`SELECT count(*) AS n FROM ${tabla}`);
  return row?.n ?? 0;
}

/** The stored watermark, or the initial one when it is absent or empty. */
export async function leerMarca(key: string): Promise<string> {
  const v = await _retrieveData(key);
  return v === null || v === '' ? MARCA_INICIAL : v;
}

/** The device clock as whole Unix seconds, in decimal text. */
export function selloAhora(): string {
  return String(Math.round(Date.now() / 1000));
}

// ---------------------------------------------------------------------------------------------
// Multi-row inserts

interface TextosInsert {
  completo?: { filas: number; sql: string };
  ultimo?: { filas: number; sql: string };
}
const textos = new Map<string, TextosInsert>();

function construirInsert(tabla: string, columnas: readonly string[], filas: number): string {
  const grupo = '(' + '?,'.repeat(columnas.length - 1) + '?)';
  return (
    `INSERT OR REPLACE INTO ${tabla} (${columnas.join(', ')}) VALUES ` +
    (grupo + ',').repeat(filas - 1) +
    grupo
  );
}

/**
 * The statement text for `filas` rows. The full-slice text of each table is built once per run;
 * of the other sizes only the last one is kept, so the texts held stay few.
 */
export function textoInsert(
  tabla: string,
  columnas: readonly string[],
  filas: number,
  tramo: number,
): string {
  const clave = tabla + '(' + columnas.length + ')';
  let t = textos.get(clave);
  if (!t) textos.set(clave, (t = {}));
  const cache = filas === tramo ? 'completo' : 'ultimo';
  const hit = t[cache];
  if (hit && hit.filas === filas) return hit.sql;
  const sql = construirInsert(tabla, columnas, filas);
  t[cache] = { filas, sql };
  return sql;
}

async function finalizar(statement: SqlStatement): Promise<void> {
  try {
    await statement.finalize();
  } catch {
    // a statement that cannot be finalised is already gone
  }
}

/**
 * Runs INSERT OR REPLACE statements of up to `tramo` rows on one table. The full-size statement
 * is prepared once and run for every full slice; any other size gets a statement of its own.
 * `cerrar` finalises what is still open, also after a failure.
 */
export function crearInsertador(db: SqlDatabase, tabla: string, columnas: readonly string[], tramo: number) {
  let completa: Promise<SqlStatement> | null = null;
  return {
    async ejecutar(valores: readonly SqlValue[]): Promise<void> {
      const filas = valores.length / columnas.length;
      if (filas === tramo) {
        completa ??= db.prepare(textoInsert(tabla, columnas, filas, tramo));
        await (await completa).all(valores);
        return;
      }
      const statement = await db.prepare(textoInsert(tabla, columnas, filas, tramo));
      try {
        await statement.all(valores);
      } finally {
        await finalizar(statement);
      }
    },
    async cerrar(): Promise<void> {
      const pendiente = completa;
      completa = null;
      if (pendiente) await pendiente.then(finalizar, () => undefined);
    },
  };
}

/**
 * INSERT OR REPLACE of the rows in the order given, `tramo` rows per statement, each bound value
 * the row's field of the column's name; no transaction, so every statement commits by itself.
 */
export async function insertarPorTramos(
  db: SqlDatabase,
  tabla: string,
  columnas: readonly string[],
  filas: readonly Fila[],
  tramo = FILAS_POR_SENTENCIA,
): Promise<void> {
  const nc = columnas.length;
  const insertador = crearInsertador(db, tabla, columnas, tramo);
  try {
    for (let desde = 0; desde < filas.length; desde += tramo) {
      const hasta = Math.min(desde + tramo, filas.length);
      const valores: SqlValue[] = new Array((hasta - desde) * nc);
      let k = 0;
      for (let i = desde; i < hasta; i++) {
        const fila = filas[i];
        for (let c = 0; c < nc; c++) {
          const v = fila[columnas[c]];
          valores[k++] = v === undefined ? null : (v as SqlValue);
        }
      }
      await insertador.ejecutar(valores);
    }
  } finally {
    await insertador.cerrar();
  }
}

// ---------------------------------------------------------------------------------------------
// Reset and download of one table never interleave

interface Guardia {
  /** Grows at every reset: a download begun under an older value stores nothing. */
  generacion: number;
  cerrojo: Cerrojo;
}
const guardias = new Map<string, Guardia>();

export function guardiaDe(tabla: string): Guardia {
  let g = guardias.get(tabla);
  if (!g) guardias.set(tabla, (g = { generacion: 0, cerrojo: crearCerrojo() }));
  return g;
}

/** Runs a reset of the table: downloads already under way store nothing from now on. */
export function reiniciarTabla<T>(tabla: string, trabajo: () => Promise<T>): Promise<T> {
  const g = guardiaDe(tabla);
  g.generacion++;
  return g.cerrojo(trabajo);
}

/** A reply's `result`; a reply without one is a failure. */
function resultadoDe(reply: unknown): { result?: unknown; message?: unknown; rows?: unknown } {
  const r = reply !== null && typeof reply === 'object' ? (reply as { result?: unknown }).result : undefined;
  if (r === undefined || r === null) throw new Error('La respuesta del servidor no trae resultado');
  return typeof r === 'object' ? (r as { result?: unknown; message?: unknown; rows?: unknown }) : {};
}

/** The download of one table from its action; true when the rows were stored. Never rejects. */
export function crearDescarga(def: DefDescarga): () => Promise<boolean> {
  const guardia = guardiaDe(def.tabla);
  const crear =
    WAL + '\n' + sqlCrearTabla(def) + ';' + (def.indiceEnDescarga ? '\n' + sqlCrearIndice(def) + ';' : '');
  return async () => {
    const generacion = guardia.generacion;
    try {
      const antes = await guardia.cerrojo(async () => {
        const db = await abrirBase();
        await db.exec(crear);
        return contarFilas(db, def.tabla);
      });
      console.log(LOG, def.operacion, 'filas antes:', antes);
      const query: [string, string][] = def.marca
        ? [['last_modified', await leerMarca(def.marca)]]
        : [['key', await getKeySession()]];
      // Taken before asking: rows changed while the reply travels are asked for again next time.
      const sello = selloAhora();
      const reply = await httpGet(accion(def.accion), { query });
      if (esArrayVacio(reply)) {
        console.log(def.notaVacia);
        return false;
      }
      const r = resultadoDe(reply);
      if (r.result !== 'success') {
        console.log(def.prefijoNoExito + String(r.message));
        return false;
      }
      if (!Array.isArray(r.rows)) throw new Error('La respuesta del servidor no trae filas');
      const filas = r.rows as Fila[];
      return await guardia.cerrojo(async () => {
        if (guardia.generacion !== generacion) {
          console.log(LOG, def.operacion, 'descarga descartada: la tabla se reinició mientras tanto');
          return false;
        }
        const db = await abrirBase();
        await insertarPorTramos(db, def.tabla, def.columnas, filas);
        if (def.marca) await _storeData(def.marca, sello);
        console.log(LOG, def.operacion, 'filas después:', await contarFilas(db, def.tabla));
        return true;
      });
    } catch (e) {
      console.log(LOG, 'Error in ' + def.operacion + ': ' + mensajeDe(e));
      if (def.registraFallo)
        await _insertIntoLogs(def.operacion, 'Error in ' + def.operacion + ': ' + mensajeDe(e));
      return false;
    }
  };
}

/**
 * A reset's statements after the journal pragma, one after another on a fresh connection; the
 * watermark, when the table keeps one, is set first. Rejects on the first failed statement.
 */
export async function ejecutarReinicio(sentencias: readonly string[], marca?: string): Promise<void> {
  if (marca) await _storeData(marca, MARCA_INICIAL);
  const db = await abrirBase();
  await db.exec(WAL);
  for (const s of sentencias) await db.exec(s);
}

export const sqlBorrarTabla = (tabla: string) => `DROP TABLE IF EXISTS ${tabla}`;
export const sqlBorrarIndice = (def: DefTabla) => `DROP INDEX IF EXISTS ${(def.indice as Indice).nombre}`;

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
