// The result envelope that service and store functions answer with, and the one reader of error
// texts: whatever was thrown (an Error, an envelope, a database failure, a text) reads as a text.
export type ResultadoTipo = 'success' | 'error' | 'warning';

export interface Resultado {
  result: ResultadoTipo;
  message: string;
  rows?: unknown[];
  data?: unknown;
  cantidad?: number;
  fileName?: string;
  response?: RespuestaServidor;
  pictureArrays?: unknown;
  [payload: string]: unknown;
}
export type ResultadoCon<P> = Resultado & P;

/** The server's answer: `success` "OK" or "ERROR", and an id, a text or rows in `result`. */
export interface RespuestaServidor<R = unknown> {
  success?: string;
  result?: R;
  [other: string]: unknown;
}

type Carga = Omit<Partial<Resultado>, 'result' | 'message'>;

export function exito<P extends Carga>(message: string, payload?: P): Resultado & P {
  return { result: 'success', message, ...(payload as P) };
}

export function fallo<P extends Carga>(message: string, payload?: P): Resultado & P {
  return { result: 'error', message, ...(payload as P) };
}

export function aviso<P extends Carga>(message: string, payload?: P): Resultado & P {
  return { result: 'warning', message, ...(payload as P) };
}

/** Whether the value is an envelope (also one thrown, or one from another realm). */
export function esResultado(v: unknown): v is Resultado {
  if (!v || typeof v !== 'object') return false;
  const r = (v as { result?: unknown }).result;
  return (
    (r === 'success' || r === 'error' || r === 'warning') && typeof (v as Resultado).message === 'string'
  );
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
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(e);
}

/** A server answer whose `success` is "OK", seen as the object it is; anything else is null. */
export function respuestaOk(reply: unknown): RespuestaServidor | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  return (reply as RespuestaServidor).success === 'OK' ? (reply as RespuestaServidor) : null;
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
export function esArrayVacio(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length === 0;
}
