// The stand-in operator server: the operator's web protocol over HTTP on loopback, with its own
// SQLite data and, when its control interface is on, a record of the requests it receives and
// faults that tests can order.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { registerCaptureActions } from './actions-capture';
import { registerCoreActions } from './actions-core';
import { registerInventoryActions } from './actions-inventory';
import { registerServiceActions } from './actions-service';
import { registerTableActions } from './actions-tables';
import { registerTileActions } from './actions-tiles';
import { BODY_LIMITS, BodyLimitError, parseBodyInTurns, type BodyLimits, type FilePart } from './multipart';
import {
  RawReply,
  type ActionContext,
  type ActionModule,
  type ActionRequest,
  type ActionTable,
  type SessionUser,
  MOBILE_ACCESS,
} from './registry';
import { DEFAULT_SCALE, seedDatabase } from './seed';
import { DEFAULT_TIME_ZONE, localTimeText } from './localtime';
import { createSchema } from './schema';
import { recordStore } from './store';

export { DEMO_USERS, type DemoUser } from './reference';
export type { ActionContext, ActionHandler, ActionModule, ActionRequest, ActionTable } from './registry';

/**
 * The action modules, each registering its actions into the one table. A further batch of
 * actions is one more module in this list.
 */
export const ACTION_MODULES: ActionModule[] = [
  registerCoreActions,
  registerInventoryActions,
  registerCaptureActions,
  registerTileActions,
  registerServiceActions,
  registerTableActions,
];

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** SQLite file; ':memory:' by default. A file is seeded only when it holds no data yet. */
  dbFile?: string;
  seed?: number;
  scale?: { luminarias?: number; postes?: number };
  /**
   * The control interface: records of the requests received, kept in memory (bounded), and
   * faults on order, through the returned object and under /__control/ (loopback only).
   */
  control?: boolean;
  /** Folder of the web build, served at / with index.html for unknown page paths. */
  webRoot?: string;
  /** Folder of tile pictures (z/x/y.jpg) served by the tile store before the generated ones. */
  tilesRoot?: string;
  /** One line per request on stdout: method, path, action, status, time. */
  log?: boolean;
  /** Extra action modules, registered after the built-in ones. */
  modules?: ActionModule[];
  /** Seconds a session key stays valid after its sign-in (a day by default). */
  sessionMaxAge?: number;
  /**
   * The server address and tile store the web build was made for; by default what the build
   * reads (EXPO_PUBLIC_BASE_URL and EXPO_PUBLIC_CACHE_URL, with the same defaults). The pages'
   * Content-Security-Policy allows their origins.
   */
  webBuild?: { baseUrl?: string; cacheUrl?: string };
  /** Caps on what one request or the records may hold (the defaults in `LIMITS`). */
  limits?: Partial<Limits>;
  /** The time in Unix milliseconds; tests set it to move sessions and waits along. */
  clock?: () => number;
  /** The operator's time zone (an IANA name), in which the dates written into records are local. */
  timeZone?: string;
  /**
   * Origins of web pages of other sites that may read the answers (none by default: the web
   * build is served from the server's own origin and needs no cross-origin access).
   */
  corsOrigins?: string[];
}

export interface Limits extends BodyLimits {
  /** Bytes of one request body. */
  body: number;
  /** Bytes held by the bodies of every request in flight together; a body beyond it is answered 503. */
  inFlight: number;
  /** Bytes of a refused body that are read and dropped so that its sender gets the answer. */
  drain: number;
  /** Bytes of photographs kept per technician (the uploads that carry his session key). */
  uploadQuota: number;
  /** Bytes of photographs one client address may send without a session key in each window. */
  keylessUploadBytes: number;
  /** Seconds of that window, counted from the address's first upload without a key in it. */
  keylessUploadWindow: number;
  /** Live session keys of one technician; a sign-in beyond them ends the oldest. */
  sessionsPerUser: number;
  /** Requests the records keep; the oldest are dropped first. */
  records: number;
  /** Bytes of field values the records keep at most, all records together. */
  recordBytes: number;
}

