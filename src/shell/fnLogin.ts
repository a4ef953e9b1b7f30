// The sign-in: on the server when the phone is connected (after downloading what the forms need
// off line), otherwise against the users table USUARIOS, the offline copy of each server login on
// this phone with the password kept only as a salted hash.
import { dialogs } from '@platform/dialogs';
import {
  _allKeys,
  _cleanSession,
  _descargarPermisos,
  _downloadSuggestions,
  _fetchCatalogo,
  _getMatrixAddress,
  esArrayVacio,
  estaConectado,
  guardarPermisosTexto,
  type Resultado,
} from '../core/fn';
import { almacen } from '../core/almacen';
import { esListaValor, filasLogin } from '../core/esquemaAlmacen';
import { _insertIntoLogs } from '../core/fnLogs';
import { hashPassword, verifyPassword } from '../core/hashPassword';
import { fallo, textoError } from '../core/resultado';
import { _sqlExec, abrirBaseWal, sqlCrearTabla, sqlInsertarFila, valorSql } from '../core/sqlite';
import { esObjeto, respuestaValida } from '../core/respuestas';
import { ACCIONES_PROPIAS, llamarServidor, type RespuestaDe } from '../core/servidor';
import { traza } from '../core/traza';

const LOG = '> fnLogin';
export const TABLA_USUARIOS = 'USUARIOS';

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

const CREATE_USUARIOS = sqlCrearTabla({
  tabla: TABLA_USUARIOS,
  columnas: COLUMNAS_USUARIOS,
  clave: 'USU_ID',
});
const INSERT_USUARIOS = sqlInsertarFila(TABLA_USUARIOS, COLUMNAS_USUARIOS);

async function abrirUsuarios() {
  const db = await abrirBaseWal();
  await db.run(CREATE_USUARIOS);
  return db;
}

export async function _insertIntoUsuarios(row: FilaUsuario): Promise<unknown> {
  try {
    const db = await abrirUsuarios();
    return await db.run(
      INSERT_USUARIOS,
      COLUMNAS_USUARIOS.map((c) => valorSql(row[c])),
    );
  } catch (e) {
    traza(LOG, 'no se pudo guardar el usuario', textoError(e));
    return e;
  }
}

const fallaUsuarioLocal = (): Resultado => fallo(MSG_USUARIO_LOCAL);

function primeraFila(reply: RespuestaDe<'getUserInfo'>): FilaUsuario {
  const text = esArrayVacio(reply) ? undefined : reply.result;
  const rows: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  if (!esObjeto(first)) throw fallaUsuarioLocal();
  return { ...first };
}

/** Keeps the signed-in user's record with the session key, the permissions and a hash of the password. */
export async function _setUserInfoFromServerToLocal(
  sessionKey: string,
  permissionsText: string,
  password: string,
): Promise<void> {
  let row: FilaUsuario;
  try {
    const reply = await llamarServidor('getUserInfo', { metodo: 'GET', clave: sessionKey });
    row = primeraFila(reply);
  } catch {
    throw fallaUsuarioLocal();
  }
  try {
    row.USU_PASSWORD = await hashPassword(password);
  } catch (e) {
    // Like a failed insert: the login goes on without the offline copy.
    const text = textoError(e);
    traza(LOG, 'no se pudo calcular el hash de la contraseña', text);
    await _insertIntoLogs('fnLogin', MSG_USUARIO_LOCAL + ' ' + text);
    return;
  }
  row.USU_HASH_KEY = sessionKey;
  row.USU_PERMISOS = permissionsText;
  await _insertIntoUsuarios(row);
}

/** A user id as compared by the local login: capitals of every alphabet folded, accents kept. */
export function plegarUsuario(id: unknown): string {
  const text = String(id ?? '');
  const nfc = typeof text.normalize === 'function' ? text.normalize('NFC') : text;
  return nfc.toUpperCase().toLowerCase();
}

