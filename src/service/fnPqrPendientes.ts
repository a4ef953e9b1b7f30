// What the reassignment of pending service requests does: fetch the pending requests, and send a
// request's new technician to the server.
import type { ItemDesplegable } from '@platform/desplegable';
import { tecnicosDe } from '../core/esquemaAlmacen';
import { textoError } from '../core/resultado';
import { llamarServidor } from '../core/servidor';
import { soloObjetos } from './fnListaServicio';

export type Pqr = Record<string, unknown>;

export const BANNER_PENDIENTES = 'PENDIENTES';
export const SIN_PENDIENTES = [
  'Parece que no hay',
  " O/S's pendientes!! ",
  ' Si te parece anormal ',
  'consúltalo con el admnistrador ',
];
export const MSG_FALLO_LISTA = 'Error. No se pudo traer la lista de O/S pendientes. ';
export const MSG_FALLO_REASIGNAR = 'Error. No se pudo reasignar la O/S. ';

/** The rows the server reports as pending; rejects, with the reason, when they cannot be read. */
export async function fetchPendientes(): Promise<Pqr[]> {
  try {
    const reply = await llamarServidor('pqrPendientes');
    let rows: unknown;
    try {
      rows = JSON.parse(reply.result);
    } catch {
      // a refusal carries its reason as plain text
      rows = null;
    }
    if (!Array.isArray(rows)) throw new Error(reply.result);
    return soloObjetos(rows);
  } catch (e) {
    throw new Error(MSG_FALLO_LISTA + textoError(e));
  }
}

/** Assigns the request to the technician (the empty text: to none); the server's text. */
export async function updateTecnico(numero: string, user: string): Promise<string> {
  try {
    const reply = await llamarServidor('pqrUpdateTecnico', {
      fields: [
        ['PQR_NUMERO', numero],
        ['PQR_USUARIO', user],
      ],
    });
    return reply.result;
  } catch (e) {
    throw new Error(MSG_FALLO_REASIGNAR + textoError(e));
  }
}

/** The picker's entries: the empty one, then each technician of the list's JSON text. */
export function entradasTecnicos(tecnicos: unknown): ItemDesplegable[] {
  const ids = tecnicosDe(tecnicos).map((t) => String(t.USU_ID));
  return [{ label: '', value: '' }, ...ids.map((id) => ({ label: id, value: id }))];
}