export const LIMITS: Limits = {
  ...BODY_LIMITS,
  body: 16 * 1024 * 1024,
  inFlight: 64 * 1024 * 1024,
  drain: 64 * 1024 * 1024,
  uploadQuota: 256 * 1024 * 1024,
  keylessUploadBytes: 64 * 1024 * 1024,
  keylessUploadWindow: 60 * 60,
  sessionsPerUser: 10,
  records: 2000,
  recordBytes: 64 * 1024 * 1024,
};

export const DEFAULT_SESSION_MAX_AGE = 24 * 60 * 60;

export interface RecordedRequest {
  method: string;
  path: string;
  action: string;
  query: Record<string, string>;
  /** The query as it arrived, still URL-encoded. */
  rawQuery: string;
  fields: Array<[string, string]>;
  files: Array<{ field: string; filename: string; contentType: string; size: number; sha256: string }>;
}

export type FaultMode =
  | { kind: 'drop' }
  | { kind: 'html500' }
  | { kind: 'error'; message?: string }
  | { kind: 'empty' }
  | { kind: 'delay'; ms: number }
  /** Answers the action's own reply (a tile too) in `chunks` pieces, `everyMs` apart: slow but steady. */
  | { kind: 'trickle'; everyMs: number; chunks?: number }
  | { kind: 'notjson' }
  /** Answers this JSON body (with this status, 200 by default) in place of the action. */
  | { kind: 'reply'; body: unknown; status?: number };

export interface StandInServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** What was received (only with the control interface on: it throws otherwise). */
  records(action?: string): RecordedRequest[];
  clearRecords(): void;
  /** The next `count` requests of the action fail in that mode (count 0 or less, or Infinity: until cleared). */
  fail(action: string, mode: FaultMode, count?: number): void;
  clearFaults(): void;
  /** Bytes of request bodies the server holds at this moment. */
  heldBodyBytes(): number;
  db: Database;
}

const CLOSE = { Connection: 'close' };
const TEXT = 'text/plain; charset=utf-8';

/** Why a body was not taken: over the cap of one request (413) or over what all may hold (503). */
type BodyRefusal = 413 | 503;
const REFUSAL_TEXT: Record<BodyRefusal, string> = {
  413: 'Request too large',
  503: 'Server busy, try again',
};

const HTML_500 =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>\n';
const NOT_JSON =
  '<br />\n<b>Warning</b>:  Undefined index: key in <b>/var/www/html/application/controllers/main_window.php</b>' +
  ' on line <b>212</b><br />\n';

