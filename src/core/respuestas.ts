// The shapes of the server's replies: one check per form a reply may take, so that a reply reaches
// its reader as the type it reads, or as the failure `RespuestaInvalida`.
import { esObjeto } from './esquemaAlmacen';
import { fallo, textoError, type RespuestaServidor, type Resultado } from './resultado';

/** A check that sees a value as the type its readers read; `motivo` is the text of its refusal. */
export interface Forma<T> {
  (v: unknown): v is T;
  readonly motivo?: string;
}

/** The text of a reply that is not of its action's shape, unless the shape names its own. */
export const MSG_RESPUESTA_INVALIDA = 'respuesta no válida';

/** A reply the server sent that is not of its action's shape: the request went through, the reply cannot be read. */
export class RespuestaInvalida extends Error {
  constructor(
    readonly accion: string,
    readonly respuesta: unknown,
    motivo: string = MSG_RESPUESTA_INVALIDA,
  ) {
    super(motivo);
  }
}

export const esRespuestaInvalida = (e: unknown): e is RespuestaInvalida => e instanceof RespuestaInvalida;

/** The reply, or null when it was not of its action's shape; a failed request still rejects. */
export async function respuestaValida<T>(pedido: Promise<T>): Promise<T | null> {
  try {
    return await pedido;
  } catch (e) {
    if (esRespuestaInvalida(e)) return null;
    throw e;
  }
}

/**
 * The failure of a list's fetch: its text alone for a reply that is no list, its text and the
 * request's failure otherwise.
 */
export function falloDeLista(mensaje: string, e: unknown): Resultado {
  return fallo(esRespuestaInvalida(e) ? mensaje : mensaje + ': ' + textoError(e));
}

/**
 * A refusal's text as the server sent it: the answer's `result`, or the answer itself when it is
 * no object; nothing for a list or null. A text stays as it is, anything else is written as JSON.
 */
export function textoDeRechazo(reply: unknown): string {
  const v = esObjeto(reply) ? reply.result : Array.isArray(reply) ? undefined : reply;
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The same check, refusing with its own text. */
export function conMotivo<T>(forma: (v: unknown) => v is T, motivo: string): Forma<T> {
  return Object.assign((v: unknown): v is T => forma(v), { motivo });
}

/** A value of any of the shapes. */
export function unaDe<T extends unknown[]>(
  ...formas: { [K in keyof T]: (v: unknown) => v is T[K] }
): Forma<T[number]> {
  return (v: unknown): v is T[number] => formas.some((f) => f(v));
}

/** A list whose every element has the shape (an empty list too). */
export function listaCon<T>(esFila: (v: unknown) => v is T): Forma<T[]> {
  return (v: unknown): v is T[] => Array.isArray(v) && v.every(esFila);
}

export const cualquiera = (_v: unknown): _v is unknown => true;

export const noNulo = (v: unknown): v is NonNullable<unknown> => v !== null && v !== undefined;

export { esObjeto };

export const esLista = (v: unknown): v is unknown[] => Array.isArray(v);

/** The server's `[]`: nothing to answer, or a refusal. */
export const esVacia = (v: unknown): v is [] => Array.isArray(v) && v.length === 0;

export const esNulo = (v: unknown): v is null => v === null;

export const esTexto = (v: unknown): v is string => typeof v === 'string';

export const esTextoVacio = (v: unknown): v is '' => v === '';

/**
 * An object with the fields the checks name: each present and of its shape. Its other fields are
 * the reader's to ignore.
 */
export function objetoCon<T extends Record<string, unknown>>(campos: {
  [K in keyof T]: (v: unknown) => v is T[K];
}): Forma<T> {
  return (v: unknown): v is T => {
    if (!esObjeto(v)) return false;
    for (const campo in campos) {
      if (!Object.prototype.hasOwnProperty.call(v, campo) || !campos[campo](v[campo])) return false;
    }
    return true;
  };
}

/** The server's answer {success, result}: any object, its `success` and `result` read by its reader. */
export const esRespuesta = (v: unknown): v is RespuestaServidor => esObjeto(v);

/** The shape, or the server's `[]`. */
export const oVacia = <T>(forma: (v: unknown) => v is T): Forma<T | []> => unaDe(esVacia, forma);

/** The text of a reply without its `result`. */
export const MSG_NO_TRAE_RESULTADO = 'La respuesta del servidor no trae resultado';

// ---------------------------------------------------------------------------------------------
// The records of the downloads, as their readers read them

export { esFilaCatalogo, esMatrizDirecciones, type FilaMatriz } from './esquemaAlmacen';
