// Shape of the HTTP client every server request goes through, and the watch and the body reader
// its forms share.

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
  /** GET; resolves with the body read as JSON. */
  httpGet(url: string, options?: GetOptions): Promise<unknown>;
  /**
   * GET whose body is handed over as text, piece by piece as it arrives; each piece is awaited
   * before the next is read, so a reader that stores as it goes holds little of the body at once.
   * Resolves when the body has ended; a failure of `onText` aborts the request and rejects with it.
   */
  httpGetStream(
    url: string,
    onText: (text: string) => void | Promise<void>,
    options?: GetOptions,
  ): Promise<void>;
  /** POST of a multipart form (no body without fields or file); resolves with the body as JSON. */
  httpPost(url: string, options?: PostOptions): Promise<unknown>;
}

/** Appends the query to the address, every name and value URL-encoded. */
export function withQuery(url: string, query?: QueryValues): string {
  if (!query || query.length === 0) return url;
  const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + text;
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
    } catch {
      throw caida();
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

/** `leerPiezas` with the pieces decoded as UTF-8 text (a character split between pieces kept whole). */
export async function leerCuerpo(
  abrir: AbrirCuerpo,
  url: string,
  onText: (text: string) => void | Promise<void>,
  inactividadMs: number,
  plazoMs: number,
): Promise<void> {
  const texto = new TextDecoder('utf-8');
  await leerPiezas(
    abrir,
    url,
    async (bytes) => {
      const t = texto.decode(bytes, { stream: true });
      if (t) await onText(t);
    },
    inactividadMs,
    plazoMs,
  );
  const resto = texto.decode();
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
 * The byte pieces of a fetch answer's body (a streaming `ReadableStream`); with `bytesPorLectura`,
 * read into one buffer of that size where the body allows it.
 */
export function piezasDeFetch(
  fetchFn: (
    url: string,
    init: { signal: AbortSignal },
  ) => Promise<{ body: ReadableStream<Uint8Array> | null }>,
  bytesPorLectura?: number,
): AbrirCuerpo {
  return async (url, signal) => {
    const res = await fetchFn(url, { signal });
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
