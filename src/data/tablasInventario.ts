// The machinery shared by the local inventory tables: their creation, the download of one table
// from its server action in multi-row statements, and the guard that keeps a table's reset and
// its downloads from interleaving. A table's reply is read as it arrives: each slice of rows is
// stored as soon as it is complete, so the phone never holds the whole reply at once.
import { almacen } from '../core/almacen';
import type { ClaveMarca } from '../core/esquemaAlmacen';
import { esArrayVacio, getKeySession } from '../core/fn';
import { _insertIntoLogs } from '../core/fnLogs';
import {
  WAL,
  abrirBase,
  contarFilas,
  crearEscritorPorTramos,
  sqlCrearTabla,
  type DefTablaSql,
} from '../core/sqlite';
import type { SqlDatabase } from '@platform/sqlite';
import { textoError } from '../core/resultado';
import { crearCerrojo, type Cerrojo } from './cerrojo';
import { esObjeto } from '../core/respuestas';
import { comprobarRespuesta, llamarServidor, type Pedido } from '../core/servidor';
import { crearLectorFilas, type FilasEnLista } from './filasJson';
import { traza } from '../core/traza';

const LOG = '> inventario';

/** Watermark of a table never downloaded, or just reset. */
export const MARCA_INICIAL = '1577854800';

export interface Indice {
  nombre: string;
  columna: string;
}

export interface DefTabla extends DefTablaSql {
  clave: string;
  indice?: Indice;
}

export interface DefDescarga extends DefTabla {
  operacion: string;
  accion: AccionTabla;
  /** Watermark key of an incremental table; without one the whole table is asked for with the session key. */
  marca?: ClaveMarca;
  /** Whether the download creates the table's index before storing its rows. */
  indiceEnDescarga?: boolean;
  /** Whether the download creates the table's index once its rows are stored (faster for big tables). */
  indiceTrasDescarga?: boolean;
  notaVacia: string;
  prefijoNoExito: string;
  /** Whether a failure leaves a row in the error log. */
  registraFallo?: boolean;
  /** Indexes for the lookups, made with `indice` once the rows are stored, and by the reset. */
  indicesConsulta?: readonly Indice[];
  /** Runs once the rows are stored and indexed, before the watermark moves. */
  trasGuardar?: (db: SqlDatabase) => Promise<void>;
}

export type Fila = Readonly<Record<string, unknown>>;

/** The actions that answer a whole table, read as it arrives. */
export type AccionTabla =
  | 'getAllLuminariasTabla'
  | 'getAllPuntosLuminicos'
  | 'getAllPuntosLuminicosDetalle'
  | 'getAllPostesTabla'
  | 'circuitos'
  | 'circuitos_detalle';

export function sqlCrearIndice(def: DefTabla, i: Indice = def.indice as Indice): string {
  return `CREATE INDEX IF NOT EXISTS ${i.nombre} ON ${def.tabla} (${i.columna})`;
}

/** The lookups' indexes of the table, to make after its rows. */
export const sqlCrearIndicesConsulta = (def: DefDescarga) =>
  (def.indicesConsulta ?? []).map((i) => sqlCrearIndice(def, i));

/** The stored watermark, or the initial one when it is absent or empty. */
export async function leerMarca(key: ClaveMarca): Promise<string> {
  const v = await almacen.leer(key);
  return v === null || v === '' ? MARCA_INICIAL : v;
}