/** Rows whose user id matches regardless of capitals and whose stored hash verifies the password. */
export async function _checkIfUserPasswordExists(userId: string, password: string): Promise<FilaUsuario[]> {
  let r;
  try {
    // SQLite's lower() folds only ASCII letters ("JOSÉ" would miss "josé"): the ids are compared here.
    r = await _sqlExec<FilaUsuario>(`SELECT * FROM ${TABLA_USUARIOS}`, []);
  } catch (e) {
    r = { result: 'error' as const, rows: [], message: textoError(e) };
  }
  if (r.result === 'error') {
    await _insertIntoLogs('fnLogin', r.message);
    return [];
  }
  const buscado = plegarUsuario(userId);
  const kept: FilaUsuario[] = [];
  for (const row of r.rows) {
    if (plegarUsuario(row.USU_ID) !== buscado) continue;
    if (await verifyPassword(password, row.USU_PASSWORD)) kept.push(row);
  }
  return kept;
}

export async function _borrarBBDDUsuarios(): Promise<void> {
  const db = await abrirBaseWal();
  await db.exec(`DROP TABLE IF EXISTS ${TABLA_USUARIOS}`);
  await db.run(CREATE_USUARIOS);
}

// ---------------------------------------------------------------------------------------------
// Sign-in

export const MSG_CAMPOS_VACIOS = 'Error. Los campos usuario y Password no pueden estar vacíos!';
export const TOAST_INTENTANDO = 'Intentando Conexión con el servidor';
export const TOAST_SIN_RED = 'No hay acceso a la red';
export const MSG_RECHAZADO = '¡¡Atención!!. El usuario o el password son incorrectos.';
export const LOG_RECHAZADO = 'El usuario o el password son incorrectos.';
export const TOAST_GUARDANDO = 'Guardando sesión en local';
export const TOAST_SESION_SERVIDOR = 'Sesión iniciada en el servidor';
export const TOAST_SESION_LOCAL = 'Parece que no tienes internet.';
export const TOAST_LOCAL_RECHAZADO = 'Usuario y/o Password incorrectos';
export const LOG_LOCAL_RECHAZADO = 'Usuario y/o Pasword incorrectos.';
export const MSG_FALLO_SERVIDOR =
  'Error. No se pudo completar el inicio de sesión con el servidor. Revise la conexión e intente de nuevo.';
const LOG_LISTAS = 'loginScreen. ERROR. No se pudo traer las listas';

export const CATALOGOS_LOGIN = [
  'VISITA',
  'INSTALACIONES',
  'INSTALACIONES_CORRECCION',
  'ORDENES_TRABAJO_MOVIL',
  'INSPEC_PROPIA',
  'PQR_MOVIL',
] as const;

export const SIGN_IN_PATH = ACCIONES_PROPIAS.createSession;

/** What the login needs from its screen. */
export interface ContextoLogin {
  setBusy(busy: boolean): void;
  signIn(): void;
}

export type RespuestaSesion =
  | { tipo: 'aceptada'; key: string; usuario: string }
  | { tipo: 'rechazada'; vacia: boolean }
  | { tipo: 'invalida' };

const esRechazo = (v: unknown) =>
  v === false || (typeof v === 'string' && ['error', 'false'].includes(v.trim().toLowerCase()));

/**
 * Reads the sign-in reply: refused on `[]` or a first row whose `LOGGED_IN` is "error" or
 * "false"; a first row without its session key cannot be read as a login; any other first row
 * is accepted, whatever else its `LOGGED_IN` says (1, "1", "OK", "true" or none).
 */
export function leerRespuestaSesion(reply: unknown): RespuestaSesion {
  if (esArrayVacio(reply)) return { tipo: 'rechazada', vacia: true };
  const first: unknown = Array.isArray(reply) ? reply[0] : null;
  if (!esObjeto(first)) return { tipo: 'invalida' };
  if (esRechazo(first.LOGGED_IN)) return { tipo: 'rechazada', vacia: false };
  const key = typeof first.KEY === 'string' || typeof first.KEY === 'number' ? String(first.KEY) : '';
  if (key.trim() === '') return { tipo: 'invalida' };
  return { tipo: 'aceptada', key, usuario: first.USU_ID == null ? '' : String(first.USU_ID) };
}

/** A step of the server login that failed: the attempt ends there. */
class FalloLogin extends Error {}

