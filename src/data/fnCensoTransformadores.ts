// Transformer census records (table CENSO_TRANSFORMADORES): saved on the phone as pending and
// sent to the server.
import { crearRegistroStore } from './registroStore';
import { TIPOS_REGISTRO } from './tiposRegistro';
import { traza } from '../core/traza';

export { validacionesGenerales } from './registroStore';
export type { EnvioRegistro, RegistroLocal } from './registroStore';

/**
 * The store receives this list as its columns; CENT_PK is the one the lookup below searches by.
 */
export const COLUMNAS_CENSO_TRANSFORMADORES = [
  'CENT_PK',
  'CENT_NUMERO',
  'CENT_FECHA',
  'CENT_ESTADO',
  'CENT_PICS',
  'CENT_JSON',
  'CENT_LAST_MODIFIED',
  'CENT_ERROR',
  'CENT_PK_SERVER',
] as const;

/**
 * Keys after the spread replace the same keys of TIPOS_REGISTRO.CENT. The message for a failed
 * mark has its own text here, while the other two census stores reuse the insert text.
 */
const store = crearRegistroStore({
  ...TIPOS_REGISTRO.CENT,
  columnas: COLUMNAS_CENSO_TRANSFORMADORES,
  nombres: {
    insertar: '_insertIntoCensoTransformadores',
    marcar: '_updateCensoTransformadoresToSent',
    pendientes: '_getPendientesCensoTransformadores',
  },
  mensajes: {
    insertado: 'Registro Insertado Localmente!',
    sinInsertar: 'Error al insertar o actualizar registro!',
    sinMarcar: 'Error al actualizar registro!',
  },
  log: { escrituras: { tipo: 'operacion' }, consultas: 'fnCensoTransfjs' },
  envio: {
    accion: 'censo_transformadores_guardar',
    moduloFotos: 'censoTransformadores',
    registraFallos: true,
    registraSubida: false,
    conRespuesta: false,
  },
});

export const censoTransformadoresStore = store;
export const _insertIntoCensoTransformadores = store.insertar;
export const _updateCensoTransformadoresToSent = store.marcarEnviado;
/**
 * Called through an arrow without arguments, unlike the direct references around it, so a caller's
 * arguments are dropped.
 */
export const _getCuentaRegistro = () => store.cuentaRegistro();
export const _getPendientesCensoTransformadores = () => store.pendientes();
export const _borrarBBDDCensoTransformadores = store.reiniciar;
export const callUploadImage = store.callUploadImage;
export const sendToServer = store.sendToServer;

/**
 * Returns nothing: the rows found for the key are only traced, so this serves diagnosis and not
 * screens.
 */
export async function _getAllCensoTransformadores(key: unknown): Promise<void> {
  const rows = await store.filasDonde('_getAllCensoTransformadores', 'CENT_PK', key);
  // An empty list is truthy and is still traced; only a null result stays silent.
  if (rows) traza('> fnCensoTransformadores', rows);
}
