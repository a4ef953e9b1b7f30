// The action table of the stand-in server: what a handler receives, what it may answer, and the
// shared context (database, sessions, record store) that the action modules register against.
import type { Database } from 'better-sqlite3';

import type { FilePart } from './multipart';

export interface ActionRequest {
  /** The address the request came from. */
  client: string;
  method: string;
  path: string;
  action: string;
  query: Record<string, string>;
  /** Form fields in the order received. */
  fields: Array<[string, string]>;
  /** The same fields by name; the last value of a repeated name wins. */
  form: Record<string, string>;
  files: FilePart[];
}

/** An answer that is not JSON: a picture, a static file, an error page. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: Buffer | string,
    readonly headers: Record<string, string> = {},
  ) {}
}

export type ActionHandler = (req: ActionRequest, ctx: ActionContext) => unknown;
export type ActionTable = Map<string, ActionHandler>;
export type ActionModule = (table: ActionTable, ctx: ActionContext) => void;

export interface SessionUser {
  USU_ID: string;
  USU_NOMBRE: string;
}

export interface StoredRecord {
  id: number;
  kind: string;
  numero: string | null;
  tecnico: string | null;
  estado: string | null;
  fields: Record<string, unknown>;
  created: number;
  updated: number;
}

export interface RecordFilter {
  tecnico?: string;
  estado?: string;
  numero?: string;
}

/** Records the server keeps: service work (pqr, visita, orden) and what the phones send. */
export interface RecordStore {
  list(kind: string, filter?: RecordFilter): StoredRecord[];
  get(kind: string, id: number): StoredRecord | undefined;
  byNumero(kind: string, numero: string): StoredRecord | undefined;
  insert(
    kind: string,
    rec: {
      numero?: string | null;
      tecnico?: string | null;
      estado?: string | null;
      fields: Record<string, unknown>;
    },
  ): StoredRecord;
  update(
    kind: string,
    id: number,
    changes: {
      numero?: string | null;
      tecnico?: string | null;
      estado?: string | null;
      fields?: Record<string, unknown>;
    },
  ): void;
}

export interface ActionContext {
  db: Database;
  store: RecordStore;
  /** The user of a session key, or null for a missing, unknown or expired key. */
  sessionUser(key: string | undefined | null): SessionUser | null;
  /** Seconds a session key stays valid after its sign-in. */
  sessionMaxAge: number;
  /** Live session keys a user keeps at most; a sign-in beyond them ends the oldest. */
  sessionsPerUser: number;
  /** Whether the user holds the mobile access ("ACCESO_MOVIL") to a feature. */
  mayUse(user: SessionUser, feature: string): boolean;
  /** Unix seconds. */
  now(): number;
  /** Unix seconds as the operator's local time text YYYY-MM-DD HH:MM:SS. */
  localTime(seconds: number): string;
  /** Folder of tile pictures served before the generated ones, when given. */
  tilesRoot?: string;
  /** Bytes of photographs kept per technician. */
  uploadQuota: number;
  /** Bytes of photographs one client address may send without a session key within `seconds`. */
  keylessUploads: { bytes: number; seconds: number };
  log(line: string): void;
}

/** Technician ids compare without regard to capitals. */
export function sameUser(a: unknown, b: unknown): boolean {
  return (
    String(a ?? '')
      .trim()
      .toLowerCase() ===
    String(b ?? '')
      .trim()
      .toLowerCase()
  );
}

/**
 * Wraps a handler of an action that needs the session key in the query parameter `key`: a
 * missing or unknown key, or a user without the mobile access to `feature` when one is given,
 * gets `refusal` (the answer its caller reads as a refusal).
 */
export function keyed(
  refusal: (reason: string) => unknown,
  handler: (req: ActionRequest, user: SessionUser, ctx: ActionContext) => unknown,
  feature?: string,
): ActionHandler {
  return (req, ctx) => {
    const user = ctx.sessionUser(req.query.key);
    if (!user) return refusal(SESSION_REFUSED);
    if (feature !== undefined && !ctx.mayUse(user, feature)) {
      ctx.log(`${req.action}: ${user.USU_ID} lacks ${MOBILE_ACCESS} on ${feature}`);
      return refusal(`No tiene el permiso ${MOBILE_ACCESS} sobre ${feature}.`);
    }
    return handler(req, user, ctx);
  };
}

/** The refusal of a change to, or a look at, a record that belongs to another technician. */
export const notYours = (numero: unknown) =>
  `El registro ${String(numero ?? '')} pertenece a otro técnico: no puede consultarlo ni cambiarlo.`;

export const MOBILE_ACCESS = 'ACCESO_MOVIL';
export const SESSION_REFUSED = 'Sesión no válida o vencida. Inicie sesión de nuevo.';