/** The action a request path names, or null for a path that is no action. */
export function actionForPath(pathname: string): string | null {
  if (pathname.startsWith('/index.php/main_window/ot_materiales_update_mytablaJSON/'))
    return 'ot_materiales_update_mytablaJSON';
  const m = /^\/index\.php\/main_window\/([^/]+)\/?$/.exec(pathname);
  if (m) return m[1];
  if (pathname === '/index.php/Loginaccess/createSession') return 'createSession';
  if (pathname === '/index.php/Upload_img' || pathname === '/index.php/Upload_img/') return 'Upload_img';
  if (pathname === '/address-syntax-matrix.json') return 'address-syntax-matrix.json';
  if (pathname === '/tiles.php') return 'tiles.php';
  if (pathname.startsWith('/tiles/mapnik/')) return 'tiles';
  return null;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A file name carrying the hash of its content, as the web export names its bundles and assets. */
const HASHED = /[.-][0-9a-f]{16,}(?:@\d+x)?\.[a-z0-9]+$/i;

/** Hashed files never change under their name; anything else, index.html first, is checked each time. */
export function cacheControl(file: string): string {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const setting = (value: string | undefined) => (value ? value.replace(/\/+$/, '') : undefined);

/** The addresses of a web build: what it was given, else what the build itself defaults to. */
export function webBuildAddresses(given: StartOptions['webBuild'] = {}): {
  baseUrl: string;
  cacheUrl: string;
} {
  const baseUrl =
    setting(given.baseUrl) ?? setting(process.env.EXPO_PUBLIC_BASE_URL) ?? 'http://127.0.0.1:8080';
  const cacheUrl =
    setting(given.cacheUrl) ?? setting(process.env.EXPO_PUBLIC_CACHE_URL) ?? `${baseUrl}/tiles/mapnik`;
  return { baseUrl, cacheUrl };
}

const originOf = (address: string) => {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
};

/**
 * The headers of the web build's files: everything from its own origin (where it is served and
 * the server address it was made for), requests and pictures also from the tile store, pictures
 * the page made itself read back,
 * WebAssembly for the browser SQLite, and no framing by other origins.
 */
export function webHeaders(addresses: { baseUrl: string; cacheUrl: string }): Record<string, string> {
  const ownOrigins = ["'self'", ...originOf(addresses.baseUrl)];
  const own = ownOrigins.join(' ');
  const withTiles = [...new Set([...ownOrigins, ...originOf(addresses.cacheUrl)])].join(' ');
  const policy = [
    `default-src ${own}`,
    `script-src ${own} 'wasm-unsafe-eval'`,
    `worker-src ${own}`,
    // the gallery keeps a picked photograph by reading the picture the browser made (data:, blob:)
    `connect-src ${withTiles} data: blob:`,
    `img-src ${withTiles} data: blob:`,
    `style-src ${own} 'unsafe-inline'`,
    `font-src ${own} data:`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${own}`,
    `frame-ancestors ${own}`,
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'SAMEORIGIN',
  };
}

function within(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

/** A file of the web root; page paths without an extension fall back to index.html. */
export function staticFile(webRoot: string, pathname: string): RawReply {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return new RawReply(400, 'text/plain; charset=utf-8', 'Bad request');
  }
  if (rel.includes('\0') || rel.includes('\\'))
    return new RawReply(400, 'text/plain; charset=utf-8', 'Bad request');
  let root: string;
  try {
    root = fs.realpathSync(path.resolve(webRoot));
  } catch {
    return new RawReply(404, 'text/plain; charset=utf-8', 'Not found');
  }
  const read = (file: string): RawReply | null => {
    try {
      let real = fs.realpathSync(file);
      if (!within(root, real)) return null;
      if (fs.statSync(real).isDirectory()) {
        real = fs.realpathSync(path.join(real, 'index.html'));
        if (!within(root, real)) return null;
      }
      return new RawReply(
        200,
        MIME[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
        fs.readFileSync(real),
        { 'Cache-Control': cacheControl(real) },
      );
    } catch {
      return null;
    }
  };
  const target = path.join(root, path.posix.normalize('/' + rel));
  const found = within(root, target) ? read(target) : null;
  if (found) return found;
  const last = rel.split('/').pop() ?? '';
  if (!last.includes('.') || last.endsWith('.html')) {
    const index = read(path.join(root, 'index.html'));
    if (index) return index;
  }
  return new RawReply(404, 'text/plain; charset=utf-8', 'Not found');
}

/** Types worth compressing: texts, scripts, JSON, SVG, WebAssembly and the uncompressed fonts. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|wasm)|image\/(?:svg\+xml|x-icon)|font\/(?:ttf|otf))/;
/** Smaller files gain nothing from compression. */
const MIN_COMPRESSED = 1024;

/** Whether an Accept-Encoding header takes gzip: by name, else by "*", with a weight above 0. */
function acceptsGzip(header: string | undefined): boolean {
  const weights = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name, ...params] = item.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0;
}

const gzip = promisify(zlib.gzip);

/**
 * The gzip of the served files, each made once (off the main thread) and kept by its content's
 * hash, up to a total size; the oldest go first.
 */
function gzipStore(maxBytes = 64 * 1024 * 1024) {
  const kept = new Map<string, Promise<Buffer>>();
  const sizes = new Map<string, number>();
  let total = 0;
  return (body: Buffer): Promise<Buffer> => {
    const id = createHash('sha1').update(body).digest('base64');
    const found = kept.get(id);
    if (found) return found;
    const made = gzip(body, { level: 9 });
    kept.set(id, made);
    made.then(
      (z) => {
        if (!kept.has(id)) return;
        sizes.set(id, z.length);
        total += z.length;
        for (const [old, size] of sizes) {
          if (total <= maxBytes) break;
          kept.delete(old);
          sizes.delete(old);
          total -= size;
        }
      },
      () => kept.delete(id),
    );
    return made;
  };
}

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

/** A Host header naming this machine by a loopback name: what a rebinding page cannot send. */
export function loopbackHost(host: string | undefined): boolean {
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/i.exec(host ?? '');
  const name = (m?.[1] ?? m?.[2] ?? '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/**
 * Why a request may not use the control interface, or null when it may: only from a loopback
 * Host, from no page of another origin, and with its POST bodies in JSON, which a page of
 * another origin cannot send without a preflight that is never granted.
 */
export function controlRefusal(method: string, headers: http.IncomingHttpHeaders): string | null {
  const host = headers.host;
  if (!loopbackHost(host)) return 'Host is not a loopback name';
  const origin = headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return 'request from another origin';
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'request from another site';
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (method === 'POST' && type !== 'application/json') return 'control orders are sent as application/json';
  return null;
}

/** A record of the request's fields and files; file contents are kept only as size and hash. */
function recordOf(
  base: Omit<RecordedRequest, 'fields' | 'files'>,
  parsed: { fields: Array<[string, string]>; files: FilePart[] },
): RecordedRequest {
  return {
    ...base,
    fields: parsed.fields.map(([k, v]): [string, string] => [k, v]),
    files: parsed.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      contentType: f.contentType,
      size: f.data.length,
      sha256: createHash('sha256').update(f.data).digest('hex'),
    })),
  };
}

const recordSize = (r: RecordedRequest) =>
  r.rawQuery.length + r.fields.reduce((n, [k, v]) => n + k.length + v.length, 0) + r.files.length * 128;

export async function startServer(opts: StartOptions = {}): Promise<StandInServer> {
  const dbFile = opts.dbFile ?? ':memory:';
  if (dbFile !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbFile)), { recursive: true });
  const db = new BetterSqlite3(dbFile);
  if (dbFile !== ':memory:') db.pragma('journal_mode = WAL');
  createSchema(db);
  if (!db.prepare(`SELECT value FROM meta WHERE key = 'seed'`).get()) {
    seedDatabase(db, {
      seed: opts.seed ?? 1,
      luminarias: opts.scale?.luminarias ?? DEFAULT_SCALE.luminarias,
      postes: opts.scale?.postes ?? DEFAULT_SCALE.postes,
    });
  }

  const limits: Limits = { ...LIMITS, ...opts.limits };
  const sessionMaxAge = opts.sessionMaxAge ?? DEFAULT_SESSION_MAX_AGE;
  const sessionByKey = db.prepare(
    `SELECT u.USU_ID, u.USU_NOMBRE FROM sesiones s JOIN usuarios u ON u.USU_ID = s.usu_id
     WHERE s.key = ? AND s.created > ?`,
  );
  const mobileAccess = db.prepare(
    'SELECT 1 FROM permisos WHERE usu_id = ? AND obj_nombre = ? AND pop_permiso = ?',
  );
  const clock = opts.clock ?? Date.now;
  const now = () => Math.floor(clock() / 1000);
  const log = (line: string) => {
    if (opts.log) console.log(line);
  };
  const ctx: ActionContext = {
    db,
    store: recordStore(db, now),
    sessionUser: (key) =>
      key ? ((sessionByKey.get(key, now() - sessionMaxAge) as SessionUser | undefined) ?? null) : null,
    sessionMaxAge,
    sessionsPerUser: limits.sessionsPerUser,
    mayUse: (user, feature) => !!mobileAccess.get(user.USU_ID, feature, MOBILE_ACCESS),
    now,
    localTime: localTimeText(opts.timeZone ?? DEFAULT_TIME_ZONE),
    log,
    tilesRoot: opts.tilesRoot,
    uploadQuota: limits.uploadQuota,
    keylessUploads: { bytes: limits.keylessUploadBytes, seconds: limits.keylessUploadWindow },
  };
  const pageHeaders = webHeaders(webBuildAddresses(opts.webBuild));
  const gzipped = gzipStore();
  const corsOrigins = new Set((opts.corsOrigins ?? []).flatMap(originOf));
  const table: ActionTable = new Map();
  for (const register of [...ACTION_MODULES, ...(opts.modules ?? [])]) register(table, ctx);

  const recorded: RecordedRequest[] = [];
  let recordedBytes = 0;
  /** Keeps a record of the request, built only with the control interface on. */
  const record = (build: () => RecordedRequest) => {
    if (!opts.control) return;
    const r = build();
    recorded.push(r);
    recordedBytes += recordSize(r);
    while (recorded.length > limits.records || (recordedBytes > limits.recordBytes && recorded.length > 1))
      recordedBytes -= recordSize(recorded.shift()!);
  };
  const clearRecorded = () => {
    recorded.length = 0;
    recordedBytes = 0;
  };
  const faults = new Map<string, Array<{ mode: FaultMode; remaining: number }>>();
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  const fail = (action: string, mode: FaultMode, count = 1) => {
    const list = faults.get(action) ?? [];
    list.push({ mode, remaining: count > 0 ? count : Infinity });
    faults.set(action, list);
  };
  const takeFault = (action: string): FaultMode | null => {
    const list = faults.get(action);
    const entry = list?.find((f) => f.remaining > 0);
    if (!entry) return null;
    entry.remaining -= 1;
    return entry.mode;
  };
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  let heldBytes = 0;
  /**
   * The body, counted in `heldBytes` until `release`; or why it is refused: larger than the cap,
   * or more than every request in flight may hold together. The rest of a refused body is read
   * and dropped (up to `limits.drain`) before the answer, so that its sender, still sending,
   * receives that answer; null when the sender went away first.
   */
  const readBody = (req: http.IncomingMessage) =>
    new Promise<{ body: Buffer; release: () => void } | { refused: BodyRefusal; cut: boolean } | null>(
      (resolve) => {
        const chunks: Buffer[] = [];
        let counted = 0;
        let settled = false;
        const release = () => {
          heldBytes -= counted;
          counted = 0;
        };
        const settle = (value: Parameters<typeof resolve>[0]) => {
          if (settled) return;
          settled = true;
          req.off('data', onData);
          resolve(value);
        };
        let refusing = false;
        const refuse = (refused: BodyRefusal, declaredBeyondDrain = false) => {
          refusing = true;
          chunks.length = 0;
          release();
          req.off('data', onData);
          if (declaredBeyondDrain) {
            req.resume();
            return settle({ refused, cut: true });
          }
          let dropped = 0;
          const drop = (c: Buffer) => {
            dropped += c.length;
            if (dropped > limits.drain) {
              req.off('data', drop);
              settle({ refused, cut: true });
            }
          };
          req.on('data', drop);
          req.once('end', () => settle({ refused, cut: false }));
          req.resume();
        };
        const onData = (c: Buffer) => {
          if (counted + c.length > limits.body) return refuse(413);
          if (heldBytes + c.length > limits.inFlight) return refuse(503);
          counted += c.length;
          heldBytes += c.length;
          chunks.push(c);
        };
        req.on('close', () => {
          if (settled) return;
          release();
          settle(null);
        });
        req.on('error', () => undefined);
        const declared = Number(req.headers['content-length']);
        if (Number.isFinite(declared) && declared > limits.body)
          return refuse(413, declared - limits.body > limits.drain);
        if (Number.isFinite(declared) && heldBytes + declared > limits.inFlight)
          return refuse(503, declared > limits.drain);
        req.on('data', onData);
        req.on('end', () => {
          if (settled || refusing) return;
          const body = Buffer.concat(chunks);
          chunks.length = 0;
          settle({ body, release });
        });
      },
    );

  const send = (
    res: http.ServerResponse,
    method: string,
    status: number,
    type: string,
    body: Buffer | string,
    headers: Record<string, string> = {},
  ) => {
    if (res.destroyed || res.headersSent) return;
    const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    res.writeHead(status, {
      'X-Content-Type-Options': 'nosniff',
      ...headers,
      'Content-Type': type,
      'Content-Length': buf.length,
    });
    res.end(method === 'HEAD' ? undefined : buf);
  };
  /** Sends a JSON text in pieces, `everyMs` apart. */
  const gotear = async (
    res: http.ServerResponse,
    body: string | Buffer,
    everyMs: number,
    chunks: number,
    contentType = 'application/json; charset=utf-8',
    status = 200,
  ) => {
    const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    res.writeHead(status, {
      'X-Content-Type-Options': 'nosniff',
      'Content-Type': contentType,
      'Content-Length': buf.length,
    });
    const size = Math.max(1, Math.ceil(buf.length / Math.max(1, chunks)));
    for (let i = 0; i < buf.length; i += size) {
      if (res.destroyed) return;
      if (i > 0) await sleep(everyMs);
      res.write(buf.subarray(i, i + size));
    }
    res.end();
  };
  const sendJson = (res: http.ServerResponse, method: string, value: unknown, status = 200) =>
    send(res, method, status, 'application/json; charset=utf-8', JSON.stringify(value ?? null));

  const control = async (req: http.IncomingMessage, res: http.ServerResponse, url: URL, body: Buffer) => {
    const method = req.method ?? 'GET';
    const json = () => (body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {});
    if (url.pathname === '/__control/fail' && method === 'POST') {
      const { action, mode, count } = json();
      if (typeof action !== 'string' || !mode || typeof (mode as FaultMode).kind !== 'string') {
        return sendJson(res, method, { ok: false, error: 'action and mode.kind are required' }, 400);
      }
      fail(action, mode as FaultMode, typeof count === 'number' ? count : 1);
      return sendJson(res, method, { ok: true });
    }
    if (url.pathname === '/__control/clear' && method === 'POST') {
      faults.clear();
      clearRecorded();
      return sendJson(res, method, { ok: true });
    }
    if (url.pathname === '/__control/records' && method === 'GET') {
      return sendJson(res, method, server.records(url.searchParams.get('action') ?? undefined));
    }
    return sendJson(res, method, { ok: false, error: 'unknown control request' }, 404);
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const started = Date.now();
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      // A request target that is no address at all (an unclosed "[", say): the client's fault.
      log(`${method} (malformed request target) 400`);
      req.resume();
      return send(res, method, 400, TEXT, 'Bad request', CLOSE);
    }
    const pathname = url.pathname;
    const isControl = pathname.startsWith('/__control/');
    // Only the configured origins may read the answers from pages of their own; the control
    // interface, which lists what was received (passwords included), never.
    const origin = req.headers.origin;
    const crossOrigin = !isControl && origin !== undefined && corsOrigins.has(origin);
    if (crossOrigin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (opts.log)
      res.on('finish', () => log(`${method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`));

    if (method === 'OPTIONS' && !isControl) {
      res.writeHead(
        204,
        crossOrigin
          ? {
              'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
              'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
              'Access-Control-Max-Age': '600',
            }
          : { Allow: 'GET, POST, HEAD, OPTIONS' },
      );
      return res.end();
    }

    const taken = await readBody(req);
    if (!taken) return;
    if ('refused' in taken) {
      const { refused, cut } = taken;
      send(res, method, refused, TEXT, REFUSAL_TEXT[refused], {
        ...CLOSE,
        ...(refused === 503 ? { 'Retry-After': '1' } : {}),
      });
      if (cut) res.once('finish', () => req.socket.destroy());
      return;
    }
    try {
      return await answer(req, res, method, url, taken.body);
    } finally {
      taken.release();
    }
  };

  const answer = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    method: string,
    url: URL,
    body: Buffer,
  ) => {
    const pathname = url.pathname;
    const isControl = pathname.startsWith('/__control/');

    if (isControl) {
      if (method === 'OPTIONS' || !opts.control || !isLoopback(req.socket.remoteAddress)) {
        return send(res, method, 404, 'text/plain; charset=utf-8', 'Not found');
      }
      const refusal = controlRefusal(method, req.headers);
      if (refusal) {
        log(`control refused: ${refusal}`);
        return send(res, method, 403, 'text/plain; charset=utf-8', 'Forbidden');
      }
      try {
        return await control(req, res, url, body);
      } catch (e) {
        return sendJson(res, method, { ok: false, error: (e as Error).message }, 400);
      }
    }

    const action = actionForPath(pathname);
    if (action === null) {
      if ((method === 'GET' || method === 'HEAD') && opts.webRoot) {
        const file = staticFile(opts.webRoot, pathname);
        const headers = { ...pageHeaders, ...file.headers };
        const body = typeof file.body === 'string' ? Buffer.from(file.body, 'utf8') : file.body;
        if (file.status !== 200 || !COMPRESSIBLE.test(file.contentType) || body.length < MIN_COMPRESSED)
          return send(res, method, file.status, file.contentType, body, headers);
        const vary = {
          ...headers,
          Vary: res.hasHeader('Vary') ? 'Origin, Accept-Encoding' : 'Accept-Encoding',
        };
        if (!acceptsGzip(req.headers['accept-encoding']))
          return send(res, method, file.status, file.contentType, body, vary);
        return send(res, method, file.status, file.contentType, await gzipped(body), {
          ...vary,
          'Content-Encoding': 'gzip',
        });
      }
      return send(res, method, 404, 'text/plain; charset=utf-8', 'Not found');
    }

    const query = Object.fromEntries(url.searchParams.entries());
    const rawQuery = url.search.replace(/^\?/, '');
    let parsed;
    try {
      parsed = await parseBodyInTurns(body, req.headers['content-type'], limits);
    } catch (e) {
      record(() => ({ method, path: pathname, action, query, rawQuery, fields: [], files: [] }));
      log(`bad body for ${action}: ${(e as Error).message}`);
      if (e instanceof BodyLimitError)
        return send(res, method, 413, 'text/plain; charset=utf-8', 'Request too large');
      return send(
        res,
        method,
        400,
        'text/html; charset=utf-8',
        '<html><body><h1>400 Bad Request</h1></body></html>',
      );
    }
    record(() => recordOf({ method, path: pathname, action, query, rawQuery }, parsed));

    const fault = takeFault(action);
    if (fault) {
      switch (fault.kind) {
        case 'drop':
          req.socket.destroy();
          return;
        case 'html500':
          return send(res, method, 500, 'text/html; charset=utf-8', HTML_500);
        case 'error':
          return sendJson(res, method, {
            success: 'ERROR',
            result: fault.message ?? 'Error simulado en el servidor',
          });
        case 'empty':
          return sendJson(res, method, []);
        case 'notjson':
          return send(res, method, 200, 'text/html; charset=utf-8', NOT_JSON);
        case 'reply':
          return sendJson(res, method, fault.body, fault.status ?? 200);
        case 'delay':
          await sleep(fault.ms);
          if (closed) return;
          break;
        case 'trickle':
          break;
      }
    }
    const goteo = fault?.kind === 'trickle' ? fault : null;

    const handler = table.get(action);
    if (!handler)
      return send(
        res,
        method,
        404,
        'text/html; charset=utf-8',
        '<html><body><h1>404 Page Not Found</h1></body></html>',
      );
    const form: Record<string, string> = {};
    for (const [k, v] of parsed.fields) form[k] = v;
    const request: ActionRequest = {
      client: req.socket.remoteAddress ?? '',
      method,
      path: pathname,
      action,
      query,
      fields: parsed.fields,
      form,
      files: parsed.files,
    };
    try {
      const answer = await handler(request, ctx);
      if (answer instanceof RawReply && goteo)
        return await gotear(
          res,
          answer.body,
          goteo.everyMs,
          goteo.chunks ?? 10,
          answer.contentType,
          answer.status,
        );
      if (answer instanceof RawReply)
        return send(res, method, answer.status, answer.contentType, answer.body, answer.headers);
      if (goteo) return await gotear(res, JSON.stringify(answer ?? null), goteo.everyMs, goteo.chunks ?? 10);
      return sendJson(res, method, answer);
    } catch (e) {
      log(`error in ${action}: ${(e as Error).message}`);
      return send(res, method, 500, 'text/html; charset=utf-8', HTML_500);
    }
  };

  const httpServer = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, req.method ?? 'GET', 500, 'text/html; charset=utf-8', HTML_500);
    });
  });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const address = httpServer.address() as AddressInfo;
  const host = opts.host ?? '127.0.0.1';
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  const server: StandInServer = {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    db,
    records: (action) => {
      if (!opts.control)
        throw new Error('records are kept only with the control interface on (control: true)');
      return recorded
        .filter((r) => action === undefined || r.action === action)
        .map((r) => ({
          ...r,
          query: { ...r.query },
          fields: r.fields.map(([k, v]): [string, string] => [k, v]),
          files: r.files.map((f) => ({ ...f })),
        }));
    },
    clearRecords: clearRecorded,
    fail,
    clearFaults: () => faults.clear(),
    heldBodyBytes: () => heldBytes,
    close: async () => {
      if (closed) return;
      closed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await new Promise<void>((resolve) => {
        httpServer.close(() => resolve());
        httpServer.closeAllConnections();
      });
      db.close();
    },
  };
  return server;
}
