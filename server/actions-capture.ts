// What the phones send: photographs, censuses, installations and luminaire novelties, kept so
// that the history searches can give them back; and the scheduled installations.
import {
  SESSION_REFUSED,
  keyed,
  notYours,
  sameUser,
  type ActionContext,
  type ActionModule,
  type SessionUser,
  type ActionRequest,
  type StoredRecord,
} from './registry';

export interface CaptureKind {
  action: string;
  kind: string;
  prefix: string;
  /** Field holding the server's id: "0" (or a local key) for a new record, the id for an update. */
  keyField: string | null;
  /** Fields that receive the server's id in the stored record. */
  idFields: string[];
  numberField: string;
  /** The feature whose mobile access a save needs; novelties are reported from several features. */
  feature: string | null;
}

export const CAPTURE_KINDS: CaptureKind[] = [
  {
    action: 'censo_guardar',
    kind: 'censo',
    prefix: 'CEN_',
    keyField: 'CEN_PK',
    idFields: ['CEN_PK'],
    numberField: 'CEN_LUM_NUMERO',
    feature: 'CENSO',
  },
  {
    action: 'censo_postes_guardar',
    kind: 'censo_postes',
    prefix: 'CENP_',
    keyField: 'CENP_PK',
    idFields: ['CENP_PK'],
    numberField: 'CENP_NUMERO',
    feature: 'CENSO_POSTES',
  },
  {
    action: 'censo_transformadores_guardar',
    kind: 'censo_transformadores',
    prefix: 'CENT_',
    keyField: 'CENT_PK',
    idFields: ['CENT_PK'],
    numberField: 'CENT_NUMERO',
    feature: 'CENSO_TRANSFORMADORES',
  },
  {
    action: 'instalaciones_guardar',
    kind: 'instalaciones',
    prefix: 'INS_',
    keyField: 'INS_PK',
    idFields: ['INS_NUM', 'INS_PK'],
    numberField: 'INS_STICKER',
    feature: 'INSTALACIONES',
  },
  {
    action: 'luminarias_guardar_novedades',
    kind: 'lum_novedades',
    prefix: 'LNOV_',
    keyField: null,
    idFields: ['LNOV_PK'],
    numberField: 'LNOV_LUM_NUMERO',
    feature: null,
  },
];

export const RECEIVED = 'RECIBIDO';

/**
 * Whether a kept record is the technician's: the one who sent it, or, for an installation, also
 * the one it was scheduled for (`INS_TECNICO`).
 */
export function ownsCapture(def: CaptureKind, rec: StoredRecord, user: SessionUser): boolean {
  return sameUser(rec.tecnico, user.USU_ID) || sameUser(rec.fields[`${def.prefix}TECNICO`], user.USU_ID);
}

/** Stores one received record; answers the `RespuestaServidor` its sender reads. */
export function saveCapture(def: CaptureKind, req: ActionRequest, user: SessionUser, ctx: ActionContext) {
  const received: Record<string, unknown> = {};
  for (const [name, value] of req.fields) received[name] = value;

  const key = def.keyField ? String(received[def.keyField] ?? '').trim() : '';
  const existingId = /^[1-9]\d*$/.test(key) ? Number(key) : null;
  const numero = received[def.numberField] !== undefined ? String(received[def.numberField]) : undefined;

  if (existingId !== null) {
    const current = ctx.store.get(def.kind, existingId);
    if (!current) return { success: 'ERROR', result: `No existe el registro ${existingId} en el servidor` };
    if (!ownsCapture(def, current, user)) return { success: 'ERROR', result: notYours(existingId) };
    const fields = { ...current.fields, ...received };
    for (const f of def.idFields) fields[f] = existingId;
    ctx.store.update(def.kind, existingId, {
      fields,
      estado: RECEIVED,
      ...(numero !== undefined ? { numero } : {}),
    });
    return { success: 'OK', result: existingId };
  }

  const fields: Record<string, unknown> = { ...received };
  const fecha = `${def.prefix}FECHA`;
  if (fields[fecha] === undefined || fields[fecha] === '') fields[fecha] = ctx.localTime(ctx.now());
  const usuario = `${def.prefix}USUARIO`;
  if (fields[usuario] === undefined || fields[usuario] === '') fields[usuario] = user.USU_ID;
  const rec = ctx.store.insert(def.kind, {
    numero: numero ?? null,
    tecnico: user.USU_ID,
    estado: RECEIVED,
    fields,
  });
  for (const f of def.idFields) fields[f] = rec.id;
  ctx.store.update(def.kind, rec.id, { fields });
  return { success: 'OK', result: rec.id };
}

/** The largest photograph an upload may carry. */
export const MAX_UPLOAD = 8 * 1024 * 1024;

const uploadName = (owner: string, seq: number) =>
  `${owner.replace(/[^A-Za-z0-9_.-]/g, '').slice(0, 80)}${seq}.jpg`;

