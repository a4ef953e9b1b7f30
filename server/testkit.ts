// Helpers for the stand-in server's tests: a real HTTP client on loopback.
import http from 'node:http';

import type { Database } from 'better-sqlite3';

import { hashPassword } from './passwords';

/**
 * Path of a `main_window` action, shared by GET and POST tests.
 */
export const main = (action: string) => `/index.php/main_window/${action}`;

export interface Reply {
  status: number;
  headers: Record<string, string>;
  text: string;
  body: Buffer;
  /**
   * Parses on each call, so a reply that isn't JSON can still be examined by status or text and
   * throws only here.
   */
  json(): any;
}

async function toReply(res: Response): Promise<Reply> {
  const body = Buffer.from(await res.arrayBuffer());
  const text = body.toString('utf8');
  const headers: Record<string, string> = {};
  // `Headers` yields lower-case names, so tests must look up `content-type`, not `Content-Type`.
  res.headers.forEach((v, k) => (headers[k] = v));
  return { status: res.status, headers, text, body, json: () => JSON.parse(text) };
}

export async function get(base: string, path: string, query: Record<string, string> = {}): Promise<Reply> {
  // An empty query gives an empty string, and then no `?` is added to the path.
  const qs = new URLSearchParams(query).toString();
  return toReply(await fetch(base + path + (qs ? `?${qs}` : '')));
}

export interface FileSpec {
  name: string;
  filename: string;
  type: string;
  content: Buffer;
}

/** POST a multipart form, fields in the given order, with optional file parts. */
export async function post(
  base: string,
  path: string,
  fields: Array<[string, string]> = [],
  opts: { query?: Record<string, string>; files?: FileSpec[] } = {},
): Promise<Reply> {
  const qs = new URLSearchParams(opts.query ?? {}).toString();
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of opts.files ?? [])
    form.append(f.name, new Blob([new Uint8Array(f.content)], { type: f.type }), f.filename);
  // With neither fields nor files the POST goes out without a body, instead of as an empty
  // multipart form.
  const hasBody = fields.length > 0 || (opts.files ?? []).length > 0;
  return toReply(
    await fetch(base + path + (qs ? `?${qs}` : ''), { method: 'POST', body: hasBody ? form : undefined }),
  );
}

export async function signIn(base: string, user = 'tec1', password = 'Farol-2024'): Promise<string> {
  const reply = await post(base, '/index.php/Loginaccess/createSession', [
    ['txtUsuario', user],
    ['txtPassword', password],
  ]);
  // The answer is an array whose first element carries the key. An empty array or a missing `KEY`
  // throws, so a refused sign-in stops the test here rather than at a later request.
  const key = reply.json()[0]?.KEY;
  if (!key) throw new Error(`sign-in of ${user} refused`);
  return key;
}

/** A raw request that reports whether the connection ended without any answer. */
export function rawRequest(
  base: string,
  path: string,
): Promise<{ answered: boolean; status?: number; error?: string }> {
  // Never rejects: a broken connection is one of the results callers look for, so it resolves with
  // the error code, or the message when there is no code.
  return new Promise((resolve) => {
    const req = http.get(base + path, (res) => {
      // The body must be drained even though nobody reads it; otherwise `end` doesn't fire and the
      // promise stays pending.
      res.resume();
      res.on('end', () => resolve({ answered: true, status: res.statusCode }));
    });
    req.on('error', (e) =>
      resolve({ answered: false, error: (e as NodeJS.ErrnoException).code ?? e.message }),
    );
  });
}

/** A request with headers as written (Host, Origin included) and a body sent in chunks. */
export function request(
  base: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; chunks?: Array<string | Buffer> } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(base + path, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it falls across two chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    // Unless the caller gives a `Content-Length`, Node sends these writes with chunked transfer
    // encoding, so the server doesn't learn the size beforehand.
    for (const c of opts.chunks ?? []) req.write(c);
    req.end();
  });
}

/** Adds `count` active technicians (tecnico001...) holding the census feature, all with one password. */
export function addTechnicians(db: Database, count: number, password = 'Carga-2024'): string[] {
  // Hashed once and stored for each user, so the cost of hashing doesn't grow with `count`.
  const hash = hashPassword(password);
  const user = db.prepare(
    `INSERT INTO usuarios (USU_ID, USU_NOMBRE, USU_PASSWORD, USU_ESTADO, USU_PER_NOM_PERFIL)
     VALUES (?, ?, ?, 'ACTIVO', 'TECNICO')`,
  );
  const access = db.prepare(
    `INSERT INTO permisos (usu_id, obj_nombre, pop_permiso) VALUES (?, 'CENSO', 'ACCESO_MOVIL')`,
  );
  // Numbers start at 1 and are padded to three digits: index 0 gives `tecnico001`, and index 999
  // gives `tecnico1000`, one digit longer.
  const ids = Array.from({ length: count }, (_, i) => `tecnico${String(i + 1).padStart(3, '0')}`);
  // One transaction, so a failed insert leaves no user or permission behind from this call.
  db.transaction(() => {
    for (const id of ids) {
      user.run(id, `Técnico ${id}`, hash);
      access.run(id);
    }
  })();
  return ids;
}

/** A multipart POST from a given local address (127.0.0.2 and the like reach the server too). */
export async function postFrom(
  localAddress: string,
  base: string,
  path: string,
  fields: Array<[string, string]>,
  opts: { query?: Record<string, string>; files?: FileSpec[] } = {},
): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of opts.files ?? [])
    form.append(f.name, new Blob([new Uint8Array(f.content)], { type: f.type }), f.filename);
  // Never sent: it serves to encode the form. The body and the `content-type` must come from this
  // same object, because the header names the boundary that separates the parts.
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  const qs = new URLSearchParams(opts.query ?? {}).toString();
  return new Promise((resolve, reject) => {
    // Uses `http.request` because it can bind the source address, which standard `fetch` options
    // don't offer.
    const req = http.request(base + path + (qs ? `?${qs}` : ''), {
      method: 'POST',
      localAddress,
      headers: { 'Content-Type': encoded.headers.get('content-type')!, 'Content-Length': body.length },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        const text = all.toString('utf8');
        const headers: Record<string, string> = {};
        // Node gives repeated headers such as `set-cookie` as an array; `String` joins them with
        // commas to fit `Reply`.
        for (const [k, v] of Object.entries(res.headers)) headers[k] = String(v);
        resolve({ status: res.statusCode ?? 0, headers, text, body: all, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}
