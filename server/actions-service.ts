// Service work on the stand-in server: saving and reassigning service requests, saving visits
// and work orders (with a work order generated from a visit), the materials recorded on past
// orders, and the census and installation histories by date.
import { CAPTURE_KINDS, RECEIVED, ownsCapture } from './actions-capture';
import { fitsAny, likeMatcher } from './like';
import { OT_PENDIENTE_DE_EJECUTAR } from './reference';
import {
  keyed,
  notYours,
  sameUser,
  type ActionContext,
  type ActionModule,
  type ActionRequest,
  type SessionUser,
  type StoredRecord,
} from './registry';

/**
 * Value of the record's own estado, which store.list filters on. It is kept apart from the state
 * text inside fields: a freshly generated order has estado PENDIENTE here, while its OT_ESTADO
 * holds the wording from the reference module.
 */
export const PENDIENTE = 'PENDIENTE';
export const OT_GENERADA = 'ORDEN DE TRABAJO GENERADA';
/** Kind of the material rows recorded by the saves of work orders. */
export const OT_MATERIAL = 'ot_material';
/**
 * Serves both as the action's name in the table and as the marker materialesCriteria looks for in
 * the request path, so the two cannot drift apart.
 */
export const MATERIALES_PATH = 'ot_materiales_update_mytablaJSON';

type Row = Record<string, unknown>;

const ok = (result: unknown) => ({ success: 'OK', result });
const error = (result: string) => ({ success: 'ERROR', result });
/** The refusal of a missing key or permission, with its reason. */
const refusedWith = (reason: string) => error(reason);
/** The forms of service requests and visits read only an empty answer as a failure to retry. */
const nothing = () => [];

/**
 * Makes a missing column and a blank one compare alike. Zero and false are not blank: they become
 * '0' and 'false'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The received fields as one record; a repeated name keeps its last value. */
function receivedFields(req: ActionRequest, skip: readonly string[] = []): Row {
  const out: Row = {};
  for (const [name, value] of req.fields) if (!skip.includes(name)) out[name] = value;
  return out;
}

/** The last value of a repeated field that is not blank, else its last value. */
function lastFilled(req: ActionRequest, name: string): string | undefined {
  // Filtering keeps the order in which the form sent the values. A name that was not sent gives an
  // empty list, so the result is undefined and callers can tell it from a blank one.
  const values = req.fields.filter(([k]) => k === name).map(([, v]) => v);
  // The copy matters: reverse works in place, and without it the fallback would read the first
  // value instead of the last. For example 'tec1' then '' gives 'tec1', while '' then ' ' gives '
  // '.
  return [...values].reverse().find((v) => v.trim() !== '') ?? values[values.length - 1];
}

/** The next free number PREFIX-00000 of a kind of record. */
function nextNumero(ctx: ActionContext, kind: string, prefix: string): string {
  const rows = ctx.db
    .prepare('SELECT numero FROM registros WHERE kind = ? AND numero LIKE ?')
    .all(kind, `${prefix}%`) as Array<{
    numero: string;
  }>;
  // The highest number in use decides, not the count of rows, so gaps below it are not refilled.
  // With OT-00007 and OT-00012 stored the answer is OT-00013; with no rows it is OT-00001.
  let max = 0;
  for (const { numero } of rows) {
    // Compares as numbers because text order would put a six-digit number before a five-digit one.
    // A suffix that is not a whole number is passed over instead of spoiling the maximum.
    const n = Number(numero.slice(prefix.length));
    if (Number.isInteger(n) && n > max) max = n;
  }
  // Padding sets a minimum width only: after 99999 the number grows to six digits and is not cut.
  return `${prefix}${String(max + 1).padStart(5, '0')}`;
}

/**
 * The rows whose field holds the typed text, without regard to capitals (the empty text is in every
 * text); a text longer than every such field holds in none, and is not read further.
 */
function holdingText<T>(rows: T[], field: (row: T) => unknown, typed: string): T[] {
  const needle = typed.trim();
  if (!fitsAny(needle, rows.map(field))) return [];
  const upper = needle.toUpperCase();
  // Both sides are put in capitals, and the text may sit anywhere in the field: typing 'vis-0001'
  // finds VIS-00010 to VIS-00019 as well as VIS-00001.
  return rows.filter((r) => text(field(r)).toUpperCase().includes(upper));
}

