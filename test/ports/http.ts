// Real HTTP client for tests (node:http). Requests addressed to the configured server are sent
// to the stand-in server the test started; while the test network is off, every request fails.
// Each request has the device's idle time and deadline (shorter ones can be set for a test); a
// streamed GET goes through the same body reader as the device's. As on the device, an answer
// whose status is not 2xx fails the request.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

import {
  INACTIVIDAD_MS,
  MSG_SIN_CONEXION,
  PLAZO_MS,
  crearVigia,
  exigirEstadoOk,
  leerCuerpo,
  parseJsonBody,
  withQuery,
  type AbrirCuerpo,
  type GetOptions,
  type HttpPort,
  type PostOptions,
} from '../../src/platform/http/types';
import { netTest } from './network';

export * from '../../src/platform/http/types';

const CONFIGURED_ORIGIN = new URL(process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:8080').origin;
let target: string | null = null;
let inactividad = INACTIVIDAD_MS;
let plazo = PLAZO_MS;

export const httpTest = {
  /** Sends the configured server's requests to this origin (the test's stand-in server). */
  route(origin: string | null) {
    target = origin ? new URL(origin).origin : null;
  },
  /** A request silent for this long fails as a dropped one (the device's idle time by default). */
  setIdle(ms: number) {
    inactividad = ms;
  },
  /** A request that has not completed this long after it began fails (the device's deadline by default). */
  setDeadline(ms: number) {
    plazo = ms;
  },
  /** The idle time and the deadline now in force (the downloads of the files port take them too). */
  limits: () => ({ inactividad, plazo }),
  reset() {
    inactividad = INACTIVIDAD_MS;
    plazo = PLAZO_MS;
  },
  /** The address a request for this one goes to (the stand-in server's for the configured server). */
  resolve: (url: string): string => resolve(url).toString(),
};

function resolve(url: string): URL {
  const u = new URL(url);
  if (target && u.origin === CONFIGURED_ORIGIN) {
    const t = new URL(target);
    u.protocol = t.protocol;
    u.host = t.host;
  }
  return u;
}

function send(method: string, url: string, body?: Buffer, contentType?: string): Promise<unknown> {
  if (!netTest.isOnline()) return Promise.reject(new TypeError(MSG_SIN_CONEXION));
  const u = resolve(url);
  return new Promise((ok, fail) => {
    const vigia = crearVigia(inactividad, plazo, () => req.destroy(new Error('sin respuesta')));
    const terminar = (fin: () => void) => {
      vigia.fin();
      fin();
    };
    const req = http.request(
      u,
      {
        method,
        // a fresh connection per request: a kept-alive one may be closed by the server meanwhile
        agent: false,
        headers: body
          ? { 'content-type': contentType ?? 'application/octet-stream', 'content-length': body.length }
          : method === 'POST'
            ? { 'content-length': 0 }
            : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => {
          vigia.vida();
          chunks.push(c);
        });
        res.on('end', () =>
          terminar(() => {
            try {
              exigirEstadoOk(res.statusCode ?? 0);
              ok(parseJsonBody(Buffer.concat(chunks).toString('utf8')));
            } catch (e) {
              fail(e);
            }
          }),
        );
        const caida = () => terminar(() => fail(new TypeError(MSG_SIN_CONEXION)));
        res.on('error', caida);
        res.on('aborted', caida);
      },
    );
    // a silent socket, or one past the deadline, ends like a dropped connection
    req.on('error', () => terminar(() => fail(new TypeError(MSG_SIN_CONEXION))));
    if (body) req.write(body);
    req.end();
  });
}

function readFilePart(uri: string): Buffer {
  return readFileSync(uri.startsWith('file:') ? fileURLToPath(uri) : uri);
}

function get(url: string, options: GetOptions = {}): Promise<unknown> {
  return send('GET', withQuery(url, options.query));
}

function post(url: string, options: PostOptions = {}): Promise<unknown> {
  const fields = options.fields ?? [];
  const full = withQuery(url, options.query);
  if (fields.length === 0 && !options.file) return send('POST', full);
  const boundary = '----form' + randomBytes(8).toString('hex');
  const parts: Buffer[] = [];
  for (const [name, value] of fields) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (options.file) {
    let content: Buffer;
    try {
      content = readFilePart(options.file.uri);
    } catch {
      return Promise.reject(new TypeError(MSG_SIN_CONEXION));
    }
    const { field, name, type } = options.file;
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
      content,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return send('POST', full, Buffer.concat(parts), `multipart/form-data; boundary=${boundary}`);
}

/** The answer's body as it arrives, on a fresh connection; destroyed when the signal aborts. */
const abrirCuerpo: AbrirCuerpo = (url, signal) => {
  if (!netTest.isOnline()) return Promise.reject(new TypeError(MSG_SIN_CONEXION));
  return new Promise((ok, fail) => {
    const req = http.get(resolve(url), { agent: false, signal }, (res) => {
      try {
        exigirEstadoOk(res.statusCode ?? 0);
        ok(res);
      } catch (e) {
        res.destroy();
        fail(e);
      }
    });
    req.on('error', fail);
  });
};

function getStream(
  url: string,
  onText: (text: string) => void | Promise<void>,
  options: GetOptions = {},
): Promise<void> {
  return leerCuerpo(abrirCuerpo, withQuery(url, options.query), onText, inactividad, plazo);
}

export const { httpGet, httpPost, httpGetStream } = {
  httpGet: get,
  httpPost: post,
  httpGetStream: getStream,
} satisfies HttpPort;
