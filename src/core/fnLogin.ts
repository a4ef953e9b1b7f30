// The users table USUARIOS: the offline copy of each server login on this phone, with the
// password kept only as a salted hash, and the lookup of the local login.
import { httpGet } from '@platform/http';
import { accion, type Resultado } from './fn';
import { _insertIntoLogs } from './fnLogs';
import { hashPassword, verifyPassword } from './hashPassword';
import { _sqlExec, abrirBaseWal, textoError } from './sqlite';

const LOG = '> fnLogin';
export const TABLA_USUARIOS = 'USUARIOS';

/**
 * The order here drives the column list, the placeholders and the bound values alike, so they
 * cannot drift apart. A name added here reaches the insert at once, but CREATE TABLE IF NOT EXISTS
 * leaves a table already on the phone as it was until `_borrarBBDDUsuarios` rebuilds it.
 */
export const COLUMNAS_USUARIOS = [
  'USU_ID',
  'USU_NOMBRE',
  'USU_DIRECCION',
  'USU_TELEFONO',
  'USU_CEDULA',
  'USU_EMAIL',
  'USU_PASSWORD',
  'USU_ESTADO',
  'USU_PER_NOM_PERFIL',
  'USU_EMPRESA',
  'USU_HASH_KEY',
  'USU_PERMISOS',
] as const;

export type FilaUsuario = Partial<Record<(typeof COLUMNAS_USUARIOS)[number], unknown>> &
  Record<string, unknown>;

export const MSG_USUARIO_LOCAL = 'No se pudo guardar la sesión en local.';

const CREATE_USUARIOS =
  `CREATE TABLE IF NOT EXISTS ${TABLA_USUARIOS} (` +
  COLUMNAS_USUARIOS.map((c) => (c === 'USU_ID' ? 'USU_ID PRIMARY KEY' : c)).join(', ') +
  ')';

/**
 * REPLACE lets a repeated login of the same USU_ID overwrite its row instead of failing on the
 * primary key.
 */
const INSERT_USUARIOS =
  `INSERT OR REPLACE INTO ${TABLA_USUARIOS} (${COLUMNAS_USUARIOS.join(', ')}) ` +
  `VALUES (${COLUMNAS_USUARIOS.map(() => '?').join(', ')})`;

/**
 * Reduces a field to what the insert binds: a missing one becomes null, true becomes 1, and an
 * object or array becomes its JSON text.
 */
function valorSql(v: unknown): string | number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return JSON.stringify(v);
}

async function abrirUsuarios() {
  const db = await abrirBaseWal();
  await db.run(CREATE_USUARIOS);
  return db;
}

/**
 * Resolves with the error instead of rejecting, so a failed write does not stop the login that
 * asked for it.
 */
export async function _insertIntoUsuarios(row: FilaUsuario): Promise<unknown> {
  try {
    const db = await abrirUsuarios();
    return await db.run(
      INSERT_USUARIOS,
      COLUMNAS_USUARIOS.map((c) => valorSql(row[c])),
    );
  } catch (e) {
    console.log(LOG, 'no se pudo guardar el usuario', textoError(e));
    return e;
  }
}

function fallo(): Resultado {
  return { result: 'error', message: MSG_USUARIO_LOCAL };
}

/**
 * Accepts `result` as an array or as its JSON text. Malformed text makes JSON.parse throw; the
 * caller's catch turns that into the same envelope as an empty list. The copy lets the caller
 * overwrite fields without touching the reply.
 */
function primeraFila(reply: unknown): FilaUsuario {
  const text = (reply as { result?: unknown } | null)?.result;
  const rows: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (!Array.isArray(rows) || !rows[0] || typeof rows[0] !== 'object' || Array.isArray(rows[0])) {
    throw fallo();
  }
  return { ...(rows[0] as FilaUsuario) };
}

/** Keeps the signed-in user's record with the session key, the permissions and a hash of the password. */
export async function _setUserInfoFromServerToLocal(
  sessionKey: string,
  permissionsText: string,
  password: string,
): Promise<void> {
  let row: FilaUsuario;
  try {
    const reply = await httpGet(accion('getUserInfo'), { query: [['key', sessionKey]] });
    row = primeraFila(reply);
  } catch {
    throw fallo();
  }
  try {
    // Replaces whatever password field the server sent before the row is written. If hashing
    // fails, the return below skips the insert, so that field does not reach the table.
    row.USU_PASSWORD = await hashPassword(password);
  } catch (e) {
    // Like a failed insert: the login goes on without the offline copy.
    const text = textoError(e);
    console.log(LOG, 'no se pudo calcular el hash de la contraseña', text);
    await _insertIntoLogs('fnLogin', MSG_USUARIO_LOCAL + ' ' + text);
    return;
  }
  row.USU_HASH_KEY = sessionKey;
  row.USU_PERMISOS = permissionsText;
  await _insertIntoUsuarios(row);
}

/** Rows whose user id matches regardless of capitals and whose stored hash verifies the password. */
export async function _checkIfUserPasswordExists(userId: string, password: string): Promise<FilaUsuario[]> {
  let r;
  try {
    // The lookup does not create the table: on a phone where it is absent, the query's error is
    // logged and the answer is [].
    r = await _sqlExec<FilaUsuario>(`SELECT * FROM ${TABLA_USUARIOS} WHERE lower(USU_ID) = lower(?)`, [
      userId,
    ]);
  } catch (e) {
    r = { result: 'error' as const, rows: [], message: textoError(e) };
  }
  if (r.result === 'error') {
    await _insertIntoLogs('fnLogin', r.message);
    return [];
  }
  const kept: FilaUsuario[] = [];
  // The hash is salted, so SQL cannot match it by equality; each candidate row is verified here.
  // Ids differing only in capitals are separate keys, so several rows can come back.
  for (const row of r.rows) {
    if (await verifyPassword(password, row.USU_PASSWORD)) kept.push(row);
  }
  return kept;
}

/**
 * Drops and recreates, leaving an empty table with the current columns. Errors reach the caller,
 * unlike in `_insertIntoUsuarios`.
 */
export async function _borrarBBDDUsuarios(): Promise<void> {
  const db = await abrirBaseWal();
  await db.exec(`DROP TABLE IF EXISTS ${TABLA_USUARIOS}`);
  await db.run(CREATE_USUARIOS);
}