/** Whether the date part (YYYY-MM-DD) of a time text lies between two dates; an empty bound is open. */
export function withinDates(value: unknown, desde: string, hasta: string): boolean {
  // Cutting the time off makes the upper bound include its whole day: '2024-06-12 15:30:00' is
  // within a search up to '2024-06-12'. Year-first dates of fixed width sort as text in calendar
  // order, so no parsing is needed. A blank value sorts before every day and fails any lower bound
  // that is set.
  const day = text(value).trim().slice(0, 10);
  if (desde.trim() !== '' && day < desde.trim()) return false;
  if (hasta.trim() !== '' && day > hasta.trim()) return false;
  return true;
}

/**
 * Prepares both queries once, when the actions are registered, and hands out functions that reuse
 * them on every request.
 */
function userLookup(ctx: ActionContext) {
  const activeUser = ctx.db.prepare(
    `SELECT USU_ID FROM usuarios WHERE lower(USU_ID) = lower(?) AND USU_ESTADO = 'ACTIVO'`,
  );
  const permiso = ctx.db.prepare(
    'SELECT 1 FROM permisos WHERE usu_id = ? AND obj_nombre = ? AND pop_permiso = ?',
  );
  return {
    // Returns the id as the usuarios table spells it, not as it was typed, so what gets stored
    // matches that table. Unknown and inactive users both give null.
    active: (id: string) => (activeUser.get(id.trim()) as { USU_ID: string } | undefined)?.USU_ID ?? null,
    // The comparison is exact, unlike that of active, so the object and permission names passed in
    // must be spelled just as the permisos rows have them.
    holds: (user: SessionUser, objeto: string, pop: string) => !!permiso.get(user.USU_ID, objeto, pop),
  };
}

// ---- Service requests

/** Every column of a service-request row, so that a request created here has the full row shape. */
const PQR_ROW: Row = {
  PQR_NUMERO: '',
  PQR_FECHA: '',
  PQR_ESTADO: PENDIENTE,
  PQR_TIEMPO_ANS: 0,
  PQR_HORAS: 0,
  PQR_SEC_AT: '',
  PQR_MOTIVO_NR: '',
  PQR_NOMBRE_USUARIO: '',
  PQR_CEDULA_USU: '',
  PQR_TELEFONO: '',
  PQR_DIR_USUARIO: '',
  PQR_DIRECCION: '',
  PQR_BARRIO: '',
  PQR_LUM_NUMERO: '',
  PQR_POS_NUMERO: '',
  PQR_PL_PUNTO: '',
  PQR_GPS: '',
  PQR_ORIGEN: '',
  PQR_TIPO_ACTIVIDAD: '',
  PQR_USUARIO_CREA: '',
  PQR_USUARIO: '',
  PQR_RESPONSABLE: '',
  PQR_SITUA_DESC: '',
  PQR_DESC_OTRA: '',
};
/** Sent twice by the form (its own value, then an appended one): the last filled value counts. */
const PQR_APPENDED = ['PQR_RESPONSABLE', 'PQR_USUARIO_CREA'];

/**
 * Names the form did not send stay absent from the result. updatePqr depends on this, since it
 * spreads the result over the stored fields and an added blank would erase a saved value.
 */
function pqrReceived(req: ActionRequest): Row {
  const fields = receivedFields(req);
  for (const name of PQR_APPENDED) {
    const v = lastFilled(req, name);
    if (v !== undefined) fields[name] = v;
  }
  return fields;
}

function createPqr(req: ActionRequest, user: SessionUser, ctx: ActionContext) {
  const received = pqrReceived(req);
  // The number is drawn here whatever the form sent; it is written after the received fields below
  // and so replaces a PQR_NUMERO of '0' or blank.
  const numero = nextNumero(ctx, 'pqr', 'PQR-');
  // A received value that is blank counts as not sent, which a plain spread over the defaults
  // would not achieve.
  const filled = (name: string, fallback: string) =>
    text(received[name]).trim() !== '' ? text(received[name]) : fallback;
  // Later entries win: the blank row first, then what was received, then the values that must not
  // be blank. A request sent without a technician is thereby assigned to the user who creates it.
  const fields: Row = {
    ...PQR_ROW,
    ...received,
    PQR_NUMERO: numero,
    PQR_FECHA: filled('PQR_FECHA', ctx.localTime(ctx.now())),
    PQR_ESTADO: filled('PQR_ESTADO', PENDIENTE),
    PQR_USUARIO: filled('PQR_USUARIO', user.USU_ID),
    PQR_USUARIO_CREA: filled('PQR_USUARIO_CREA', user.USU_ID),
  };
  // Technician and state are copied out of the fields into the record's own columns, which are
  // what ownsPqr and the pending list read.
  ctx.store.insert('pqr', {
    numero,
    tecnico: text(fields.PQR_USUARIO),
    estado: text(fields.PQR_ESTADO),
    fields,
  });
  return ok(`Orden de servicio ${numero} creada correctamente.<br>Asignada a: ${text(fields.PQR_USUARIO)}`);
}

