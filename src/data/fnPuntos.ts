// The pole markers: one row per pole with the server's whole record as JSON, downloaded
// incrementally from its own action with a watermark of its own.
import { almacen } from '../core/almacen';
import { _insertIntoLogs } from '../core/fnLogs';
import { _sqlExec, abrirBase, consultar, contarFilas, crearEscritorPorTramos, WAL } from '../core/sqlite';
import { textoError } from '../core/resultado';
import {
  ejecutarReinicio,
  guardiaDe,
  leerMarca,
  MARCA_INICIAL,
  reiniciarTabla,
  selloAhora,
  sqlBorrarTabla,
} from './tablasInventario';
import { llamarServidor } from '../core/servidor';
import type { SqlDatabase } from '@platform/sqlite';
import { crearLectorFilas } from './filasJson';
import { traza } from '../core/traza';

const LOG = '> fnPuntos';

export const MARCA_MARCADORES = 'LAST_MODIFIED';
const TABLA = 'MARKERS_POSTES';
const COLUMNAS = ['POS_LAT', 'POS_LON', 'POS_GRUPO', 'POS_NUMERO', 'POS_JSON', 'POS_BARRIO'] as const;
/** A statement runs as soon as this many values are pending: 84 rows of six. */
const VALORES_POR_SENTENCIA = 500;
const FILAS_POR_SENTENCIA = Math.ceil(VALORES_POR_SENTENCIA / COLUMNAS.length);

const CREAR =
  'CREATE TABLE IF NOT EXISTS MARKERS_POSTES (POS_LAT REAL, POS_LON REAL, POS_GRUPO TEXT, ' +
  'POS_NUMERO TEXT PRIMARY KEY, POS_JSON TEXT, POS_BARRIO TEXT)';

export const NOTA_SIN_MARCADORES = '_actualizar_puntos Error al traer Puntos o todo Al Dia!!';

export interface ElementoPoste {
  pos_latitude: unknown;
  pos_longitude: unknown;
  pos_numero: unknown;
  pos_barrio: unknown;
  infow: unknown;
  [otro: string]: unknown;
}

const guardia = guardiaDe(TABLA);

/** The element as JSON, its `infow` text written as the array it holds. */
function jsonDe(el: ElementoPoste): string {
  if (typeof el.infow !== 'string') return JSON.stringify(el);
  return JSON.stringify({ ...el, infow: JSON.parse(el.infow) });
}

/** The stored row of one element. */
const filaDe = (el: ElementoPoste) => ({
  POS_LAT: el.pos_latitude,
  POS_LON: el.pos_longitude,
  POS_GRUPO: '',
  POS_NUMERO: el.pos_numero,
  POS_JSON: jsonDe(el),
  POS_BARRIO: el.pos_barrio,
});

/** A download that a reset overtook: it stores nothing more. */
class Descartada extends Error {}

/**
 * The store of the elements handed over in batches as the reply arrives, each statement run
 * under the table's guard and only while no reset has begun since `generacion`; `terminar` stores
 * the rest and sets the watermark. A failure to store writes its log row and rejects with
 * "Error saving points"; the statements already run stay, and the watermark is not moved.
 */
function _guardarPuntos(db: SqlDatabase, generacion: number, sello: string) {
  const bajoGuardia = <T>(trabajo: () => Promise<T>) =>
    guardia.cerrojo(async () => {
      if (guardia.generacion !== generacion) throw new Descartada();
      return trabajo();
    });
  const escritor = crearEscritorPorTramos(db, TABLA, COLUMNAS, {
    tramo: FILAS_POR_SENTENCIA,
    cadaSentencia: bajoGuardia,
  });
  const guardando = async <T>(paso: () => Promise<T>): Promise<T> => {
    try {
      return await paso();
    } catch (e) {
      if (e instanceof Descartada) throw e;
      await _insertIntoLogs('guardarPuntos', 'Error al guardar puntos: ' + textoError(e));
      throw new Error('Error saving points');
    }
  };
  return {
    agregar: (elementos: readonly ElementoPoste[]) =>
      guardando(() => escritor.agregar(elementos.map(filaDe))),
    terminar: () =>
      guardando(async () => {
        await escritor.terminar();
        await bajoGuardia(() => almacen.guardar(MARCA_MARCADORES, sello));
      }),
    cerrar: () => escritor.cerrar(),
  };
}

/**
 * Downloads the markers changed since the watermark; true when stored or nothing to store. The
 * reply is read as it arrives and each statement's elements are stored once they are complete,
 * so the whole reply is never held; one cut off or broken midway keeps the statements already
 * run and the watermark, as a failed store does.
 */
