// Request bodies as the operator's server reads them: multipart/form-data, url-encoded forms
// and empty bodies, turned into ordered fields and file parts.

export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ParsedBody {
  fields: Array<[string, string]>;
  files: FilePart[];
}

export class BodyError extends Error {}

/** A body beyond the caps on its fields or parts: answered 413, not 400. */
export class BodyLimitError extends BodyError {}

export interface BodyLimits {
  /** Form fields at most (url-encoded pairs or multipart parts without a file name). */
  fields: number;
  /** Multipart parts at most, fields and files together. */
  parts: number;
}

export const BODY_LIMITS: BodyLimits = { fields: 2000, parts: 2000 };

export function boundaryOf(contentType: string): string | null {
  const m = /(?:^|;)\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}\\*?=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  if (m[1] !== undefined) return m[1].replace(/\\(.)/g, '$1');
  const raw = m[2].trim();
  const ext = /^([^']*)'[^']*'(.*)$/.exec(raw);
  return ext ? decodeURIComponent(ext[2]) : raw;
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0) headers.set(line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim());
  }
  return headers;
}

/** The parts of a multipart body, one at a time, checked against the caps as they come. */
function* multipartParts(body: Buffer, boundary: string, limits: BodyLimits): Generator<ParsedPart> {
  const dash = Buffer.from('--' + boundary);
  const sep = Buffer.from('\r\n--' + boundary);
  let fields = 0;
  let parts = 0;

  let pos = body.indexOf(dash);
  if (pos === -1) throw new BodyError('multipart body without its boundary');
  pos += dash.length;
  for (;;) {
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') {
      throw new BodyError('malformed multipart delimiter');
    }
    pos += 2;
    if (parts >= limits.parts) throw new BodyLimitError('too many parts');
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd === -1) throw new BodyError('multipart part without headers end');
    const headers = parseHeaders(body.subarray(pos, headEnd).toString('utf8'));
    const contentStart = headEnd + 4;
    const next = body.indexOf(sep, contentStart);
    if (next === -1) throw new BodyError('multipart part without closing boundary');
    // A view into the body, not a copy: the body is held until its request is answered.
    const content = body.subarray(contentStart, next);
    pos = next + sep.length;
    parts++;

    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name') ?? '';
    const filename = headerParam(disposition, 'filename');
    if (filename !== undefined) {
      yield {
        file: {
          field: name,
          filename,
          contentType: headers.get('content-type') ?? 'application/octet-stream',
          data: content,
        },
        size: content.length,
      };
    } else {
      if (fields >= limits.fields) throw new BodyLimitError('too many fields');
      fields++;
      yield { field: [name, content.toString('utf8')], size: content.length };
    }
  }
}

type ParsedPart = { field: [string, string]; size: number } | { file: FilePart; size: number };

function collect(into: ParsedBody, part: ParsedPart) {
  if ('file' in part) into.files.push(part.file);
  else into.fields.push(part.field);
}

export function parseMultipart(body: Buffer, boundary: string, limits = BODY_LIMITS): ParsedBody {
  const out: ParsedBody = { fields: [], files: [] };
  for (const part of multipartParts(body, boundary, limits)) collect(out, part);
  return out;
}

function multipartBoundary(contentType: string | undefined): string {
  const boundary = boundaryOf(contentType ?? '');
  if (!boundary) throw new BodyError('multipart body without a boundary parameter');
  return boundary;
}

/** Bytes parsed between two turns of the event loop, so that other requests are served meanwhile. */
export const PARSE_SLICE = 1024 * 1024;

/** `parseBody`, giving the event loop a turn after each slice of parts. */
export async function parseBodyInTurns(
  body: Buffer,
  contentType: string | undefined,
  limits = BODY_LIMITS,
): Promise<ParsedBody> {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (body.length === 0 || type !== 'multipart/form-data') return parseBody(body, contentType, limits);
  const out: ParsedBody = { fields: [], files: [] };
  let sinceTurn = 0;
  for (const part of multipartParts(body, multipartBoundary(contentType), limits)) {
    collect(out, part);
    sinceTurn += part.size;
    if (sinceTurn >= PARSE_SLICE) {
      sinceTurn = 0;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }
  return out;
}

/** Counts the pairs an url-encoded reading decoded, so that tests can bound its work. */
export interface PairMeter {
  pairs: number;
}

/**
 * The pairs of an url-encoded text, decoded as `URLSearchParams` decodes them, one at a time:
 * the cap on fields is met before the pairs beyond it are built.
 */
export function parseUrlEncoded(
  text: string,
  limits = BODY_LIMITS,
  meter?: PairMeter,
): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  const separators = /&+/y;
  let start = text.startsWith('?') ? 1 : 0;
  while (start < text.length) {
    separators.lastIndex = start;
    if (separators.test(text)) start = separators.lastIndex;
    if (start === text.length) break;
    if (fields.length >= limits.fields) throw new BodyLimitError('too many fields');
    let end = text.indexOf('&', start);
    if (end === -1) end = text.length;
    // the leading "&" keeps a "?" that starts a pair from being read as the start of a query
    for (const pair of new URLSearchParams('&' + text.slice(start, end))) fields.push(pair);
    if (meter) meter.pairs += 1;
    start = end;
  }
  return fields;
}

export function parseBody(body: Buffer, contentType: string | undefined, limits = BODY_LIMITS): ParsedBody {
  if (body.length === 0) return { fields: [], files: [] };
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') return parseMultipart(body, multipartBoundary(contentType), limits);
  if (type === 'application/x-www-form-urlencoded' || type === '') {
    return { fields: parseUrlEncoded(body.toString('utf8'), limits), files: [] };
  }
  return { fields: [], files: [] };
}
