// What the service-request form does: the luminaire fields an expansion may type, the required
// fields and the expansion's number check, the upload of the before-photographs, and the save.
import type { FormData } from '../capture/Form';
import { textoError } from '../core/resultado';
import { buscarLuminarias } from '../capture/fnBuscarLuminaria';
import {
  TEXTO_SUBIENDO_DATOS,
  avisar,
  camposConPrefijo,
  cerrarFormulario,
  concluirEnvio,
  confirmar,
  enviarFormulario,
  leerFotosAntes,
  marcasDeEdicion,
  msgCampoVacio,
  primerCampoVacio,
  subirFotos,
  unoALaVez,
} from './fnFormServicio';

export const CATALOGO_PQR = 'CATALOGO_PQR_MOVIL';
export const TITULO_PQR = 'Ó R D E N E S  DE  S E R V I C I O';
export const MOTOR_PQR = 'REGISTRO';
export const SIN_CATALOGO_PQR = 'Nada para mostrar ';
export const EXPANSION = 'Expansiones de Luminarias';
export const ADVERTENCIA = 'Advertencia!!';
export const PREGUNTA_GRABAR = '¿Deseas  grabar los cambios  ?';
export const MSG_VACIO_PQR = '¡¡Atención!!. No se pudo traer la información.';
export const msgLuminariaExiste = (n: string) => 'Error. El código de luminaria ' + n + ' ya existe!!';
export const msgSinInventario = (n: string) =>
  'Error. No se pudo revisar en el inventario local si la luminaria ' +
  n +
  ' ya existe. Descarga el inventario e inténtalo de nuevo. ';
export const BOTONES_PQR = { close: true, save: true } as const;
export const MODULO_FOTOS_PQR = 'pqr';

export const RECIBIR_PQR = {
  formatted_address: 'PQR_DIRECCION_SUGERIDA',
  GPS: 'PQR_GPS',
  barrio: 'PQR_BARRIO',
  lum_numero: 'PQR_LUM_NUMERO',
  pl_punto: 'PQR_PL_PUNTO',
  pos_numero: 'PQR_POS_NUMERO',
};

export const REQUERIDOS_PQR = [
  'PQR_FECHA',
  'PQR_ORIGEN',
  'PQR_TIPO_ACTIVIDAD',
  'PQR_LUM_NUMERO',
  'PQR_POS_NUMERO',
  'PQR_GPS',
  'PQR_CORREGIMIENTO',
  'PQR_BARRIO',
  'PQR_DIRECCION',
  'PQR_SITUA_DESC',
  'PQR_DESC_OTRA',
  'PQR_ESTADO',
] as const;

const esExpansion = (formData: FormData) => formData.PQR_TIPO_ACTIVIDAD === EXPANSION;

/** The luminaire and pole numbers are typed only in an expansion request. */
export function forceLockPqr(formData: FormData): Record<string, boolean> {
  const b = esExpansion(formData);
  return { PQR_LUM_NUMERO: b, PQR_POS_NUMERO: b };
}

export const esNueva = (formData: FormData) => String(formData.PQR_NUMERO ?? '') === '';
export const accionPqr = (formData: FormData) =>
  esNueva(formData) ? 'pqr_guardar_nuevo' : 'pqr_guardar_cambios';

/** The request's fields, then the two appended ones (a column of the same name goes twice). */
export function camposPqr(formData: FormData, creador: string): [string, string][] {
  return [...camposConPrefijo(formData, 'PQR'), ['PQR_RESPONSABLE', ' '], ['PQR_USUARIO_CREA', creador]];
}

/** Whether a luminaire of exactly that number is in the local inventory; rejects when it cannot tell. */
export async function luminariaExiste(numero: string): Promise<boolean> {
  const buscado = numero.trim().toUpperCase();
  const rows = await buscarLuminarias(numero.trim());
  return rows.some(
    (r) =>
      String(r.LUM_NUMERO ?? '')
        .trim()
        .toUpperCase() === buscado,
  );
}

/** True when the request may be sent; otherwise it has said why. */
export async function validarPqr(formData: FormData): Promise<boolean> {
  const vacio = await primerCampoVacio(formData, REQUERIDOS_PQR);
  if (vacio) {
    avisar(msgCampoVacio(vacio));
    return false;
  }
  if (!esExpansion(formData)) return true;
  const numero = String(formData.PQR_LUM_NUMERO);
  try {
    if (await luminariaExiste(numero)) {
      avisar(msgLuminariaExiste(numero));
      return false;
    }
  } catch (e) {
    avisar(msgSinInventario(numero) + textoError(e));
    return false;
  }
  return true;
}

/**
 * The save: checks, uploads the stored before-photographs, sends. True when the server accepted
 * the request (its answer shown, the photograph lists removed); false when the form stays. A save
 * pressed while another is under way answers false at once and sends nothing.
 */
export const guardarPqr = (
  formData: FormData,
  creador: string,
  avance: (texto: string) => void,
): Promise<boolean> => unoALaVez('pqr', false, () => guardar(formData, creador, avance));

async function guardar(formData: FormData, creador: string, avance: (texto: string) => void) {
  if (!(await validarPqr(formData))) return false;
  const fotos = await leerFotosAntes();
  if (fotos === null) {
    if (!(await confirmar(ADVERTENCIA, PREGUNTA_GRABAR))) return false;
  } else {
    try {
      // no field names the request's photographs: their uploads are read by their status alone
      await subirFotos(fotos, creador, MODULO_FOTOS_PQR, avance, 'estado');
    } catch (e) {
      avisar(textoError(e));
      return false;
    }
  }
  avance(TEXTO_SUBIENDO_DATOS);
  const r = await enviarFormulario(accionPqr(formData), camposPqr(formData, creador), MSG_VACIO_PQR);
  return concluirEnvio(r, edicionPqr.terminar);
}

const edicionPqr = marcasDeEdicion('formDataPqr', 'editandoPqr', true);
export const guardarBorradorPqr = edicionPqr.guardarBorrador;
export const marcarEditandoPqr = edicionPqr.marcarEditando;
/** The close: after "Si" the photograph lists go and the form leaves. */
export const cerrarPqr = () => cerrarFormulario(edicionPqr.terminar);
