// Shape of the HTTP client every server request goes through, and the watch and the body reader
// its forms share.
import { decodificadorTextDecoder, type CrearDecodificador } from './utf8';

export type QueryValues = ReadonlyArray<readonly [string, string]>;
export type FormFields = ReadonlyArray<readonly [string, string]>;

export interface FilePart {
  field: string;
  uri: string;
  name: string;
  type: string;
}

export interface GetOptions {
  query?: QueryValues;
}

export interface PostOptions {
  query?: QueryValues;
  fields?: FormFields;
  file?: FilePart;
}

/**
 * A request that receives nothing (no byte of the answer, no progress of its upload) for this
 * long fails as a dropped connection does; an answer that keeps arriving is never cut.
 */
export const INACTIVIDAD_MS = 30_000;
/**
 * The longest a request may take in all, however steadily its answer arrives: a server that drips
 * its answer fails the request as a dropped connection does. It leaves room for the largest
 * inventory reply (the luminaires of a large operator, about 130 MB) on a link of 1 Mbit/s.
 */
export const PLAZO_MS = 20 * 60_000;
/** The failure of a request that did not complete: dropped, refused or silent. */
export const MSG_SIN_CONEXION = 'Network request failed';

export interface HttpPort {
  /** GET; resolves with the body read as JSON. A status other than 2xx rejects (`exigirEstadoOk`). */
  httpGet(url: string, options?: GetOptions): Promise<unknown>;
  /**
   * GET whose body is handed over as text, piece by piece as it arrives; each piece is awaited
   * before the next is read, so a reader that stores as it goes holds little of the body at once.
   * Resolves when the body has ended; a failure of `onText` aborts the request and rejects with it,
   * and a status other than 2xx rejects before any text is handed over.
   */
  httpGetStream(
    url: string,
    onText: (text: string) => void | Promise<void>,
    options?: GetOptions,
  ): Promise<void>;
  /**
   * POST of a multipart form (no body without fields or file); resolves with the body as JSON. A
   * status other than 2xx rejects.
   */
  httpPost(url: string, options?: PostOptions): Promise<unknown>;
}

/** Appends the query to the address, every name and value URL-encoded. */
export function withQuery(url: string, query?: QueryValues): string {
  if (!query || query.length === 0) return url;
  const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + text;
}

/** The failure of a request answered with a status other than 2xx; it carries the status. */
export interface ErrorEstadoHttp extends Error {
  estadoHttp: number;
}

/** The message of a request answered with this status: a busy server (503, 429) is asked again later. */
export function mensajeEstadoHttp(status: number): string {
  if (status === 503 || status === 429)
    return `El servidor está ocupado (HTTP ${status}). Intente de nuevo en unos minutos.`;
  return `El servidor respondió con un error (HTTP ${status}).`;
}

export function esErrorEstadoHttp(e: unknown): e is ErrorEstadoHttp {
  return typeof (e as { estadoHttp?: unknown } | null)?.estadoHttp === 'number';
}

/** A status other than 2xx fails the request, whatever its body says. */
export function exigirEstadoOk(status: number): void {
  if (status >= 200 && status < 300) return;
  const e = new Error(mensajeEstadoHttp(status)) as ErrorEstadoHttp;
  e.estadoHttp = status;
  throw e;
}

/** Reads a body as JSON; a body that is not JSON fails the request. */
export function parseJsonBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('La respuesta del servidor no es JSON');
  }
}

export interface Vigia {
  /** A sign of life: the silence starts over. */
  vida(): void;
  /** The request ended: no more calls of `vencido`. */
  fin(): void;
}

/**
 * Watches a request: `vencido` runs once, when nothing was heard for `inactividadMs` or when
 * `plazoMs` have passed since the watch began, whichever comes first.
 */
export function crearVigia(inactividadMs: number, plazoMs: number, vencido: () => void): Vigia {
  let silencio: ReturnType<typeof setTimeout> | undefined;
  let terminado = false;
  const vencer = () => {
    if (terminado) return;
    fin();
    vencido();
  };
  const plazo = setTimeout(vencer, plazoMs);
  function fin() {
    terminado = true;
    clearTimeout(silencio);
    clearTimeout(plazo);
  }
  function vida() {
    if (terminado) return;
    clearTimeout(silencio);
    silencio = setTimeout(vencer, inactividadMs);
  }
  vida();
  return { vida, fin };
}

/** Opens a body as a sequence of byte pieces; the request is cut when the signal aborts. */
export type AbrirCuerpo = (url: string, signal: AbortSignal) => Promise<AsyncIterable<Uint8Array>>;

/**
 * Reads a body piece by piece under the idle time and the deadline, each piece awaited before the
 * next is read. A body that stops, is cut or goes silent rejects with `MSG_SIN_CONEXION`; a
 * failure of `onPieza` cuts the request and rejects with it.
 */