/** A request is its assigned technician's; one that nobody is assigned to, its creator's. */
function ownsPqr(pqr: StoredRecord, user: SessionUser): boolean {
  const assigned = text(pqr.tecnico).trim();
  return assigned !== ''
    ? sameUser(assigned, user.USU_ID)
    : sameUser(pqr.fields.PQR_USUARIO_CREA, user.USU_ID);
}

function updatePqr(req: ActionRequest, user: SessionUser, ctx: ActionContext) {
  const numero = text(req.form.PQR_NUMERO).trim();
  // A blank number or '0' marks a request that the server has not numbered yet, so this action
  // then creates it just as pqr_guardar_nuevo does.
  if (numero === '' || numero === '0') return createPqr(req, user, ctx);
  const current = ctx.store.byNumero('pqr', numero);
  if (!current) return error(`No existe la orden de servicio ${numero} en el servidor.`);
  if (!ownsPqr(current, user)) return error(notYours(numero));
  // Stored fields come first so that columns the form leaves out survive; the stored number comes
  // last so that a save cannot renumber the request.
  const fields: Row = { ...current.fields, ...pqrReceived(req), PQR_NUMERO: current.numero };
  // Who created a request does not change when someone else edits it.
  if (text(current.fields.PQR_USUARIO_CREA).trim() !== '')
    fields.PQR_USUARIO_CREA = current.fields.PQR_USUARIO_CREA;
  // A blank technician or state in the form leaves the record's own column as it was, so the
  // request stays in the list where it is.
  const tecnico = text(fields.PQR_USUARIO).trim() !== '' ? text(fields.PQR_USUARIO) : current.tecnico;
  const estado = text(fields.PQR_ESTADO).trim() !== '' ? text(fields.PQR_ESTADO) : current.estado;
  ctx.store.update('pqr', current.id, { fields, tecnico, estado });
  return ok(`Orden de servicio ${numero} actualizada correctamente.`);
}

// ---- Visits and work orders

/** The list a visit belongs to after a save: states that still need a visit stay pending. */
function visitGroup(current: StoredRecord, estado: unknown): string | null {
  // Once an order exists the visit keeps this state whatever the form sends; a later save would
  // otherwise put it back among the pending ones.
  if (current.estado === OT_GENERADA) return OT_GENERADA;
  const e = text(estado).trim().toUpperCase();
  if (e === '') return current.estado;
  // Other states become their own list, in capitals: 'Reprogramada' gives PENDIENTE, 'Visitada'
  // gives VISITADA.
  return ['PENDIENTE', 'NO VISITADA', 'REPROGRAMADA'].includes(e) ? PENDIENTE : e;
}

/** The list a work order belongs to after a save: orders attended but not solved stay pending. */
function orderGroup(current: StoredRecord, estado: unknown): string | null {
  const e = text(estado).trim().toUpperCase();
  if (e === '') return current.estado;
  // Looks for the words inside the state, not for an exact match, so longer wordings count too.
  // 'ORDEN DE TRABAJO RESUELTA' contains neither and is kept as it is.
  return e.includes('PENDIENTE') || e.includes('ATENDIDA NO RESUELTA') ? PENDIENTE : e;
}

/**
 * The visit a save names, when the technician may change it: his own, or any other with the
 * permission that finds every technician's visits ("SUPER LISTA"); else why not.
 */
function findVisit(
  req: ActionRequest,
  ctx: ActionContext,
  user: SessionUser,
  users: ReturnType<typeof userLookup>,
): StoredRecord | string {
  // A string result is the reason for refusal, ready to show; callers must check typeof before
  // using the result as a record.
  const numero = text(req.form.VIS_NUMERO).trim();
  if (numero === '') return 'La visita no trae su número (VIS_NUMERO).';
  const visit = ctx.store.byNumero('visita', numero);
  if (!visit) return `No existe la visita ${numero} en el servidor.`;
  if (!sameUser(visit.tecnico, user.USU_ID) && !users.holds(user, 'VISITAS', 'SUPER LISTA'))
    return notYours(numero);
  return visit;
}