export async function downloadParameters(): Promise<void> {
  // lists stored earlier are kept; a stored value that cannot be read counts as none
  if ((await almacen.leer('JSONListas')) === null) {
    const reply = await respuestaValida(llamarServidor('getAllListas', { clave: false }));
    if (reply === null || reply.length === 0) traza(LOG_LISTAS);
    else await almacen.guardar('JSONListas', reply.filter(esListaValor));
  }
  for (const table of CATALOGOS_LOGIN) await _fetchCatalogo(table);
  await _downloadSuggestions('INSTALACIONES', 'INS_BARRIO', '%');
  await _downloadSuggestions('INSTALACIONES', 'INS_MATERIAL', '%');
  await _getMatrixAddress();
}

async function pasoServidor<T>(step: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    const text = textoError(e);
    traza(LOG, 'falló el inicio de sesión en el servidor:', step, text);
    throw new FalloLogin(step);
  }
}

export async function LoginServer(userId: string, password: string, ctx: ContextoLogin): Promise<void> {
  const fields: [string, string][] = [
    ['txtUsuario', userId.trim()],
    ['txtPassword', password],
  ];
  ctx.setBusy(true);
  let keysStored = false;
  try {
    await pasoServidor('descargas', downloadParameters);
    const reply = await pasoServidor('sesión', () =>
      llamarServidor('createSession', { clave: false, fields }),
    );
    const sesion = leerRespuestaSesion(reply);
    if (sesion.tipo === 'rechazada') {
      void dialogs.alert(MSG_RECHAZADO);
      if (sesion.vacia) await _insertIntoLogs('fnLogin', LOG_RECHAZADO);
      return;
    }
    if (sesion.tipo === 'invalida') throw new FalloLogin('respuesta de sesión no válida');
    const { key } = sesion;
    keysStored = true;
    await almacen.guardar('keyLogin', filasLogin(reply) ?? []);
    await almacen.guardar('esteUsuario', sesion.usuario);
    await almacen.guardar('keySession', key);

    const permisos = await pasoServidor('permisos', _descargarPermisos);
    const permisosText = JSON.stringify(permisos.data.result) ?? '';
    await guardarPermisosTexto(permisosText);

    dialogs.toast(TOAST_GUARDANDO);
    await pasoServidor('usuario local', () => _setUserInfoFromServerToLocal(key, permisosText, password));

    ctx.setBusy(false);
    await _allKeys();
    ctx.signIn();
    dialogs.toast(TOAST_SESION_SERVIDOR);
  } catch (e) {
    if (!(e instanceof FalloLogin)) traza(LOG, 'falló el inicio de sesión', String(e));
    // A half-done sign-in must not sign the technician in at the next start.
    if (keysStored) await _cleanSession();
    void dialogs.alert(MSG_FALLO_SERVIDOR);
  } finally {
    ctx.setBusy(false);
  }
}

export async function LoginLocal(userId: string, password: string, ctx: ContextoLogin): Promise<void> {
  let rows: Record<string, unknown>[] = [];
  try {
    rows = await _checkIfUserPasswordExists(userId.trim(), password);
  } catch (e) {
    traza(LOG, 'falló la búsqueda local del usuario', String(e));
  }
  if (rows.length === 1) {
    const row = rows[0];
    await almacen.guardar('keyLogin', [row]);
    await almacen.guardar('esteUsuario', userId);
    await almacen.guardar('keySession', String(row.USU_HASH_KEY ?? ''));
    await guardarPermisosTexto(String(row.USU_PERMISOS ?? ''));
    ctx.setBusy(false);
    await _allKeys();
    ctx.signIn();
    dialogs.toast(TOAST_SESION_LOCAL);
    return;
  }
  ctx.setBusy(false);
  dialogs.toast(TOAST_LOCAL_RECHAZADO);
  await _insertIntoLogs('fnLogin', LOG_LOCAL_RECHAZADO);
}

export async function btnLogin(userId: string, password: string, ctx: ContextoLogin): Promise<void> {
  if (userId.trim() === '' || password.trim() === '') {
    void dialogs.alert(MSG_CAMPOS_VACIOS);
    return;
  }
  if (await estaConectado()) {
    dialogs.toast(TOAST_INTENTANDO);
    await LoginServer(userId, password, ctx);
  } else {
    dialogs.toast(TOAST_SIN_RED);
    await LoginLocal(userId, password, ctx);
  }
}
