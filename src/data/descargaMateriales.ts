// The materials downloads: the technician's assigned materials since the last download, and a
// luminaire's components, each written to its table in batches.
import { dialogs } from '@platform/dialogs';
import { getNetworkState } from '@platform/network';
import type { SqlDatabase } from '@platform/sqlite';
import { almacen } from '../core/almacen';
import { estaConectado } from '../core/fn';
import { aviso, esArrayVacio, exito, fallo, type Resultado, textoError } from '../core/resultado';
import { MSG_NO_TRAE_RESULTADO, esObjeto } from '../core/respuestas';
import { _insertIntoLogs } from '../core/fnLogs';
import { MARCA_INICIAL, selloAhora } from './tablasInventario';
import {
  PRAGMA_CREATE_TABLE,
  _countTabla,
  _dropTable,
  abrirBase,
  existeTabla,
  insertarPorTramos,
  rehacerTablas,
  type DefTablaSql,
} from '../core/sqlite';
import { llamarServidor } from '../core/servidor';
import {
  CREATE_LUM_COMPONENTES,
  CREATE_LUM_COMPONENTES_SELECTED,
  CREATE_MATERIAL_ASIGNADO,
  CREATE_MATERIAL_USADO,
  DEF_LUM_COMPONENTES,
  DEF_LUM_COMPONENTES_SELECTED,
  DEF_MATERIAL_ASIGNADO,
  DEF_MATERIAL_USADO,
  LUM_COMPONENTES,
  MATERIAL_ASIGNADO,
  MATERIAL_USADO,
  mismaAsignacion,
} from './tablasMateriales';
import { traza } from '../core/traza';

export const LLAVE_LAST_MODIFIED = 'LAST_MODIFIED_MATASIGNADO';
export const LAST_MODIFIED_INICIAL = MARCA_INICIAL;
export const FILAS_POR_LOTE = 500;
export const MSG_FILAS_SIN_CLAVE = 'Ninguna fila recibida trae su clave';

export const MSG_SIN_RED_MATERIALES =
  'ADVERTENCIA!!. Al parecer no tienes conexión a la red. Solo dispones de los materiales descargados localmente';

export const MSG_SIN_RED_COMPONENTES =
  'ADVERTENCIA!!. Al parecer no tienes conexión a la red. No es posible refrescar los componentes de la luminaria';

export const MSG_NO_HAY_RED = 'Parece que no hay Red';
export const MSG_SIN_CAMBIOS = 'No hay cambios en el servidor';
export const MSG_MATERIAL_ACTUALIZADO = 'Material Asignado actualizado';
export const MSG_NO_ACTUALIZADO = 'No se actualizó el material asignado';
export const MSG_ERROR_GENERAL = 'Error general al actualizar material asignado';
export const MSG_GUARDADO_OK = '_guardarMaterialAsignado_promise exitoso';
export const MSG_ERROR_GUARDAR = 'Error al guardar Material Asignado: ';
const LOG_DESCARGA = '_actualizar_material_asignado_promise';
const LOG_GUARDAR = '_guardarMaterialAsignado_promise';

/** Writes the rows in statements of at most 500 rows; a refused slice stops the writing there. */
async function escribirPorLotes(db: SqlDatabase, def: DefTablaSql, rows: unknown): Promise<void> {
  if (!Array.isArray(rows)) throw new Error('Las filas recibidas no son una lista');
  const { escritas, omitidas } = await insertarPorTramos(db, def.tabla, def.columnas, rows, {
    tramo: FILAS_POR_LOTE,
    clave: def.clave,
  });
  if (omitidas > 0) traza('> fnOTs', def.tabla, omitidas, 'filas sin su clave no se guardaron');
  // rows that could not be stored must come again: the caller keeps its watermark
  if (rows.length > 0 && escritas === 0) throw new Error(MSG_FILAS_SIN_CLAVE);
}

/** `pedidoEn` is when the request left: rows the server changed after it come at the next run. */
async function _guardarMaterialAsignado_promise(rows: unknown, pedidoEn: string): Promise<Resultado> {
  try {
    const db = await abrirBase();
    await escribirPorLotes(db, DEF_MATERIAL_ASIGNADO, rows);
    await almacen.set(LLAVE_LAST_MODIFIED, pedidoEn);
    return exito(MSG_GUARDADO_OK);
  } catch (e) {
    const message = MSG_ERROR_GUARDAR + textoError(e);
    await _insertIntoLogs(LOG_GUARDAR, message);
    return fallo(message);
  }
}