/** Client addresses whose uploads without a session key are remembered at most; the oldest go first. */
const KEYLESS_TRACKED = 10_000;

/**
 * The bytes each sender may still store: a technician (by session key) up to the quota over all
 * his photographs, kept as a running total; a client address without a key up to its own bytes
 * within each time window.
 */
function uploadRoom(ctx: ActionContext) {
  const kept = new Map<string, number>();
  for (const r of ctx.db
    .prepare(
      'SELECT usu_id, coalesce(sum(size), 0) AS n FROM uploads WHERE usu_id IS NOT NULL GROUP BY usu_id',
    )
    .all() as Array<{ usu_id: string; n: number }>)
    kept.set(r.usu_id, r.n);
  const keyless = new Map<string, { since: number; bytes: number }>();
  const windowOf = (client: string) => {
    const now = ctx.now();
    let w = keyless.get(client);
    if (!w || now - w.since >= ctx.keylessUploads.seconds) w = { since: now, bytes: 0 };
    keyless.delete(client);
    keyless.set(client, w);
    while (keyless.size > KEYLESS_TRACKED) keyless.delete(keyless.keys().next().value as string);
    return w;
  };
  return {
    /** Why a photograph of this size may not be stored, or null when it may. */
    refusal(user: SessionUser | null, client: string, size: number): string | null {
      if (user)
        return (kept.get(user.USU_ID) ?? 0) + size > ctx.uploadQuota
          ? `Se alcanzó el espacio de fotografías del técnico ${user.USU_ID} en el servidor.`
          : null;
      const w = windowOf(client);
      if (w.bytes + size <= ctx.keylessUploads.bytes) return null;
      const minutes = Math.max(1, Math.ceil((w.since + ctx.keylessUploads.seconds - ctx.now()) / 60));
      return `Se alcanzó el espacio de fotografías enviadas sin sesión desde esta dirección; intente de nuevo en ${minutes} min.`;
    },
    stored(user: SessionUser | null, client: string, size: number) {
      if (user) kept.set(user.USU_ID, (kept.get(user.USU_ID) ?? 0) + size);
      else windowOf(client).bytes += size;
    },
  };
}

export const registerCaptureActions: ActionModule = (table, ctx) => {
  const { db } = ctx;
  const taken = db.prepare('SELECT 1 FROM uploads WHERE file_name = ?');
  const keep = db.prepare(
    'INSERT INTO uploads (file_name, owner, content_type, size, data, created, usu_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const room = uploadRoom(ctx);
  // the number of rows while none is deleted, found without counting them
  const lastRow = db.prepare('SELECT coalesce(max(rowid), 0) AS n FROM uploads');
  const refusal = (message: string) => ({ status: false, fileName: null, message });

  // The phones send the session key where they hold one; without it the owner is only what the
  // phone says it is. A key that is sent must be valid. What a technician keeps is bounded, and
  // what one client address sends without a key within a time window.
  table.set('Upload_img', (req) => {
    const user = req.query.key === undefined ? null : ctx.sessionUser(req.query.key);
    if (req.query.key !== undefined && !user) return refusal(SESSION_REFUSED);
    const file = req.files.find((f) => f.field === 'file') ?? req.files[0];
    if (!file || file.data.length === 0) return refusal('No se recibió ninguna imagen');
    if (file.data.length > MAX_UPLOAD)
      return refusal(`La imagen supera el tamaño máximo de ${MAX_UPLOAD / (1024 * 1024)} MB`);
    const full = room.refusal(user, req.client, file.data.length);
    if (full) return refusal(full);
    const owner = req.form.owner ?? '';
    // An owner ending in digits could name another one's file ("tec1" + 11 is "tec11" + 1): the
    // first free number is taken, so that no upload replaces or blocks another.
    let seq = (lastRow.get() as { n: number }).n + 1;
    while (taken.get(uploadName(owner, seq))) seq++;
    const fileName = uploadName(owner, seq);
    keep.run(fileName, owner, file.contentType, file.data.length, file.data, ctx.now(), user?.USU_ID ?? null);
    room.stored(user, req.client, file.data.length);
    return { status: true, fileName };
  });

  for (const def of CAPTURE_KINDS) {
    table.set(
      def.action,
      keyed(
        (reason) => ({ success: 'ERROR', result: reason }),
        (req, user) => saveCapture(def, req, user, ctx),
        def.feature ?? undefined,
      ),
    );
  }

  table.set('getInstalaciones', (req) => {
    const tecnico = req.form.tecnico ?? '';
    const estado = req.form.estado ?? '';
    const rows = ctx.store
      .list('instalaciones', { estado })
      .filter((r) => sameUser(r.tecnico, tecnico) || sameUser(r.fields.INS_TECNICO, tecnico))
      .map((r) => r.fields);
    return { success: 'OK', result: JSON.stringify(rows) };
  });
};
