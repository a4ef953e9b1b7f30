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
import { respuestaValida } from '../core/respuestas';
import { llamarServidor } from '../core/servidor';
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

async function _guardarPuntos(elementos: readonly ElementoPoste[], sello = selloAhora()): Promise<boolean> {
  try {
    const escritor = crearEscritorPorTramos(await abrirBase(), TABLA, COLUMNAS, {
      tramo: FILAS_POR_SENTENCIA,
    });
    try {
      for (let i = 0; i < elementos.length; i += FILAS_POR_SENTENCIA) {
        await escritor.agregar(elementos.slice(i, i + FILAS_POR_SENTENCIA).map(filaDe));
      }
      await escritor.terminar();
    } finally {
      await escritor.cerrar();
    }
    await almacen.guardar(MARCA_MARCADORES, sello);
    return true;
  } catch (e) {
    await _insertIntoLogs('guardarPuntos', 'Error al guardar puntos: ' + textoError(e));
    return false;
  }
}

/** Downloads the markers changed since the watermark; true when stored or nothing to store. */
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
    const reply = await respuestaValida(
      llamarServidor('getAllPostes', {
        metodo: 'GET',
        clave: false,
        query: [['last_modified', desde]],
      }),
    );
    if (reply === null || reply.length === 0) {
      traza(NOTA_SIN_MARCADORES);
      return true;
    }
    return await guardia.cerrojo(async () => {
      if (guardia.generacion !== generacion) {
        traza(LOG, 'descarga descartada: la tabla se reinició mientras tanto');
        return false;
      }
      if (!(await _guardarPuntos(reply as ElementoPoste[], sello))) throw new Error('Error saving points');
      traza(LOG, 'marcadores después:', await contarFilas(await abrirBase(), TABLA));
      return true;
    });
  } catch (e) {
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
