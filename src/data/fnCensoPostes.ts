// Pole census records (table CENSO_POSTES): saved on the phone as pending and sent to the
// server, also as the pole that an installation created.
import { exito, fallo, textoError, type Resultado } from '../core/resultado';
import { crearRegistroStore, type RegistroLocal } from './registroStore';
import { TIPOS_REGISTRO } from './tiposRegistro';

export type { EnvioRegistro, RegistroLocal } from './registroStore';

export const COLUMNAS_CENSO_POSTES = [
  'CENP_PK',
  'CENP_NUMERO',
  'CENP_FECHA',
  'CENP_ESTADO',
  'CENP_PICS',
  'CENP_JSON',
  'CENP_LAST_MODIFIED',
  'CENP_ERROR',
  'CENP_PK_SERVER',
] as const;

export const MSG_BORRADO = 'Registro borrado Localmente!';
export const MSG_NO_BORRADO = 'Error al borrar registro!';

/**
 * Differs from the luminaire census store in its send and log settings: writes use log type
 * 'ninguno', failures are not registered and conRespuesta is on.
 */
const store = crearRegistroStore({
  ...TIPOS_REGISTRO.CENP,
  columnas: COLUMNAS_CENSO_POSTES,
  nombres: {
    insertar: '_insertIntoCensoPostes',
    marcar: '_updateCensoPostesToSent',
    pendientes: '_getPendientesCensoPostes',
  },
  mensajes: {
    insertado: 'Registro Insertado Localmente!',
    sinInsertar: 'Error al insertar o actualizar registro!',
    sinMarcar: 'Error al insertar o actualizar registro!',
  },
  log: { escrituras: { tipo: 'ninguno' }, consultas: 'fnCensoPostes' },
  envio: {
    accion: 'censo_postes_guardar',
    moduloFotos: 'censoPostes',
    registraFallos: false,
    registraSubida: false,
    conRespuesta: true,
  },
});

export const censoPostesStore = store;
export const _insertIntoCensoPostes = store.insertar;
export const _updateCensoPostesToSent = store.marcarEnviado;
/**
 * The wrapper takes no parameters, so anything a caller passes never reaches the store.
 */
export const _getCuentaRegistro = () => store.cuentaRegistro();
export const _getPendientesCensoPostes = () => store.pendientes();
export const _borrarBBDDCensoPostes = store.reiniciar;
export const callUploadImage = store.callUploadImage;
export const sendToServer = store.sendToServer;

/**
 * Unlike the luminaire _delete, this one reports its outcome: callers get a Resultado even when
 * the store throws.
 */
export async function _delete(row: RegistroLocal): Promise<Resultado> {
  try {
    const changes = await store.borrarFila(row.CENP_PK);
    // A delete that runs but changes 0 rows, such as for a key no longer in the table, counts as a
    // failure.
    return changes > 0 ? exito(MSG_BORRADO) : fallo(MSG_NO_BORRADO);
  } catch (e) {
    return fallo(MSG_NO_BORRADO + '. ' + textoError(e));
  }
}

/** Pole rows whose column equals the value; an empty value matches none. */
export async function _getPosteByField(column: string, value: unknown): Promise<RegistroLocal[]> {
  // Only these four values count as empty; the text '0' does not and is searched as it is. An
  // empty value is swapped for -1 before the query.
  const vacio = value === undefined || value === null || value === '' || value === 0;
  // A null from the store becomes an empty list, so callers can loop without a check.
  return (await store.filasDonde('_getPosteByField', column, vacio ? -1 : value)) ?? [];
}

/**
 * Searches by pole number, not by key, and hands the number over unchanged: the -1 swap of
 * _getPosteByField does not happen here.
 */
export async function _getAllCensoPostes(number: unknown): Promise<RegistroLocal[]> {
  return (await store.filasDonde('_getAllCensoPostes', 'CENP_NUMERO', number)) ?? [];
}
