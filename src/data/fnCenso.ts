// Luminaire census records (table CENSO): saved on the phone as pending and sent to the server.
import { _insertIntoLogs } from '../core/fnLogs';
import { textoError } from '../core/resultado';
import { crearRegistroStore, type RegistroLocal } from './registroStore';
import { TIPOS_REGISTRO } from './tiposRegistro';

export { validacionesGenerales } from './registroStore';
export type { EnvioRegistro, RegistroLocal } from './registroStore';

/**
 * The store receives this list as its columns. The functions below find and delete rows by CEN_PK.
 */
export const COLUMNAS_CENSO = [
  'CEN_PK',
  'CEN_LUM_NUMERO',
  'CEN_FECHA',
  'CEN_ESTADO',
  'CEN_PICS',
  'CEN_JSON',
  'CEN_LAST_MODIFIED',
  'CEN_ERROR',
  'CEN_PK_SERVER',
] as const;

/**
 * The spread comes first, so the keys written after it win over the same keys in
 * TIPOS_REGISTRO.CEN. Everything exported below works on this one store.
 */
const store = crearRegistroStore({
  ...TIPOS_REGISTRO.CEN,
  columnas: COLUMNAS_CENSO,
  nombres: { insertar: '_insertIntoCenso', marcar: '_updateCensoToSent', pendientes: '_getPendientesCenso' },
  mensajes: {
    insertado: 'Registro Insertado Localmente!',
    sinInsertar: 'Error al insertar o actualizar registro!',
    sinMarcar: 'Error al insertar o actualizar registro!',
  },
  log: { escrituras: { tipo: 'operacion' } },
  envio: {
    accion: 'censo_guardar',
    moduloFotos: 'censo',
    registraFallos: true,
    registraSubida: false,
    conRespuesta: false,
  },
});

export const censoStore = store;
/**
 * Exported as bare references, so callers run it without the store as its `this`.
 */
export const _insertIntoCenso = store.insertar;
export const _updateCensoToSent = store.marcarEnviado;
export const _getCuentaRegistro = () => store.cuentaRegistro();
export const _getPendientesCenso = () => store.pendientes();
export const _borrarBBDDCenso = store.reiniciar;
export const callUploadImage = store.callUploadImage;
export const sendToServer = store.sendToServer;

/**
 * Resolves with no value whether the delete worked or not: an error goes to the log under
 * '_delete' instead of reaching the caller.
 */
export async function _delete(row: RegistroLocal): Promise<void> {
  try {
    await store.borrarFila(row.CEN_PK);
  } catch (e) {
    await _insertIntoLogs('_delete', 'Error al eliminar registro: ' + textoError(e));
  }
}

/**
 * Gives only the rows whose CEN_PK equals the key, not the whole table; a null from the store is
 * passed on.
 */
export function _getAllCenso(key: unknown): Promise<RegistroLocal[] | null> {
  return store.filasDonde('_getAllCenso', 'CEN_PK', key);
}
