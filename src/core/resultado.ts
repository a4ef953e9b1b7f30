// The result envelope that service and store functions answer with, and the one reader of error
// texts: whatever was thrown (an Error, an envelope, a database failure, a text) reads as a text.
export type ResultadoTipo = 'success' | 'error' | 'warning';

/** The envelope, with the payload fields its readers take (one of them, by function). */
export interface Resultado {
  result: ResultadoTipo;
  message: string;
  /** Database rows, none as an empty list. */
  rows?: unknown[];
  /** The server's reply or its rows. */
  data?: unknown;
  /** How many rows came. */
  cantidad?: number;
  /** The name the server kept an uploaded photograph under. */
  fileName?: string;
  /** The server's answer to a record sent. */
  response?: RespuestaServidor;
  /** The names of a record's uploaded photographs. */
  pictureArrays?: unknown[];
}
export type ResultadoCon<P> = Resultado & P;

/** The server's answer: `success` "OK" or "ERROR", and an id, a text or rows in `result`. */
export interface RespuestaServidor<R = unknown> {
  /** "OK", "ERROR" or another text; some actions send none. */
  success?: unknown;
  result?: R;
}

type Carga = Omit<Partial<Resultado>, 'result' | 'message'>;

export function exito(message: string): Resultado;
export function exito<P extends Carga>(message: string, payload: P): Resultado & P;
export function exito(message: string, payload: Carga = {}): Resultado {
  return { result: 'success', message, ...payload };
}

export function fallo(message: string): Resultado;
export function fallo<P extends Carga>(message: string, payload: P): Resultado & P;
export function fallo(message: string, payload: Carga = {}): Resultado {
  return { result: 'error', message, ...payload };
}

export function aviso(message: string): Resultado;
export function aviso<P extends Carga>(message: string, payload: P): Resultado & P;
export function aviso(message: string, payload: Carga = {}): Resultado {
  return { result: 'warning', message, ...payload };
}

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether the value is an envelope (also one thrown, or one from another realm). */
export function esResultado(v: unknown): v is Resultado {
  if (!v || typeof v !== 'object' || !('result' in v) || !('message' in v)) return false;
  const r = v.result;
  return (r === 'success' || r === 'error' || r === 'warning') && typeof v.message === 'string';
}

export function esFallo(v: unknown): v is Resultado {
  return esResultado(v) && v.result === 'error';
}

/**
 * The text of a failure: the message of an Error or an envelope, a text as it is, anything else
 * in its string form. Errors may come from another realm, so no instanceof.
 */
export function textoError(e: unknown): string {
  if (typeof e === 'string') return e;
  const message = e !== null && typeof e === 'object' && 'message' in e ? e.message : undefined;
  return typeof message === 'string' ? message : String(e);
}

/** A server answer whose `success` is "OK", seen as the object it is; anything else is null. */
export function respuestaOk(reply: unknown): RespuestaServidor | null {
  return esObjeto(reply) && reply.success === 'OK' ? reply : null;
}

/**
 * The server's identifier in an "OK" answer: a non-empty text or a finite number, as text. An
 * answer without one (null, an object, an empty text) has none, and the record it answers cannot
 * be pointed at later.
 */
export function idDeRespuesta(reply: unknown): string | null {
  const r = respuestaOk(reply)?.result;
  if (typeof r === 'number') return Number.isFinite(r) ? String(r) : null;
  if (typeof r === 'string') return r.trim() === '' || r === 'undefined' || r === 'null' ? null : r;
  return null;
}

/** The server's `[]`: nothing to answer. */
export function esArrayVacio(reply: unknown): reply is [] {
  return Array.isArray(reply) && reply.length === 0;
}