/** The work-order row generated from a visit, in the row shape of the work-order list. */
export function orderFromVisit(visit: StoredRecord, numero: string, fecha: string): Row {
  const v = visit.fields;
  // The service-time figures default to the number 0 and the other copied columns to empty text,
  // so the row has every column even when the visit lacks some. The technician falls back to the
  // record's own when the visit's field is blank.
  return {
    OT_NUMERO: numero,
    OT_ESTADO: OT_PENDIENTE_DE_EJECUTAR,
    OT_TECNICO: text(v.VIS_TECNICO) || text(visit.tecnico),
    OT_PQR_TIEMPO_ANS: v.VIS_PQR_TIEMPO_ANS ?? 0,
    OT_PQR_HORAS: v.VIS_PQR_HORAS ?? 0,
    OT_SEC_AT: '',
    OT_MOTIVO_NR: '',
    OT_FECHA_ORDEN: fecha,
    OT_LUM_NUMERO: text(v.VIS_LUM_NUMERO),
    OT_PL_PUNTO: text(v.VIS_PL_PUNTO),
    OT_POS_NUMERO: text(v.VIS_POS_NUMERO),
    OT_LUM_DIRECCION: text(v.VIS_LUM_DIRECCION),
    OT_BARRIO: text(v.VIS_BARRIO),
    OT_GPS: text(v.VIS_GPS),
    OT_ORIGEN: text(v.VIS_ORIGEN),
    OT_ORIGEN_NUMERO: text(v.VIS_ORIGEN_NUMERO),
    OT_VIS_NUMERO: text(visit.numero),
    OT_PQR_FECHA: text(v.VIS_PQR_FECHA),
    OT_PQR_ORIGEN: text(v.VIS_PQR_ORIGEN),
    OT_PQR_TIPO_ACTIVIDAD: text(v.VIS_PQR_TIPO_ACTIVIDAD),
    OT_SITUA_DESC: text(v.VIS_SITUA_DESC),
    OT_DESC_OTRA: text(v.VIS_DESC_OTRA),
    OT_OBRAS_TIPO: '',
    OT_LUM_PROYECTO: '',
  };
}

function generateOrder(visit: StoredRecord, ctx: ActionContext) {
  const existing = text(visit.fields.VIS_OT_NUMERO);
  // Either sign is enough to refuse, so one visit does not yield two orders: the state of the
  // record, or an order number already in its fields.
  if (visit.estado === OT_GENERADA || existing !== '') {
    return error(`La visita ${visit.numero} ya tiene generada la orden de trabajo ${existing}.`);
  }
  // Number, order and mark on the visit go in one transaction. If the second write fails the order
  // is undone too; otherwise the visit would look free and a retry would generate another order.
  const numero = ctx.db.transaction(() => {
    const n = nextNumero(ctx, 'orden', 'OT-');
    const fields = orderFromVisit(visit, n, ctx.localTime(ctx.now()));
    ctx.store.insert('orden', { numero: n, tecnico: text(fields.OT_TECNICO), estado: PENDIENTE, fields });
    ctx.store.update('visita', visit.id, {
      estado: OT_GENERADA,
      fields: { ...visit.fields, VIS_OT_NUMERO: n },
    });
    return n;
  })();
  return ok(`Se generó la orden de trabajo ${numero} para la visita ${visit.numero}.`);
}

/**
 * Used for plain and forced saves alike; forced changes only the message. The caller must already
 * have checked, through findVisit, that the user may change this visit.
 */
function saveVisit(visit: StoredRecord, req: ActionRequest, ctx: ActionContext, forced: boolean) {
  // forzarOT is an instruction to the server and not visit data, so it is kept out of the stored
  // fields.
  const fields: Row = { ...visit.fields, ...receivedFields(req, ['forzarOT']), VIS_NUMERO: visit.numero };
  // The state is read from the merged fields, so a form without VIS_ESTADO is grouped by the state
  // saved earlier.
  ctx.store.update('visita', visit.id, { fields, estado: visitGroup(visit, fields.VIS_ESTADO) });
  return ok(
    forced
      ? `Visita ${visit.numero} actualizada por edición forzada.`
      : `Visita ${visit.numero} guardada correctamente.`,
  );
}

/** A form field that carries a JSON list of rows; absent means none. */
function jsonRows(req: ActionRequest, name: string): Row[] | null {
  // Blank gives an empty list and is accepted; null means the text was there but unusable. Callers
  // must keep the two apart: '[]' passes, while '{}', '[1]' and broken JSON give null.
  const raw = req.form[name];
  if (raw === undefined || raw.trim() === '') return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (
      Array.isArray(value) &&
      value.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))
    ) {
      return value as Row[];
    }
  } catch {
    // not JSON: refused below
  }
  return null;
}

/**
 * Left out of the order's own fields because saveOrder records their contents as separate
 * ot_material rows.
 */
const MATERIAL_FIELDS = ['OT_MATERIAL_USADO', 'OT_MATERIAL_RETIRADO'];

