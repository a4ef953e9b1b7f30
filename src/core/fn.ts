// Shared service functions: key-value store wrappers, session key and permissions, start-up
// connectivity, small formatters, and the server requests every screen relies on.
import { Dimensions } from 'react-native';

import { dialogs } from '@platform/dialogs';
import { httpGet, httpPost } from '@platform/http';
import { kvstore } from '@platform/kvstore';
import { getNetworkState } from '@platform/network';
import { GLOBAL } from './config';
import { exito, fallo, respuestaOk, type RespuestaServidor, type Resultado } from './resultado';

export type { Resultado, ResultadoCon, ResultadoTipo, RespuestaServidor } from './resultado';

export interface Permiso {
  obj_nombre: string;
  pop_permiso: string;
}

export interface PartesFecha {
  dayWeek: string;
  day: number;
  month: string;
  year: number;
  hours: number;
  min: number;
}

const LOG = '> fn';

export const MAIN_WINDOW = '/index.php/main_window/';

/** Address of a server action under the main window. */
export function accion(name: string): string {
  return GLOBAL.BASE_URL + MAIN_WINDOW + name;
}

export function esArrayVacio(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length === 0;
}

// ---------------------------------------------------------------------------------------------
// Key-value store

export async function _storeData(key: string, text: string): Promise<void> {
  try {
    await kvstore.setItem(key, text);
  } catch (e) {
    console.log(LOG, 'Error al salvar datos locales!!', key, String(e));
  }
}

/** The text stored under the key; null when absent or when the store cannot be read. */
export async function _retrieveData(key: string): Promise<string | null> {
  try {
    return await kvstore.getItem(key);
  } catch (e) {
    console.log(LOG, 'Error al leer datos locales!!', key, String(e));
    return null;
  }
}

export async function _removeThisItem(key: string): Promise<void> {
  await kvstore.removeItem(key);
}

export async function _cleanSession(): Promise<void> {
  await _removeThisItem('esteUsuario');
  await _removeThisItem('keyLogin');
  await _removeThisItem('keySession');
}

export async function _allKeys(): Promise<void> {
  console.log(LOG, 'llaves locales', await kvstore.getAllKeys());
}

export function _getAllKeys(): Promise<string[]> {
  return kvstore.getAllKeys();
}

export function _clearAllKeys(): Promise<void> {
  return kvstore.clear();
}

// ---------------------------------------------------------------------------------------------
// Session and permissions

/** First row of the stored login record, or null. */
export async function filaLogin(): Promise<Record<string, unknown> | null> {
  const text = await _retrieveData('keyLogin');
  if (!text) return null;
  try {
    const rows: unknown = JSON.parse(text);
    if (Array.isArray(rows) && rows.length > 0 && rows[0] && typeof rows[0] === 'object') {
      return rows[0] as Record<string, unknown>;
    }
  } catch {
    // an unreadable record is no login
  }
  return null;
}

/** The signed-in technician's id (`USU_ID` of the login record), or the empty text. */
export async function getUsuarioActual(): Promise<string> {
  const row = await filaLogin();
  return row?.USU_ID != null ? String(row.USU_ID) : '';
}

export async function getKeySession(): Promise<string> {
  const row = await filaLogin();
  if (!row) return '';
  const key = row.KEY ?? row.USU_HASH_KEY;
  return key != null ? String(key) : '';
}

