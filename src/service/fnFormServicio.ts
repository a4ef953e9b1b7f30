// What the service forms (requests, visits, work orders) share: the record handed to the engine,
// the catalogue, the stored photograph lists and their upload, the draft and editing marks, the
// close, and the send whose answer decides the outcome.
import { dialogs } from '@platform/dialogs';
import { listasFotos, valoresGuardados } from '../core/almacen';
import type { CatalogoCampo, FormData } from '../capture/Form';
import {
  _removeThisItem,
  _storeData,
  campoVACIO,
  getKeySession,
  leerFilasCatalogo,
  subirFoto,
  upLoadImage,
} from '../core/fn';
import { esRespuestaInvalida } from '../core/respuestas';
import { esArrayVacio, textoError } from '../core/resultado';
import { _updateAllpointsAndLums } from '../data/fnInventario';
import type { Foto } from '../data/registroStore';
import { llamarServidor, type RespuestaDe } from '../core/servidor';
import { BOTON_CANCELAR, BOTON_SI } from '../core/textos';
import { avisar, confirmar } from '../core/dialogos';

export { BOTON_CANCELAR, BOTON_SI, avisar, confirmar };

/** The actions a service form is sent to. */
export type AccionFormulario =
  | 'pqr_guardar_nuevo'
  | 'pqr_guardar_cambios'
  | 'visita_guardar_cambios'
  | 'visita_edicion_forzada'
  | 'ordenes_trabajo_guardar_cambios';

export const CLAVE_ANTES = 'pictureDataAntes';
export const CLAVE_DESPUES = 'pictureDataDespues';
export const TOAST_ACTUALIZANDO = 'Estamos Actualizando Puntos';
export const TOAST_PUNTOS_OK = 'Puntos OK!';
export const TEXTO_SUBIENDO_IMAGEN = 'Subiendo imagen de antes... ';
export const TEXTO_SUBIENDO_DATOS = 'Subiendo los datos...';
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
export async function leerCatalogo(clave: `CATALOGO_${string}`): Promise<CatalogoCampo[]> {
  return (await leerFilasCatalogo(clave)) ?? [];
}

export const leerFotosAntes = () => listasFotos.leer(CLAVE_ANTES);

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

export interface Subida {
  /** The names the server kept, in the order its answers came. */
  nombres: string[];
  /** Why the first failed upload failed; null when every one was stored. */
  fallo: string | null;
}

/** What a form reads of each upload's answer: the name the server kept, or its `status` alone. */
export type LecturaSubida = 'nombre' | 'estado';

/**
 * Uploads every photograph of a phase side by side under the technician's and module's owner
 * names, each start showing the phase's text, and waits for all of them.
 */
export async function subirTodas(
  fotos: readonly Foto[],
  fase: 'antes' | 'despues',
  tecnico: string,
  modulo: string,
  avance: () => void,
  lectura: LecturaSubida = 'nombre',
): Promise<Subida> {
  const key = await getKeySession();
  const nombres: string[] = [];
  const subidas = fotos.map((f, i) => {
    avance();
    if (lectura === 'estado') return subirFoto(f.uri, fase, i, tecnico, modulo, key);
    return upLoadImage(f.uri, fase, i, tecnico, modulo, key).then((r) => {
      nombres.push(r.fileName);
    });
  });
  const fin = await Promise.allSettled(subidas);
  const falla = fin.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  return { nombres, fallo: falla ? textoError(falla.reason) : null };
}

/** The before-photographs uploaded; any failed upload rejects the whole with its reason. */
export async function subirFotos(
  fotos: readonly Foto[],
  tecnico: string,
  modulo: string,
  avance: (texto: string) => void,
  lectura: LecturaSubida = 'nombre',
): Promise<string[]> {
  const r = await subirTodas(fotos, 'antes', tecnico, modulo, () => avance(TEXTO_SUBIENDO_IMAGEN), lectura);
  if (r.fallo !== null) throw new Error(MSG_FOTOS + r.fallo);
  return r.nombres;
}

const enCurso = new Set<string>();

/** Whether a job of that name is under way. */
export const estaEnCurso = (nombre: string) => enCurso.has(nombre);

/**
 * Runs the job unless one of the same name is still under way: then it answers `ocupado` at once
 * and runs nothing. The check and the mark happen in the call itself, before anything is awaited,
 * so two presses handled in one tick start one job.
 */