/** The device clock as whole Unix seconds, in decimal text. */
export function selloAhora(): string {
  return String(Math.round(Date.now() / 1000));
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

/** What a table's reply said besides its rows. */
interface Cabecera {
  /** The reply was an empty list. */
  vacia: boolean;
  result: unknown;
  message: unknown;
}

/**
 * Reads a table's reply as it arrives, handing its rows to `alFila` one by one once
 * `result.result` is known to be "success": rows that come before it wait for the end of the
 * reply, and the rows of a reply that is not a success are dropped. After each piece of text
 * `trasPieza` runs and is awaited. Fails as a whole reply read at once would: not JSON, no
 * `result`, no `rows` list in a success.
 */
async function recibirTabla(
  nombre: AccionTabla,
  consulta: Pick<Pedido, 'clave' | 'query'>,
  alFila: (fila: unknown) => void,
  trasPieza: () => Promise<void>,
  enLista?: FilasEnLista,
): Promise<Cabecera> {
  let estado = 'espera' as 'espera' | 'exito' | 'otro';
  const enEspera: unknown[] = [];
  const lector = crearLectorFilas(
    (fila) => {
      if (estado === 'exito') alFila(fila);
      else if (estado === 'espera') enEspera.push(fila);
    },
    (parcial) => {
      const r = esObjeto(parcial) && esObjeto(parcial.result) ? parcial.result.result : undefined;
      if (r !== undefined) estado = r === 'success' ? 'exito' : 'otro';
    },
    'result.rows',
    enLista,
  );
  await llamarServidor(nombre, {
    metodo: 'GET',
    ...consulta,
    async alRecibir(texto) {
      lector.escribir(texto);
      await trasPieza();
    },
  });
  const reply = comprobarRespuesta(nombre, lector.terminar());
  if (esArrayVacio(reply)) return { vacia: true, result: undefined, message: undefined };
  const r = esObjeto(reply.result) ? reply.result : {};
  if (r.result === 'success') {
    if (!Array.isArray(r.rows)) throw new Error('La respuesta del servidor no trae filas');
    if (estado === 'espera') for (const f of enEspera.splice(0)) alFila(f);
  }
  return { vacia: false, result: r.result, message: r.message };
}

/** A download that a reset overtook: it stores nothing more. */
class Descartada extends Error {}

/** The download of one table from its action; true when the rows were stored. Never rejects. */
export function crearDescarga(def: DefDescarga): () => Promise<boolean> {
  const guardia = guardiaDe(def.tabla);
  const crear =
    WAL + '\n' + sqlCrearTabla(def) + ';' + (def.indiceEnDescarga ? '\n' + sqlCrearIndice(def) + ';' : '');
  return async () => {
    const generacion = guardia.generacion;
    // each slice is stored under the table's guard, and only while no reset has begun
    const bajoGuardia = <T>(trabajo: () => Promise<T>) =>
      guardia.cerrojo(async () => {
        if (guardia.generacion !== generacion) throw new Descartada();
        return trabajo();
      });
    try {
      const antes = await guardia.cerrojo(async () => {
        const db = await abrirBase();
        await db.exec(crear);
        return contarFilas(db, def.tabla);
      });
      traza(LOG, def.operacion, 'filas antes:', antes);
      // the watermark's downloads go without the session key, the others with it
      const consulta: Pick<Pedido, 'clave' | 'query'> = def.marca
        ? { clave: false, query: [['last_modified', await leerMarca(def.marca)]] }
        : { clave: await getKeySession() };
      // Taken before asking: rows changed while the reply travels are asked for again next time.
      const sello = selloAhora();
      // One writer for the whole reply: its statement is prepared once, each slice stored under
      // the guard as it fills while the reply goes on being read.
      const db = await abrirBase();
      const escritor = crearEscritorPorTramos(db, def.tabla, def.columnas, {
        clave: def.clave,
        cadaSentencia: bajoGuardia,
      });
      let llegadas: unknown[] = [];
      let filas = 0;
      try {
        const cab = await recibirTabla(
          def.accion,
          consulta,
          (fila) => {
            filas++;
            llegadas.push(fila);
          },
          // the rows of each piece go to the writer at once, so none is held past its piece
          () => escritor.agregar(llegadas.splice(0)),
          escritor.enLista,
        );
        if (cab.vacia) {
          traza(def.notaVacia);
          return false;
        }
        if (cab.result !== 'success') {
          traza(def.prefijoNoExito + String(cab.message));
          return false;
        }
        // the rows of a reply whose "success" came after them, and the last slice
        await escritor.agregar(llegadas.splice(0));
        const { escritas, omitidas } = await escritor.terminar();
        return await bajoGuardia(async () => {
          if (omitidas > 0) {
            const nota = `${def.operacion}: ${omitidas} filas sin ${def.clave} no se guardaron`;
            traza(LOG, nota);
            await _insertIntoLogs(def.operacion, nota);
          }
          // rows that could not be stored must be asked for again: the watermark stays
          if (filas > 0 && escritas === 0) return false;
          if (def.indiceTrasDescarga) await db.exec(sqlCrearIndice(def));
          for (const sql of sqlCrearIndicesConsulta(def)) await db.exec(sql);
          await def.trasGuardar?.(db);
          if (def.marca) await almacen.guardar(def.marca, sello);
          traza(LOG, def.operacion, 'filas después:', await contarFilas(db, def.tabla));
          return true;
        });
      } finally {
        await escritor.cerrar();
      }
    } catch (e) {
      if (e instanceof Descartada) {
        traza(LOG, def.operacion, 'descarga descartada: la tabla se reinició mientras tanto');
        return false;
      }
      traza(LOG, 'Error in ' + def.operacion + ': ' + textoError(e));
      if (def.registraFallo)
        await _insertIntoLogs(def.operacion, 'Error in ' + def.operacion + ': ' + textoError(e));
      return false;
    }
  };
}

/**
 * A reset's statements after the journal pragma, one after another on a fresh connection; the
 * watermark, when the table keeps one, is set first. Rejects on the first failed statement.
 */
export async function ejecutarReinicio(sentencias: readonly string[], marca?: ClaveMarca): Promise<void> {
  if (marca) await almacen.guardar(marca, MARCA_INICIAL);
  const db = await abrirBase();
  await db.exec(WAL);
  for (const s of sentencias) await db.exec(s);
}

export { sqlCrearTabla, WAL };
export { FILAS_POR_SENTENCIA } from '../core/sqlite';

export const sqlBorrarTabla = (tabla: string) => `DROP TABLE IF EXISTS ${tabla}`;
export const sqlBorrarIndice = (def: DefTabla) => `DROP INDEX IF EXISTS ${(def.indice as Indice).nombre}`;