export async function _tengoPermisosDe(object: string, permission: string): Promise<boolean> {
  try {
    const text = await _retrieveData('PERMISOS');
    if (!text) return false;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return false;
    return list.some(
      (p: Partial<Permiso> | null) => p?.obj_nombre === object && p?.pop_permiso === permission,
    );
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Connectivity at start-up

/** One read of the network state as a start-up result: resolves true, or rejects with false. */
export function lecturaDeArranque(): Promise<boolean> {
  const p = getNetworkState().then(
    (s) => (s.isConnected ? true : Promise.reject(false)),
    () => Promise.reject(false),
  );
  // Readers await it when they need it; an unread rejection is not an error.
  p.catch(() => undefined);
  return p;
}

/** Connectivity seen when the application started: resolves true, or rejects with false. */
export let _isOnline: Promise<boolean> = lecturaDeArranque();

/** Takes the start-up snapshot again, as a new start of the application would. */
export function _tomarConectividadInicial(): Promise<boolean> {
  _isOnline = lecturaDeArranque();
  return _isOnline;
}

/** Current connectivity, read now. */
export async function estaConectado(): Promise<boolean> {
  try {
    return (await getNetworkState()).isConnected;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Small functions

export async function campoVACIO(value: unknown): Promise<boolean> {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value === '' || value.toUpperCase() === 'NULL';
  return false;
}

export function COLOR(index: number): string {
  return GLOBAL.color[index % GLOBAL.color.length];
}

const windowSize = Dimensions.get('window');
export const screenWidth = Math.round(windowSize.width);
export const screenHeight = Math.round(windowSize.height);

const dos = (n: number) => String(n).padStart(2, '0');

export function getTimeDate(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${dos(date.getMonth() + 1)}-${dos(date.getDate())} ` +
    `${dos(date.getHours())}:${dos(date.getMinutes())}:${dos(date.getSeconds())}`
  );
}

/** A photograph album's name: the record's number, "/" and the time as fourteen digits. */
export function albumDe(numero: string, ahora: Date = new Date()): string {
  return numero + '/' + getTimeDate(ahora).replace(/[\s:-]/g, '');
}

export const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
export const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

export function getTimeDateObject(date: Date = new Date()): PartesFecha {
  return {
    dayWeek: DIAS[date.getDay()],
    day: date.getDate(),
    month: MESES[date.getMonth()],
    year: date.getFullYear(),
    hours: date.getHours(),
    min: date.getMinutes(),
  };
}

/** Destination point after `distance` along a great circle; lat, lon and bearing in radians. */
export function _getLatLonStep(
  lat: number,
  lon: number,
  distance: number,
  radius: number,
  bearing: number,
  which: string,
): number {
  const delta = distance / radius;
  const lat2 = Math.asin(
    Math.sin(lat) * Math.cos(delta) + Math.cos(lat) * Math.sin(delta) * Math.cos(bearing),
  );
  if (which === 'LAT') return (lat2 * 180) / Math.PI;
  const lon2 =
    lon +
    Math.atan2(
      Math.sin(bearing) * Math.sin(delta) * Math.cos(lat),
      Math.cos(delta) - Math.sin(lat) * Math.sin(lat2),
    );
  return (lon2 * 180) / Math.PI;
}

export function qCsv(first: unknown, second?: unknown, third?: unknown): string {
  const vacio = (v: unknown) => v === undefined || v === null || v === '';
  return [first, second, third]
    .filter((v, i) => i === 0 || !vacio(v))
    .map((v) => `'${String(v ?? '')}'`)
    .join(',');
}

// ---------------------------------------------------------------------------------------------
// Parameter downloads

/**
 * The stored JSON value of a key, or null when it is absent or does not parse: a value that
 * cannot be read counts as never downloaded, so the next download brings it again.
 */
export async function leerGuardado(key: string): Promise<unknown> {
  const text = await _retrieveData(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Whether a key holds a readable list (value lists, catalogues, suggestions). */
export async function hayListaGuardada(key: string): Promise<boolean> {
  return Array.isArray(await leerGuardado(key));
}

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A catalogue row as the forms read it: an object that names its column. */
export const esFilaCatalogo = (v: unknown): v is { CAT_COLUMN_NAME: string } =>
  esObjeto(v) && typeof v.CAT_COLUMN_NAME === 'string' && v.CAT_COLUMN_NAME !== '';

const esTextoONumero = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A typeahead suggestion as its panel reads it: the text shown and searched, the value taken. */
export const esSugerencia = (v: unknown): v is { TEXT: string; VALUE: string } =>
  esObjeto(v) && esTextoONumero(v.TEXT) && esTextoONumero(v.VALUE);

/** One element of the address matrix as the keyboard reads it: {token: [next step, or null, ...]}. */
function esFilaMatriz(v: unknown): boolean {
  if (!esObjeto(v)) return false;
  const tokens = Object.keys(v);
  if (tokens.length !== 1) return false;
  const pasos = v[tokens[0]];
  return (
    Array.isArray(pasos) &&
    pasos.every((p) => p === null || (typeof p === 'number' && Number.isInteger(p) && p >= 0))
  );
}

/** The address matrix as the keyboard reads it: a non-empty list of its elements. */
export const esMatrizDirecciones = (v: unknown): boolean =>
  Array.isArray(v) && v.length > 0 && v.every(esFilaMatriz);

/**
 * The catalogue rows stored under the key, leaving out any row that is no field; null when none
 * is stored or it cannot be read.
 */
export async function leerFilasCatalogo(key: string): Promise<Array<{ CAT_COLUMN_NAME: string }> | null> {
  let v: unknown;
  try {
    v = await leerGuardado(key);
  } catch {
    return null;
  }
  return Array.isArray(v) ? v.filter(esFilaCatalogo) : null;
}

/** A reply that is a non-empty list whose every row has the shape its reader reads. */
const listaDe = (reply: unknown, esFila: (v: unknown) => boolean) =>
  Array.isArray(reply) && reply.length > 0 && reply.every(esFila);

export async function _fetchCatalogo(table: string): Promise<void> {
  const reply = await httpPost(accion('getCatalogoMovil'), { fields: [['tabla', table]] });
  // only a list of fields is a catalogue: anything else would replace a good one with a form
  // that cannot be drawn or checked
  if (!listaDe(reply, esFilaCatalogo)) {
    console.log('Error al traer el catalogo ' + table);
    return;
  }
  await _storeData('CATALOGO_' + table, JSON.stringify(reply));
}

export async function _downloadSuggestions(table: string, column: string, filter: string): Promise<void> {
  const reply = await httpGet(accion('mytypeaheadMovil'), {
    query: [
      ['TABLE', table],
      ['FIELD', column],
      ['FILTRO', filter.toUpperCase().trim()],
    ],
  });
  if (!listaDe(reply, esSugerencia)) {
    console.log('fn._downloadSuggestions Error al traer el catalogo');
    return;
  }
  await _storeData('TYPEAHEAD_' + column, JSON.stringify(reply));
}

export const MSG_MATRIZ = 'ERROR. No se pudo cargar la matriz de direcciones.';

export async function _getMatrixAddress(): Promise<void> {
  const reply = await httpGet(GLOBAL.BASE_URL + '/address-syntax-matrix.json');
  if (!esMatrizDirecciones(reply)) {
    // the box does not hold the sign-in up
    void dialogs.alert(MSG_MATRIZ);
    return;
  }
  await _storeData('addressStructure', JSON.stringify(reply));
}

function esListaJson(v: unknown): boolean {
  if (Array.isArray(v)) return true;
  if (typeof v !== 'string') return false;
  try {
    return Array.isArray(JSON.parse(v));
  } catch {
    return false;
  }
}

export async function _tecnicos(): Promise<void> {
  const reply = (await httpGet(accion('tecnicos'))) as RespuestaServidor | null;
  // Only a list (sent as its JSON text) replaces the stored one: a reply without it (such as
  // [] or null) keeps the technicians already on the phone.
  if (!esListaJson(reply?.result)) return;
  await _storeData('TECNICOS', JSON.stringify(reply?.result));
}

const DATOS_RECUPERADOS = 'Datos recuperados';
export const MSG_PERMISOS = 'No pudo traer los datos del servidor al descargar permisos.';
export const MSG_LISTA = 'No pudo traer los datos del servidor.';
export const MSG_VISITAS = 'No pudo traer los datos del servidor + Vsitas';
export const MSG_IMAGEN = 'Ocurrió un error al subir la imagen';

/**
 * Keeps the permission list of an "OK" reply under "PERMISOS"; true when stored. Only a list
 * replaces the stored permissions: a reply without one must not lock every feature.
 */
export async function _guardarPermisosDe(reply: unknown): Promise<boolean> {
  const ok = respuestaOk(reply);
  if (!ok || !Array.isArray(ok.result)) return false;
  await _storeData('PERMISOS', JSON.stringify(ok.result));
  return true;
}

export async function _descargarPermisos(): Promise<Resultado> {
  let reply: unknown;
  try {
    const key = await getKeySession();
    if (!(await estaConectado())) throw fallo(MSG_PERMISOS);
    reply = await httpGet(accion('getAllSessionPermisos'), { query: [['key', key]] });
  } catch {
    throw fallo(MSG_PERMISOS);
  }
  if (esArrayVacio(reply) || reply === null || typeof reply !== 'object') throw fallo(MSG_PERMISOS);
  return exito(DATOS_RECUPERADOS, { data: reply });
}

export async function getLista(listCode: string): Promise<Resultado> {
  let reply: unknown;
  try {
    if (!(await estaConectado())) throw fallo(MSG_LISTA);
    reply = await httpGet(accion('getListaValues'), { query: [['lista', listCode]] });
  } catch {
    throw fallo(MSG_LISTA);
  }
  if (esArrayVacio(reply) || !Array.isArray(reply)) throw fallo(MSG_LISTA);
  return exito(DATOS_RECUPERADOS, { data: reply });
}

export async function _getVisitas(technician: string, state: string): Promise<Resultado> {
  let reply: unknown;
  try {
    const key = await getKeySession();
    reply = await httpPost(accion('getVisitas'), {
      query: [['key', key]],
      fields: [
        ['estado', state],
        ['tecnico', technician],
      ],
    });
  } catch {
    throw fallo(MSG_VISITAS);
  }
  if (!Array.isArray(reply) || reply.length === 0) throw fallo(MSG_VISITAS);
  return exito(DATOS_RECUPERADOS, { data: reply, cantidad: reply.length });
}

export async function _validaPermiso(object: string, permission: string): Promise<boolean> {
  let reply: RespuestaServidor | unknown[] | null;
  try {
    const key = await getKeySession();
    reply = (await httpPost(accion('validar_objeto_permiso'), {
      fields: [
        ['OBJETO', object],
        ['PERMISO', permission],
        ['key', key],
      ],
    })) as RespuestaServidor | unknown[] | null;
  } catch {
    return false;
  }
  // granted only by an answer that says so: an object with `success` other than "ERROR"
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  if (!Object.prototype.hasOwnProperty.call(reply, 'success')) return false;
  return reply.success !== 'ERROR';
}

/** A true `status`: true, 1 or their texts; "false", "0" and the empty text are not. */
function esVerdadero(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1';
}

/** A bare file name: the record points at it on the server, so no folder may come with it. */
function esNombreDeArchivo(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '' && !/[\\/]/.test(v) && v !== '.' && v !== '..';
}

/** Name under which a photograph is uploaded: technician_module_phase_index_ */
export function ownerDeFoto(technician: string, module: string, phase: string, index: number) {
  return `${technician}_${module}_${phase}_${index}_`;
}

export async function upLoadImage(
  uri: string,
  phase: string,
  index: number,
  technician: string,
  module: string,
  /** The session key, sent in the query by the screens that upload with it. */
  key?: string,
): Promise<Resultado & { fileName: string }> {
  let reply: { status?: unknown; fileName?: unknown } | null;
  try {
    reply = (await httpPost(GLOBAL.BASE_URL + '/index.php/Upload_img', {
      ...(key === undefined ? {} : { query: [['key', key]] as const }),
      fields: [
        ['submit', 'ok'],
        ['owner', ownerDeFoto(technician, module, phase, index)],
      ],
      file: { field: 'file', uri, name: 'uploadimagetmp.jpg', type: 'image/jpg' },
    })) as typeof reply;
  } catch (e) {
    console.log('Ojo!! Ocurrió un error al subir la imagen. ', String(e), module);
    throw fallo(MSG_IMAGEN);
  }
  // without the name the server kept, the record could not point at its photograph
  const fileName = reply && typeof reply === 'object' ? reply.fileName : undefined;
  if (!reply || typeof reply !== 'object' || !esVerdadero(reply.status) || !esNombreDeArchivo(fileName)) {
    throw fallo(MSG_IMAGEN);
  }
  return exito('', { fileName });
}