export async function _actualizar_puntos2(): Promise<boolean> {
  const generacion = guardia.generacion;
  try {
    const antes = await guardia.cerrojo(async () => {
      const db = await abrirBase();
      await db.exec(WAL + '\n' + CREAR + ';');
      const n = await contarFilas(db, TABLA);
      if (n === 0) await almacen.guardar(MARCA_MARCADORES, MARCA_INICIAL);
      return n;
    });
    traza(LOG, 'marcadores antes:', antes);
    const desde = await leerMarca(MARCA_MARCADORES);
    // Taken before asking: poles changed while the reply travels are asked for again next time.
    const sello = selloAhora();
    const guardado = _guardarPuntos(await abrirBase(), generacion, sello);
    try {
      let llegados: ElementoPoste[] = [];
      let elementos = 0;
      const lector = crearLectorFilas(
        (el) => {
          elementos++;
          llegados.push(el as ElementoPoste);
        },
        undefined,
        'raiz',
      );
      await llamarServidor('getAllPostes', {
        metodo: 'GET',
        clave: false,
        query: [['last_modified', desde]],
        async alRecibir(texto) {
          lector.escribir(texto);
          const lote = llegados;
          llegados = [];
          await guardado.agregar(lote);
        },
      });
      // refuses a reply that is not JSON; one that is no list hands over no element
      lector.terminar();
      if (elementos === 0) {
        traza(NOTA_SIN_MARCADORES);
        return true;
      }
      await guardado.terminar();
    } finally {
      await guardado.cerrar();
    }
    traza(LOG, 'marcadores después:', await contarFilas(await abrirBase(), TABLA));
    return true;
  } catch (e) {
    if (e instanceof Descartada) {
      traza(LOG, 'descarga descartada: la tabla se reinició mientras tanto');
      return false;
    }
    await _insertIntoLogs('_actualizar_puntos2', 'Error in _actualizar_puntos2: ' + textoError(e));
    return false;
  }
}

/** Drops the markers; the next download recreates the table and asks for everything. */
export function _eliminarPuntos(): Promise<void> {
  return reiniciarTabla(TABLA, async () => {
    try {
      await ejecutarReinicio([sqlBorrarTabla(TABLA)]);
    } catch (e) {
      await _insertIntoLogs('eliminarPuntos', 'Error al eliminar puntos: ' + textoError(e));
    }
  });
}

/** Drops the markers table and creates it again, empty. */
export function _createTable(): Promise<void> {
  return reiniciarTabla(TABLA, async () => {
    try {
      await ejecutarReinicio([sqlBorrarTabla(TABLA), CREAR]);
    } catch (e) {
      await _insertIntoLogs('_createTable', 'Error creating table or setting journal_mode: ' + String(e));
    }
  });
}

export interface MarcadorLuminaria extends Record<string, unknown> {
  pos_lat: unknown;
  pos_lon: unknown;
  pos_barrio: unknown;
  pos_numero: unknown;
  ci_pk: '';
  ci_nombre: '';
}

/** The markers' luminaire entries of that number (containing it, when `contiene`), with their pole. */
export async function _seekLumNumero(numero: string, contiene = false): Promise<MarcadorLuminaria[]> {
  const texto = String(numero);
  const rows = await consultar<{
    POS_LAT: unknown;
    POS_LON: unknown;
    POS_BARRIO: unknown;
    POS_NUMERO: unknown;
    POS_JSON: string;
  }>(
    'SELECT POS_LAT, POS_LON, POS_BARRIO, POS_NUMERO, POS_JSON FROM MARKERS_POSTES WHERE instr(POS_JSON, ?) > 0',
    [texto],
  );
  const found: MarcadorLuminaria[] = [];
  for (const row of rows) {
    const infow = (JSON.parse(row.POS_JSON) as { infow?: unknown }).infow;
    if (!Array.isArray(infow)) continue;
    for (const e of infow as Record<string, unknown>[]) {
      const n = e?.LUMC_LUM_NUMERO == null ? '' : String(e.LUMC_LUM_NUMERO);
      if (contiene ? n.includes(texto) : n === texto) {
        found.push({
          ...e,
          pos_lat: row.POS_LAT,
          pos_lon: row.POS_LON,
          pos_barrio: row.POS_BARRIO,
          pos_numero: row.POS_NUMERO,
          ci_pk: '',
          ci_nombre: '',
        });
      }
    }
  }
  return found;
}

export interface GrupoPuntos {
  POS_GRUPO: string | null;
  cantidad: number;
}

/** The pole groups of the marker table with their pole counts; none when the table is missing. */
export async function _gruposDePuntos(): Promise<GrupoPuntos[]> {
  const r = await _sqlExec<GrupoPuntos>(
    'SELECT POS_GRUPO, count(*) AS cantidad FROM MARKERS_POSTES GROUP BY POS_GRUPO ORDER BY POS_GRUPO',
  );
  return r.rows;
}