function saveOrder(req: ActionRequest, user: SessionUser, ctx: ActionContext) {
  const numero = text(req.form.OT_NUMERO).trim();
  if (numero === '') return error('La orden de trabajo no trae su número (OT_NUMERO).');
  const current = ctx.store.byNumero('orden', numero);
  if (!current) return error(`No existe la orden de trabajo ${numero} en el servidor.`);
  // Only the assigned technician may save an order; no permission widens this, unlike the visits
  // in findVisit.
  if (!sameUser(current.tecnico, user.USU_ID)) return error(notYours(numero));
  const usados = jsonRows(req, 'OT_MATERIAL_USADO');
  const retirados = jsonRows(req, 'OT_MATERIAL_RETIRADO');
  // Both lists are checked before anything is written, so a refused save leaves the order and its
  // materials untouched. An empty list is truthy and passes.
  if (!usados) return error('El campo OT_MATERIAL_USADO no trae una lista de materiales válida.');
  if (!retirados) return error('El campo OT_MATERIAL_RETIRADO no trae una lista de componentes válida.');

  const fields: Row = {
    ...current.fields,
    ...receivedFields(req, MATERIAL_FIELDS),
    OT_NUMERO: current.numero,
  };
  const tecnico = text(current.tecnico) || user.USU_ID;
  const now = ctx.localTime(ctx.now());
  // The attention date sent or already stored is used; only when both leave it blank does the time
  // of saving stand in. materialesHistory filters on this date.
  const fechaAt = text(fields.OT_FECHA_AT).trim() || now;
  const description = ctx.db.prepare(
    'SELECT MAT_DESCRIPCION FROM material_asignado WHERE MAS_MAT_NUMERO = ? LIMIT 1',
  );
  // Gives empty text for a material number that is not in material_asignado, so an unknown
  // material is still recorded.
  const describe = (matNumero: unknown) =>
    text((description.get(text(matNumero)) as { MAT_DESCRIPCION?: string } | undefined)?.MAT_DESCRIPCION);
  // Holds the columns that used and removed materials share; extra is spread last and adds those
  // that differ by origin.
  const material = (estado: string, extra: Row): Row => ({
    MOT_OT_NUMERO: current.numero,
    MOT_OT_FECHA_AT: fechaAt,
    MOT_ESTADO: estado,
    MOT_TECNICO: tecnico,
    MOT_F_REGISTRO: now,
    ...extra,
  });
  // One row for each item of either list: two used and one removed give three rows. Removed items
  // carry the state sent with them, or RETIRADO when it is blank, and the received item is kept
  // whole in MOT_DETALLE.
  const rows = [
    ...usados.map((u) =>
      material('USADO', {
        MOT_CANTIDAD: u.MAS_CANTIDAD ?? null,
        MAT_DESCRIPCION: describe(u.MAS_MAT_NUMERO),
        MOT_MAT_NUMERO: text(u.MAS_MAT_NUMERO),
        MOT_MAT_TIPO: text(u.MAT_TIPO),
        MOT_DETALLE: u,
      }),
    ),
    ...retirados.map((c) =>
      material(text(c.LUMC_MAT_ESTADO) || 'RETIRADO', {
        MOT_CANTIDAD: c.LUMC_RETIRA ?? null,
        MAT_DESCRIPCION: text(c.MAT_DESCRIPCION) || describe(c.LUMC_MAT_NUMERO),
        MOT_MAT_NUMERO: text(c.LUMC_MAT_NUMERO),
        MOT_MAT_TIPO: text(c.LUMC_MAT_TIPO),
        MOT_LUM_NUMERO: text(c.LUMC_LUM_NUMERO),
        MOT_DETALLE: c,
      }),
    ),
  ];
  // The order and its material rows are saved together or not at all, so the history cannot show
  // materials from a save that failed.
  ctx.db.transaction(() => {
    ctx.store.update('orden', current.id, { fields, estado: orderGroup(current, fields.OT_ESTADO) });
    for (const f of rows)
      ctx.store.insert(OT_MATERIAL, {
        numero: current.numero,
        tecnico,
        estado: text(f.MOT_ESTADO),
        fields: f,
      });
  })();
  return ok(
    `Orden de trabajo ${numero} guardada correctamente.<br>Materiales usados: ${usados.length}. ` +
      `Componentes retirados: ${retirados.length}.`,
  );
}

// ---- Materials recorded on past orders

