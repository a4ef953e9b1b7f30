// Shape of the HTTP client every server request goes through.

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
/** The failure of a request that did not complete: dropped, refused or silent. */
export const MSG_SIN_CONEXION = 'Network request failed';

export interface HttpPort {
  /** GET; resolves with the body read as JSON. */
  httpGet(url: string, options?: GetOptions): Promise<unknown>;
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