export async function leerPiezas(
  abrir: AbrirCuerpo,
  url: string,
  onPieza: (bytes: Uint8Array) => void | Promise<void>,
  inactividadMs: number,
  plazoMs: number,
): Promise<void> {
  const corte = new AbortController();
  const vigia = crearVigia(inactividadMs, plazoMs, () => corte.abort());
  const caida = () => new TypeError(MSG_SIN_CONEXION);
  let acabado = false;
  try {
    let piezas: AsyncIterator<Uint8Array>;
    try {
      piezas = (await abrir(url, corte.signal))[Symbol.asyncIterator]();
    } catch (e) {
      throw esErrorEstadoHttp(e) ? e : caida();
    }
    for (;;) {
      let pieza: IteratorResult<Uint8Array>;
      try {
        pieza = await piezas.next();
      } catch {
        throw caida();
      }
      if (corte.signal.aborted) throw caida();
      if (pieza.done) break;
      vigia.vida();
      await onPieza(pieza.value);
      // the time spent storing is ours, not the server's silence
      vigia.vida();
    }
    acabado = true;
  } finally {
    vigia.fin();
    if (!acabado) corte.abort();
  }
}

/**
 * `leerPiezas` with the pieces decoded as UTF-8 text (a character split between pieces kept
 * whole), by TextDecoder unless `crearDecodificador` says otherwise.
 */
export async function leerCuerpo(
  abrir: AbrirCuerpo,
  url: string,
  onText: (text: string) => void | Promise<void>,
  inactividadMs: number,
  plazoMs: number,
  crearDecodificador: CrearDecodificador = decodificadorTextDecoder,
): Promise<void> {
  const texto = crearDecodificador();
  await leerPiezas(
    abrir,
    url,
    (bytes) => {
      const t = texto.decodificar(bytes);
      if (t) return onText(t);
    },
    inactividadMs,
    plazoMs,
  );
  const resto = texto.terminar();
  if (resto) await onText(resto);
}

type Lectura = () => Promise<ReadableStreamReadResult<Uint8Array>>;

/**
 * The reads of the body into one buffer of `bytes`, the same for every piece, or null when the
 * body does not read so. A piece is good until the next one is read (`leerPiezas` is done with it
 * by then), and no buffer is left behind per piece until the collector runs.
 */
function lecturaEnBufer(
  body: ReadableStream<Uint8Array>,
  bytes: number,
): [Lectura, () => Promise<void>] | null {
  let lector: ReadableStreamBYOBReader;
  try {
    lector = body.getReader({ mode: 'byob' });
  } catch {
    return null;
  }
  let bufer = new ArrayBuffer(bytes);
  return [
    async () => {
      const r = await lector.read(new Uint8Array(bufer));
      // the buffer comes back with the piece: the next piece is read into it
      if (r.value) bufer = r.value.buffer as ArrayBuffer;
      return r as ReadableStreamReadResult<Uint8Array>;
    },
    () => lector.cancel(),
  ];
}

/** The reads of the body piece by piece as it comes. */
function lecturaDirecta(body: ReadableStream<Uint8Array>): [Lectura, () => Promise<void>] {
  const lector = body.getReader();
  return [() => lector.read(), () => lector.cancel()];
}

/**
 * The byte pieces of a fetch answer's body (a streaming `ReadableStream`): an answer whose status
 * is not 2xx fails, unless the caller reads the status itself (`exigirEstado` false); with
 * `bytesPorLectura`, read into one buffer of that size where the body allows it.
 */
export function piezasDeFetch(
  fetchFn: (
    url: string,
    init: { signal: AbortSignal },
  ) => Promise<{ status: number; body: ReadableStream<Uint8Array> | null }>,
  { exigirEstado = true, bytesPorLectura }: { exigirEstado?: boolean; bytesPorLectura?: number } = {},
): AbrirCuerpo {
  return async (url, signal) => {
    const res = await fetchFn(url, { signal });
    if (exigirEstado) {
      try {
        exigirEstadoOk(res.status);
      } catch (e) {
        await res.body?.cancel().catch(() => undefined);
        throw e;
      }
    }
    const body = res.body;
    if (!body) throw new TypeError(MSG_SIN_CONEXION);
    const [leer, cancelar] =
      (bytesPorLectura ? lecturaEnBufer(body, bytesPorLectura) : null) ?? lecturaDirecta(body);
    return {
      [Symbol.asyncIterator]: () => ({
        async next() {
          const r = await leer();
          return r.done ? { done: true, value: undefined } : { done: false, value: r.value };
        },
        async return() {
          await cancelar().catch(() => undefined);
          return { done: true, value: undefined };
        },
      }),
    };
  };
}