export async function unoALaVez<T>(nombre: string, ocupado: T, job: () => Promise<T>): Promise<T> {
  if (enCurso.has(nombre)) return ocupado;
  enCurso.add(nombre);
  try {
    return await job();
  } finally {
    enCurso.delete(nombre);
  }
}

export type Respuesta = { aceptada: true; texto: string } | { aceptada: false; texto: string };

/** How a form's send reads the server's answer. */
export interface LecturaEnvio {
  /** The text of an empty answer: "", [] and (unless `nuloNoEsVacio`) null. */
  vacio: string;
  nuloNoEsVacio?: boolean;
  /** The start of a failure's text; `MSG_FALLO_ENVIO` when absent. */
  fallo?: string;
  /** What follows `fallo` for an answer without a text result; `MSG_SIN_RESULTADO` when absent. */
  sinResultado?: string;
  /** A refusal's text from its reason; `fallo` followed by the reason when absent. */
  rechazo?: (motivo: string) => string;
}

/**
 * Posts the fields to the action with the session key. Refused by a `success` "ERROR" (with its
 * reason), an empty answer (read as `vacio`), an answer without its text `result`, or a failed
 * request; any other answer, "WARNING" or no `success` at all included, is the server's acceptance.
 */
export async function enviarFormulario(
  nombreAccion: AccionFormulario,
  campos: readonly (readonly [string, string])[],
  lectura: string | LecturaEnvio,
): Promise<Respuesta> {
  const l = typeof lectura === 'string' ? { vacio: lectura } : lectura;
  const fallo = l.fallo ?? MSG_FALLO_ENVIO;
  const sinResultado = fallo + (l.sinResultado ?? MSG_SIN_RESULTADO);
  let reply: RespuestaDe<AccionFormulario>;
  try {
    reply = await llamarServidor(nombreAccion, { fields: campos });
  } catch (e) {
    return { aceptada: false, texto: esRespuestaInvalida(e) ? sinResultado : fallo + textoError(e) };
  }
  if (reply === '' || (reply === null && !l.nuloNoEsVacio) || esArrayVacio(reply))
    return { aceptada: false, texto: l.vacio };
  if (reply === null || typeof reply.result !== 'string') return { aceptada: false, texto: sinResultado };
  if (reply.success === 'ERROR')
    return { aceptada: false, texto: l.rechazo ? l.rechazo(reply.result) : fallo + reply.result };
  return { aceptada: true, texto: reply.result };
}

/**
 * The marks a service form leaves while it is open: its values as a draft after each hand-over and
 * "editando"; a save or a close ends them with "noEditando" (and, when asked, the draft goes).
 */
export function marcasDeEdicion(claveBorrador: string, claveEditando: string, quitaBorrador: boolean) {
  return {
    guardarBorrador: (formData: FormData) => void valoresGuardados.guardar(claveBorrador, formData),
    marcarEditando: () => void _storeData(claveEditando, 'editando'),
    async terminar(): Promise<void> {
      await _storeData(claveEditando, 'noEditando');
      if (quitaBorrador) await _removeThisItem(claveBorrador).catch(() => undefined);
    },
  };
}

/** The close: after "Si" the photograph lists go, the editing ends, and the form leaves (true). */
export async function cerrarFormulario(terminar: () => Promise<void>): Promise<boolean> {
  if (!(await confirmar(CERRAR_TITULO))) return false;
  await quitarFotos();
  await terminar();
  return true;
}

export interface Conclusion {
  /** Shapes the server's text; "<br>" becomes a line break unless told. */
  mostrar?: (texto: string) => string;
  /** The photograph lists stay stored after an acceptance (the visit's forced save). */
  conservaFotos?: boolean;
}

/**
 * The end of a save: a refusal is said and the form stays (false); an acceptance is shown, the
 * photograph lists go (unless kept) and the editing ends (true).
 */
export async function concluirEnvio(
  r: Respuesta,
  terminar: () => Promise<void>,
  { mostrar = conSaltos, conservaFotos = false }: Conclusion = {},
): Promise<boolean> {
  avisar(mostrar(r.texto));
  if (!r.aceptada) return false;
  if (!conservaFotos) await quitarFotos();
  await terminar();
  return true;
}
