// What the service-request and visit forms share: the record handed to the engine, the catalogue,
// the stored before-photographs and their upload, and the send whose answer decides the outcome.
import { dialogs } from '@platform/dialogs';
import { httpPost } from '@platform/http';
import type { CatalogoCampo, FormData } from '../capture/Form';
import {
  _removeThisItem,
  _retrieveData,
  accion,
  campoVACIO,
  getKeySession,
  getTimeDate,
  upLoadImage,
} from '../core/fn';
import { textoError } from '../core/resultado';
import { _updateAllpointsAndLums } from '../data/fnInventario';
import type { Foto } from '../data/registroStore';

export const CLAVE_ANTES = 'pictureDataAntes';
export const CLAVE_DESPUES = 'pictureDataDespues';
export const TOAST_ACTUALIZANDO = 'Estamos Actualizando Puntos';
export const TOAST_PUNTOS_OK = 'Puntos OK!';
export const TEXTO_SUBIENDO_IMAGEN = 'Subiendo imagen de antes... ';
export const TEXTO_SUBIENDO_DATOS = 'Subiendo los datos...';
export const BOTON_SI = 'Si';
export const BOTON_CANCELAR = 'Cancelar';
export const CERRAR_TITULO = '¿Estás seguro de querer descartar los datos ingresados hasta ahora?';
export const MSG_FOTOS = 'Error. Problema para subir las fotos. ';
export const MSG_FALLO_ENVIO = 'Error. No se pudo enviar al servidor. ';
export const MSG_SIN_RESULTADO = 'La respuesta del servidor no trae su resultado.';

/** The message of the first required column left empty. */
export const msgCampoVacio = (columna: string) =>
  'Error. el campo ' + columna + ' no puede guardarse vacío!!';

/** The record as the engine takes it: JSON text with every null value made the empty text. */
export function textoDeRegistro(item: Record<string, unknown> | undefined): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(item ?? {})) out[k] = v === null ? '' : v;
  return JSON.stringify(out);
}

/** The catalogue rows stored under the key; none when absent, empty or unreadable. */
export async function leerCatalogo(clave: string): Promise<CatalogoCampo[]> {
  try {
    const rows: unknown = JSON.parse((await _retrieveData(clave)) ?? '[]');
    return Array.isArray(rows) ? (rows as CatalogoCampo[]) : [];
  } catch {
    return [];
  }
}

/** The stored before-photographs; null when the key is absent, empty when unreadable. */
export async function leerFotosAntes(): Promise<Foto[] | null> {
  const text = await _retrieveData(CLAVE_ANTES);
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as Foto[]).filter((f) => f && typeof f.uri === 'string') : [];
  } catch {
    return [];
  }
}

export async function quitarFotos(): Promise<void> {
  await _removeThisItem(CLAVE_DESPUES).catch(() => undefined);
  await _removeThisItem(CLAVE_ANTES).catch(() => undefined);
}

/** The refresh of the local inventory that every opening of a service form starts. */
export function refrescarInventario(): void {
  dialogs.toast(TOAST_ACTUALIZANDO);
  _updateAllpointsAndLums().then(
    () => dialogs.toast(TOAST_PUNTOS_OK),
    () => undefined,
  );
}

/** The first of the columns that is empty in the values, in the columns' order; null when none. */
export async function primerCampoVacio(
  formData: FormData,
  columnas: readonly string[],
): Promise<string | null> {
  for (const c of columnas) if (await campoVACIO(formData[c])) return c;
  return null;
}

/** A value as the form posts it. */
export function comoTexto(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The values whose column begins with the prefix, in their order. */
export function camposConPrefijo(formData: FormData, prefijo: string): [string, string][] {
  return Object.entries(formData)
    .filter(([k]) => k.startsWith(prefijo))
    .map(([k, v]) => [k, comoTexto(v)]);
}

export const conSaltos = (texto: string) => texto.split('<br>').join('\n');

/** Album name of the photograph screen: the record's number, "/" and fourteen digits of time. */
export function albumDe(numero: unknown, ahora: Date = new Date()): string {
  return comoTexto(numero) + '/' + getTimeDate(ahora).replace(/[\s:-]/g, '');
}

/**
 * Uploads every photograph side by side under the technician's and module's owner names; the
 * names the server kept, in the order its answers came. Any failed upload rejects the whole.
 */
export async function subirFotos(
  fotos: readonly Foto[],
  tecnico: string,
  modulo: string,
  avance: (texto: string) => void,
): Promise<string[]> {
  const key = await getKeySession();
  const nombres: string[] = [];
  const subidas = fotos.map((f, i) => {
    avance(TEXTO_SUBIENDO_IMAGEN);
    return upLoadImage(f.uri, 'antes', i, tecnico, modulo, key).then((r) => {
      nombres.push(r.fileName);
    });
  });
  const fin = await Promise.allSettled(subidas);
  const falla = fin.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (falla) throw new Error(MSG_FOTOS + textoError(falla.reason));
  return nombres;
}

export type Respuesta = { aceptada: true; texto: string } | { aceptada: false; texto: string };

/**
 * Posts the fields to the action with the session key. Accepted only by an "OK" with its text;
 * an empty answer reads as `vacio`, a refusal gives its reason, a failed request says so.
 */
export async function enviarFormulario(
  nombreAccion: string,
  campos: readonly (readonly [string, string])[],
  vacio: string,
): Promise<Respuesta> {
  let reply: unknown;
  try {
    const key = await getKeySession();
    reply = await httpPost(accion(nombreAccion), { query: [['key', key]], fields: campos });
  } catch (e) {
    return { aceptada: false, texto: MSG_FALLO_ENVIO + textoError(e) };
  }
  if (reply === '' || reply === null || (Array.isArray(reply) && reply.length === 0))
    return { aceptada: false, texto: vacio };
  const r = reply as { success?: unknown; result?: unknown };
  if (typeof reply !== 'object' || Array.isArray(reply) || typeof r.result !== 'string')
    return { aceptada: false, texto: MSG_FALLO_ENVIO + MSG_SIN_RESULTADO };
  if (r.success !== 'OK') return { aceptada: false, texto: MSG_FALLO_ENVIO + r.result };
  return { aceptada: true, texto: r.result };
}

/** A yes/no question of the forms ("Si" / "Cancelar"). */
export async function confirmar(titulo: string, texto = ''): Promise<boolean> {
  const r = await dialogs.confirm(titulo, texto, [
    { text: BOTON_SI },
    { text: BOTON_CANCELAR, style: 'cancel' },
  ]);
  return r === BOTON_SI;
}

export const avisar = (texto: string) => void dialogs.alert(texto);
