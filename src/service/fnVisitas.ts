// What the visit list does: fetch the technician's visits in a state, look any visit up by its
// number, and have the server generate a work order from a visit.
import { dialogs } from '@platform/dialogs';
import { _tengoPermisosDe, getUsuarioActual } from '../core/fn';
import { MSG_RESPUESTA_INVALIDA, falloDeLista } from '../core/respuestas';
import { esArrayVacio, fallo, textoError } from '../core/resultado';
import { confirmar, estaEnCurso, unoALaVez } from './fnFormServicio';
import { soloObjetos, textoCampo, type Fila } from './fnListaServicio';
import { MSG_VACIO_VISITA, OBJETO_VISITAS } from './fnVisitaForm';
import type { Hallazgo } from './useListaServicio';
import { llamarServidor, type Accion, type RespuestaDe } from '../core/servidor';
import { traza } from '../core/traza';

export const TITULO_VISITAS = 'V I S I T A S';
export const VACIO_VISITAS = ['Nada para mostrar '];
export const ESTADO_PENDIENTE = 'PENDIENTE';
export const ESTADO_GENERADA = 'ORDEN DE TRABAJO GENERADA';
export const PERMISO_SUPER_LISTA = 'SUPER LISTA';
export const RUTA_FORM_VISITA = 'visitaFormScreen';
export const GENERAR_TITULO = 'Atención!';
export const GENERAR_TEXTO = '¿Realmente desea generar una orden de trabajo para ésta Visita?';
export const MSG_VISITAS = 'No pudo traer las visitas del servidor';
export const MSG_BUSQUEDA = 'No se pudo buscar la visita en el servidor';
export const MSG_GENERAR = 'No se pudo generar la orden de trabajo: ';
export const msgGenerando = (numero: string) =>
  'La orden de trabajo de la visita ' + numero + ' ya se está generando. Espera su respuesta.';

export type Visita = Fila;

function pedir<A extends Accion>(nombre: A, fields: [string, string][]): Promise<RespuestaDe<A>> {
  return llamarServidor(nombre, { fields });
}

/** The technician's visits in `estado`, none when the server has none; rejects on a failed request or an unreadable answer. */
export async function _getVisitasFilas(tecnico: string, estado: string): Promise<Visita[]> {
  let reply: unknown[];
  try {
    reply = await pedir('getVisitas', [
      ['estado', estado],
      ['tecnico', tecnico],
    ]);
  } catch (e) {
    throw falloDeLista(MSG_VISITAS, e);
  }
  return soloObjetos(reply);
}

/** The signed-in technician's visits in `estado`. */
export async function cargarVisitas(estado: string): Promise<Hallazgo<Visita>> {
  return { filas: await _getVisitasFilas(await getUsuarioActual(), estado), vaciaCargada: false };
}

/** Whether the user may look any visit up by its number. */
export const puedeBuscarTodas = (): Promise<boolean> => _tengoPermisosDe(OBJETO_VISITAS, PERMISO_SUPER_LISTA);

/**
 * The visits the server finds under `numero`: nothing for an empty answer; for a refusal, a
 * message box with its text and nothing; otherwise the list found, also when it is empty.
 * A failed request or an unreadable answer rejects.
 */
export async function buscarVisitas(numero: string): Promise<Hallazgo<Visita>> {
  let reply: RespuestaDe<'getVisitasAll'>;
  try {
    reply = await pedir('getVisitasAll', [['VIS_NUMERO', numero]]);
  } catch (e) {
    throw falloDeLista(MSG_BUSQUEDA, e);
  }
  if (esArrayVacio(reply)) return { filas: [], vaciaCargada: false };
  if (reply.success === 'ERROR') {
    void dialogs.alert(String(reply.result ?? ''));
    return { filas: [], vaciaCargada: false };
  }
  let filas: unknown;
  try {
    filas = typeof reply.result === 'string' ? JSON.parse(reply.result) : null;
  } catch {
    filas = null;
  }
  if (!Array.isArray(filas)) throw fallo(MSG_BUSQUEDA);
  return { filas: soloObjetos(filas), vaciaCargada: true };
}

/** The fields of a visit as the changes action takes them: each as text, a null as "null". */
export function camposDeFila(row: Visita): [string, string][] {
  return Object.keys(row).map((k) => {
    const v = row[k];
    return [
      k,
      v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v),
    ];
  });
}

/**
 * After the technician confirms, asks the server to generate a work order from `row` and shows
 * its answer. A failure is shown as well (the list stays as it is either way). One generation per
 * visit at a time: a press while one is under way is answered at once with a toast, and posts nothing.
 */
export async function generarOT(row: Visita): Promise<void> {
  const numero = textoCampo(row.VIS_NUMERO);
  const nombre = 'generarOT|' + numero;
  const yaEnCurso = () => dialogs.toast(msgGenerando(numero));
  if (estaEnCurso(nombre)) return yaEnCurso();
  if (!(await confirmar(GENERAR_TITULO, GENERAR_TEXTO))) return;
  const hecho = await unoALaVez(nombre, false, async () => {
    await pedirOT(row);
    return true;
  });
  if (!hecho) yaEnCurso();
}

async function pedirOT(row: Visita): Promise<void> {
  let reply: RespuestaDe<'visita_guardar_cambios'>;
  try {
    reply = await pedir('visita_guardar_cambios', [...camposDeFila(row), ['forzarOT', 'forzarOT']]);
  } catch (e) {
    traza('visita_guardar_cambios forzarOT', e);
    await dialogs.alert(MSG_GENERAR + textoError(e));
    return;
  }
  if (esArrayVacio(reply)) return dialogs.alert(MSG_VACIO_VISITA);
  if (reply && reply.result !== undefined)
    return dialogs.alert(typeof reply.result === 'string' ? reply.result : JSON.stringify(reply.result));
  await dialogs.alert(MSG_GENERAR + MSG_RESPUESTA_INVALIDA);
}