/** The criteria of the materials history, from the path segments after the action's name. */
export function materialesCriteria(path: string): string[] | null {
  const at = path.indexOf(`/${MATERIALES_PATH}/`);
  // An empty list means the path carries no criteria, and the caller then reads them from the
  // form; null is kept for a path that cannot be decoded.
  if (at === -1) return [];
  try {
    // The 2 skips the slashes on both sides of the name. What follows, such as
    // 'ot_materiales_det/M-2001/2024-06-01/2024-06-30', gives four segments. Splitting comes
    // before decoding so that an encoded slash inside a code does not break it in two; a malformed
    // escape makes decodeURIComponent throw.
    return path
      .slice(at + MATERIALES_PATH.length + 2)
      .split('/')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

function materialesHistory(req: ActionRequest, user: SessionUser, ctx: ActionContext) {
  const segments = materialesCriteria(req.path);
  if (!segments) return nothing();
  // The last segment names a technician: only the key's own materials are answered, whoever it names.
  const [tabla, codigo, desde, hasta] = segments;
  if (tabla !== undefined && tabla !== 'ot_materiales_det') return nothing();
  // The form is consulted only when the segment is absent. An empty segment counts as given and
  // means no restriction, both here and for the dates.
  const code = (codigo ?? req.form.codigo ?? '').trim();
  const from = desde ?? req.form.desde ?? '';
  const to = hasta ?? req.form.hasta ?? '';
  // The typed code may match the order number, the material number or the description; one of the
  // three is enough.
  const searched = (f: Record<string, unknown>) => [f.MOT_OT_NUMERO, f.MOT_MAT_NUMERO, f.MAT_DESCRIPCION];
  const rows = ctx.store
    .list(OT_MATERIAL, { tecnico: user.USU_ID })
    .map((r) => r.fields)
    .filter((f) => withinDates(f.MOT_OT_FECHA_AT, from, to));
  // A code too long to match is a valid search without results, so it answers an empty list and
  // not the bare empty answer that stands for failure.
  if (!fitsAny(code, rows.flatMap(searched))) return { success: 'OK', data: [] };
  const matches = likeMatcher(code === '' ? '%' : `%${code}%`);
  // Picks the columns to answer one by one, which leaves out MOT_DETALLE and the other internal
  // columns of the row. This action answers its rows under data, not as JSON text under result.
  const data = rows
    .filter((f) => searched(f).some(matches))
    .map((f) => ({
      MOT_OT_NUMERO: f.MOT_OT_NUMERO,
      MOT_OT_FECHA_AT: f.MOT_OT_FECHA_AT,
      MOT_ESTADO: f.MOT_ESTADO,
      MOT_CANTIDAD: f.MOT_CANTIDAD,
      MAT_DESCRIPCION: f.MAT_DESCRIPCION,
      MOT_MAT_NUMERO: f.MOT_MAT_NUMERO,
    }));
  return { success: 'OK', data };
}

// ---- Census and installation histories

interface HistoryKind {
  action: string;
  /**
   * Names the records in the store and also the matching entry of CAPTURE_KINDS, so it must exist
   * in both.
   */
  kind: string;
  /** The feature whose mobile access the search needs, as the saves of that kind. */
  feature: string;
  dateField: string;
  codeField: string;
  /**
   * Set only for kinds that can be narrowed by project; without it the project sent by the form is
   * ignored.
   */
  projectField?: string;
}

/**
 * Adding an entry is enough to get a new search action, since registerServiceActions loops over
 * this list; its kind needs an entry in CAPTURE_KINDS too.
 */
export const HISTORY_KINDS: HistoryKind[] = [
  {
    action: 'censo_getporfecha',
    kind: 'censo',
    feature: 'CENSO',
    dateField: 'CEN_FECHA',
    codeField: 'CEN_LUM_NUMERO',
  },
  {
    action: 'censo_postes_getporfecha',
    kind: 'censo_postes',
    feature: 'CENSO_POSTES',
    dateField: 'CENP_FECHA',
    codeField: 'CENP_NUMERO',
  },
  {
    action: 'censo_transformadores_getporfecha',
    kind: 'censo_transformadores',
    feature: 'CENSO_TRANSFORMADORES',
    dateField: 'CENT_FECHA',
    codeField: 'CENT_NUMERO',
  },
  {
    action: 'instalaciones_getporfecha',
    kind: 'instalaciones',
    feature: 'INSTALACIONES',
    dateField: 'INS_FECHA',
    codeField: 'INS_STICKER',
    projectField: 'INS_PROYECTO',
  },
];

function history(def: HistoryKind, req: ActionRequest, user: SessionUser, ctx: ActionContext) {
  // The assertion holds only while every kind in HISTORY_KINDS is present in CAPTURE_KINDS;
  // ownsCapture needs the entry to decide whose record it is.
  const capture = CAPTURE_KINDS.find((c) => c.kind === def.kind)!;
  const desde = text(req.form.desde);
  const hasta = text(req.form.hasta);
  const codigo = text(req.form.codigo);
  const proyecto = text(req.form.ins_proyecto).trim().toUpperCase();
  // Ownership is settled before dates and code are looked at, so the later filters work on the
  // user's own received captures alone.
  const dated = ctx.store
    .list(def.kind, { estado: RECEIVED })
    .filter((r) => ownsCapture(capture, r, user))
    .map((r) => r.fields)
    .filter((f) => withinDates(f[def.dateField], desde, hasta));
  // The code may match in part, but the project must match whole, apart from capitals and outer
  // spaces.
  const rows = holdingText(dated, (f) => f[def.codeField], codigo).filter(
    (f) =>
      !def.projectField || proyecto === '' || text(f[def.projectField]).trim().toUpperCase() === proyecto,
  );
  // The rows travel as JSON text inside result; a search that finds none answers '[]' with
  // success.
  return ok(JSON.stringify(rows));
}

// ---- Demo data of this module

const DEMO_MARK = 'service_demo';

/**
 * Past work of the demo technicians: a visit whose work order was generated and solved, with the
 * materials recorded on that order. Added once per database.
 */
export function seedServiceDemo(ctx: ActionContext): void {
  const { db, store } = ctx;
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(DEMO_MARK)) return;
  // The mark is written in the same transaction as the samples, so a seeding that fails halfway
  // leaves nothing behind and runs again at the next start.
  db.transaction(() => {
    const samples: Array<[tecnico: string, day: number]> = [
      ['tec1', 12],
      ['tec2', 14],
    ];
    for (const [tecnico, day] of samples) {
      // Copies an existing visit of the technician that is no longer pending, to get realistic
      // fields. A technician without one gets no sample, and the mark is set all the same.
      const model = store.list('visita', { tecnico }).find((v) => v.estado !== PENDIENTE);
      if (!model) continue;
      const fecha = `2024-06-${day} 09:00:00`;
      const fechaAt = `2024-06-${day} 15:30:00`;
      // Both numbers are drawn inside the loop, after the previous sample was inserted; drawn
      // beforehand they would be equal for the two technicians.
      const visNumero = nextNumero(ctx, 'visita', 'VIS-');
      const otNumero = nextNumero(ctx, 'orden', 'OT-');
      const visit = store.insert('visita', {
        numero: visNumero,
        tecnico,
        estado: OT_GENERADA,
        fields: {
          ...model.fields,
          VIS_NUMERO: visNumero,
          VIS_ESTADO: 'VISITADA',
          VIS_FECHA_ORDEN: fecha,
          VIS_OT_NUMERO: otNumero,
        },
      });
      // Starts from the row that a real generation would build, then overrides it to show the
      // order as solved on the same day.
      const order = {
        ...orderFromVisit(visit, otNumero, fecha),
        OT_ESTADO: 'ORDEN DE TRABAJO RESUELTA',
        OT_FECHA_AT: fechaAt,
        OT_LABOR_REALIZADA: 'Cambio de fotocelda y revisión de la acometida',
      };
      store.insert('orden', {
        numero: otNumero,
        tecnico,
        estado: 'ORDEN DE TRABAJO RESUELTA',
        fields: order,
      });
      // The same material appears as used and as BAJA, so the history has more than one state to
      // show.
      const used: Array<[matNumero: string, descripcion: string, estado: string, cantidad: number]> = [
        ['M-2001', 'Fotocelda 220V', 'USADO', 1],
        ['M-3001', 'Cable encauchetado 3x12', 'USADO', 12],
        ['M-2001', 'Fotocelda 220V', 'BAJA', 1],
      ];
      for (const [matNumero, descripcion, estado, cantidad] of used) {
        store.insert(OT_MATERIAL, {
          numero: otNumero,
          tecnico,
          estado,
          fields: {
            MOT_OT_NUMERO: otNumero,
            MOT_OT_FECHA_AT: fechaAt,
            MOT_ESTADO: estado,
            MOT_TECNICO: tecnico,
            MOT_F_REGISTRO: fechaAt,
            MOT_CANTIDAD: cantidad,
            MAT_DESCRIPCION: descripcion,
            MOT_MAT_NUMERO: matNumero,
          },
        });
      }
    }
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(DEMO_MARK, '1');
  })();
}

export const registerServiceActions: ActionModule = (table, ctx) => {
  const users = userLookup(ctx);
  // Runs at registration, before any action can be called, so the samples are there for the first
  // request.
  seedServiceDemo(ctx);

  table.set(
    'pqr_guardar_nuevo',
    keyed(nothing, (req, user) => createPqr(req, user, ctx), 'PQR'),
  );
  table.set(
    'pqr_guardar_cambios',
    keyed(nothing, (req, user) => updatePqr(req, user, ctx), 'PQR'),
  );

  // Lists the pending requests of all technicians, with no filter by user, whereas saving one
  // still goes through ownsPqr.
  table.set(
    'pqrPendientes',
    keyed(
      refusedWith,
      () => ok(JSON.stringify(ctx.store.list('pqr', { estado: PENDIENTE }).map((r) => r.fields))),
      'PQR',
    ),
  );

  table.set(
    'pqrUpdateTecnico',
    keyed(
      refusedWith,
      (req) => {
        const numero = text(req.form.PQR_NUMERO).trim();
        const pqr = numero ? ctx.store.byNumero('pqr', numero) : undefined;
        if (!pqr) return error(`No existe la orden de servicio ${numero} en el servidor.`);
        // A missing field is an error, but a blank one is a valid order to leave the request
        // without a technician; the two must not be merged.
        if (req.form.PQR_USUARIO === undefined)
          return error('Falta el técnico al que se asigna la orden (PQR_USUARIO).');
        const pedido = req.form.PQR_USUARIO.trim();
        // Three outcomes: '' unassigns, an id assigns, and null means the user is unknown or
        // inactive and is refused on the next line.
        const tecnico = pedido === '' ? '' : users.active(pedido);
        if (tecnico === null) return error(`El técnico ${pedido} no existe o no está activo.`);
        // Unassigning stores null in the record and '' in the fields; ownsPqr then treats the
        // request as its creator's. The state is not touched.
        ctx.store.update('pqr', pqr.id, {
          tecnico: tecnico || null,
          fields: { ...pqr.fields, PQR_USUARIO: tecnico },
        });
        return ok(
          tecnico
            ? `Orden de servicio ${numero} asignada a ${tecnico}.`
            : `Orden de servicio ${numero} quedó sin técnico asignado.`,
        );
      },
      'PQR',
    ),
  );

  table.set(
    'getVisitasAll',
    keyed(refusedWith, (req, user) => {
      // This search reaches the visits of every technician, so it asks for the same permission
      // that lets findVisit go beyond the user's own.
      if (!users.holds(user, 'VISITAS', 'SUPER LISTA'))
        return error('No tiene el permiso SUPER LISTA sobre VISITAS.');
      const buscado = text(req.form.VIS_NUMERO).trim();
      // Needed because holdingText finds empty text in every row, and a blank search would return
      // all visits.
      if (buscado === '') return error('Escriba el número de la visita que busca.');
      const rows = holdingText(ctx.store.list('visita'), (v) => v.numero, buscado).map((v) => v.fields);
      return rows.length ? ok(JSON.stringify(rows)) : nothing();
    }),
  );

  table.set(
    'visita_guardar_cambios',
    keyed(
      nothing,
      (req, user) => {
        const visit = findVisit(req, ctx, user, users);
        if (typeof visit === 'string') return error(visit);
        // Only the exact value 'forzarOT' generates an order. In that case the other fields of the
        // form are not saved; the order is built from the visit as stored.
        return req.form.forzarOT === 'forzarOT'
          ? generateOrder(visit, ctx)
          : saveVisit(visit, req, ctx, false);
      },
      'VISITAS',
    ),
  );

  table.set(
    'visita_edicion_forzada',
    keyed(
      nothing,
      (req, user) => {
        // This permission only opens the forced edit; findVisit still refuses another technician's
        // visit unless the user also holds SUPER LISTA.
        if (!users.holds(user, 'VISITAS', 'EDICION FORMZADA')) return nothing();
        const visit = findVisit(req, ctx, user, users);
        if (typeof visit === 'string') return error(visit);
        return saveVisit(visit, req, ctx, true);
      },
      'VISITAS',
    ),
  );

  table.set(
    'ordenes_trabajo_guardar_cambios',
    keyed(refusedWith, (req, user) => saveOrder(req, user, ctx), 'ORDENES_TRABAJO'),
  );

  table.set(
    MATERIALES_PATH,
    keyed(nothing, (req, user) => materialesHistory(req, user, ctx), 'OT_MATERIALES'),
  );

  for (const def of HISTORY_KINDS)
    table.set(
      def.action,
      keyed(refusedWith, (req, user) => history(def, req, user, ctx), def.feature),
    );
};
