// What the service-request list does: fetch the technician's pending requests, the new-request
// template, and the technicians handed to the reassignment.
import { almacen } from '../core/almacen';
import { getUsuarioActual } from '../core/fn';
import { MSG_PQR } from '../core/fnPendientes';
import { falloDeLista } from '../core/respuestas';
import { soloObjetos, type Fila } from './fnListaServicio';
import { llamarServidor } from '../core/servidor';

export const TITULO_PQR = 'Ó R D E N E S  DE  S E R V I C I O';
export const VACIO_PQR = ['Nada para mostrar '];
export const ESTADO_PENDIENTE = 'PENDIENTE';
export const SIN_USUARIO = '- Sin datos de usuario - ';
export const RUTA_FORM_PQR = 'PqrFormScreen';
export const RUTA_PENDIENTES_PQR = 'PqrPendientes';

export type Pqr = Fila;

/** The template of a new request before any fetch on line: an empty number alone. */
export const PLANTILLA_INICIAL: Pqr = { PQR_NUMERO: '' };
/** The template of a new request of the application's own origin. */
export const PLANTILLA_PQR: Pqr = {
  PQR_NUMERO: '',
  PQR_ORIGEN: 'TARVIK',
  PQR_TIPO_ACTIVIDAD: 'Inspección Propia',
};

/** The technician's requests in `estado`, none when the server has none; rejects on a failed request or an unreadable answer. */
export async function _getPqrFilas(tecnico: string, estado: string): Promise<Pqr[]> {
  let reply: unknown[];
  try {
    reply = await llamarServidor('getPqr', {
      fields: [
        ['estado', estado],
        ['tecnico', tecnico],
      ],
    });
  } catch (e) {
    throw falloDeLista(MSG_PQR, e);
  }
  return soloObjetos(reply);
}

/** The signed-in technician's pending requests. */
export async function cargarPqr(): Promise<Pqr[]> {
  return _getPqrFilas(await getUsuarioActual(), ESTADO_PENDIENTE);
}

/** The stored technicians' text decoded once (it is a JSON text of a JSON text), or null. */
export const leerTecnicos = (): Promise<string | null> => almacen.leer('TECNICOS');

/** A name as a card shows it: blanks only or nothing reads "- Sin datos de usuario - ". */
export function nombreOSinDatos(v: unknown): string {
  const t = v === null || v === undefined ? '' : String(v);
  return t.trim() === '' ? SIN_USUARIO : t;
}