/** Brings the assignments changed since the watermark; rejects with a `Resultado` to show. */
export async function _actualizar_material_asignado_promise(): Promise<Resultado> {
  let rows: unknown;
  let pedidoEn = selloAhora();
  try {
    if (!(await getNetworkState()).isConnected) {
      await dialogs.alert(MSG_SIN_RED_MATERIALES);
      rows = SIN_RED;
    } else {
      ({ rows, pedidoEn } = await pedirMaterialAsignado());
    }
  } catch (e) {
    await _insertIntoLogs(LOG_DESCARGA, MSG_ERROR_GENERAL + ': ' + textoError(e));
    throw fallo(MSG_ERROR_GENERAL);
  }
  if (rows === SIN_RED) throw fallo(MSG_NO_HAY_RED);
  if (longitudDe(rows) === 0) throw aviso(MSG_SIN_CAMBIOS);
  const saved = await _guardarMaterialAsignado_promise(rows, pedidoEn);
  if (saved.result !== 'success') {
    await _insertIntoLogs(LOG_DESCARGA, saved.message);
    throw fallo(MSG_NO_ACTUALIZADO);
  }
  return exito(MSG_MATERIAL_ACTUALIZADO);
}

const SIN_RED = Symbol('sin red');

/** Prepares the tables and the watermark, then asks the server; answers the reply's `result`. */
async function pedirMaterialAsignado(): Promise<{ rows: unknown; pedidoEn: string }> {
  await PRAGMA_CREATE_TABLE(CREATE_MATERIAL_ASIGNADO);
  if ((await _countTabla(MATERIAL_ASIGNADO)) === 0) {
    await almacen.set(LLAVE_LAST_MODIFIED, LAST_MODIFIED_INICIAL);
  }
  await PRAGMA_CREATE_TABLE(CREATE_MATERIAL_USADO);
  const watermark = (await almacen.get(LLAVE_LAST_MODIFIED)) ?? LAST_MODIFIED_INICIAL;
  const pedidoEn = selloAhora();
  const reply = await llamarServidor('getMaterialAsignado', {
    fields: [['LAST_MODIFIED', watermark]],
  });
  if (esArrayVacio(reply)) throw new Error(MSG_NO_TRAE_RESULTADO);
  return { rows: reply.result, pedidoEn };
}

export async function _guardarComponentesEnLocal(rows: unknown): Promise<void> {
  const db = await abrirBase();
  await escribirPorLotes(db, DEF_LUM_COMPONENTES, rows);
}

/** The length a result tells: a list's or a text's, or an object's own `length`. */
function longitudDe(v: unknown): unknown {
  if (typeof v === 'string' || Array.isArray(v)) return v.length;
  return esObjeto(v) ? v.length : undefined;
}

function vacio(result: unknown): boolean {
  return result === undefined || result === null || longitudDe(result) === 0;
}

/** Replaces LUM_COMPONENTES with the luminaire's components; completes whatever happens. */
export async function _actualizar_lum_componentes(numeroLuminaria: string): Promise<void> {
  try {
    if (!(await estaConectado())) {
      await dialogs.alert(MSG_SIN_RED_COMPONENTES);
      return;
    }
    await _dropTable(LUM_COMPONENTES);
    await PRAGMA_CREATE_TABLE(CREATE_LUM_COMPONENTES);
    await PRAGMA_CREATE_TABLE(CREATE_LUM_COMPONENTES_SELECTED);
    const reply = await llamarServidor('getComponentesLuminaria', {
      fields: [['LUM_NUMERO', String(numeroLuminaria ?? '')]],
    });
    const result = esArrayVacio(reply) ? undefined : reply.result;
    if (vacio(result)) return;
    const rows: unknown = typeof result === 'string' ? JSON.parse(result) : result;
    await _guardarComponentesEnLocal(rows);
  } catch (e) {
    traza('> fnOTs', 'componentes de la luminaria no actualizados', textoError(e));
  }
}

/**
 * Makes the four materials tables anew, empty but for what the pending installations of these
 * stickers recorded, as they are kept by their own reset: their used quantities ("INS-" +
 * sticker) with the assignments those draw on, and the components of their luminaire (the
 * sticker) with the removal choices. Keeping any, the watermark goes back to its first value
 * first, so that the next download brings every assignment again; otherwise it stays. A failure
 * rejects and leaves the tables as they were.
 */
export async function _borrarBBDDmateriales(stickers: readonly string[] = []): Promise<void> {
  const conservar = stickers.length > 0;
  const usados = "MAS_OT_NUMERO IN (SELECT 'INS-' || V FROM temp.CONSERVAR)";
  const componentes = 'LUMC_LUM_NUMERO IN (SELECT V FROM temp.CONSERVAR)';
  const asignados =
    conservar && (await existeTabla(MATERIAL_USADO))
      ? `EXISTS (SELECT 1 FROM ${MATERIAL_USADO} U WHERE U.${usados} AND ${mismaAsignacion('U', MATERIAL_ASIGNADO)})`
      : undefined;
  if (conservar) await almacen.set(LLAVE_LAST_MODIFIED, LAST_MODIFIED_INICIAL);
  await rehacerTablas(
    [
      { def: DEF_MATERIAL_ASIGNADO, conservar: asignados },
      { def: DEF_MATERIAL_USADO, conservar: conservar ? usados : undefined },
      { def: DEF_LUM_COMPONENTES, conservar: conservar ? componentes : undefined },
      { def: DEF_LUM_COMPONENTES_SELECTED, conservar: conservar ? componentes : undefined },
    ],
    stickers,
  );
}
