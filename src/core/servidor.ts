// The one call to the operator's server. Its actions are named from one table (the names the
// server serves under the main window, and the few it serves at their own path); the call reads
// the session key where the protocol carries it (the query), sends the request and gives back
// the reply for the readers of `resultado.ts`.
import {
  httpGet,
  httpGetStream,
  httpPost,
  type FilePart,
  type FormFields,
  type QueryValues,
} from '@platform/http';
import { GLOBAL } from './config';
import { getKeySession } from './sesion';

export const MAIN_WINDOW = '/index.php/main_window/';

/** Actions served under the main window, by subject. */
export const ACCIONES = [
  // session, lists, catalogues, permissions
  'getUserInfo',
  'getAllListas',
  'getListaValues',
  'getCatalogoMovil',
  'mytypeaheadMovil',
  'tecnicos',
  'getAllSessionPermisos',
  'validar_objeto_permiso',
  // pending work of the home
  'getPqr',
  'getVisitas',
  'getOrdenes',
  'getInfoUsuarioOT',
  // inventory and materials downloads
  'getAllLuminariasTabla',
  'getAllPuntosLuminicos',
  'getAllPuntosLuminicosDetalle',
  'getAllPostesTabla',
  'circuitos',
  'circuitos_detalle',
  'getAllPostes',
  'getMaterialAsignado',
  'getComponentesLuminaria',
  'getInstalaciones',
  'getCreateTable',
  'getData',
  // map tiles
  'getRects',
  'getDirs4Tiles',
  'getTiles',
  'getTilesDups',
  // captured records and their histories
  'censo_guardar',
  'censo_postes_guardar',
  'censo_transformadores_guardar',
  'instalaciones_guardar',
  'luminarias_guardar_novedades',
  'censo_getporfecha',
  'censo_postes_getporfecha',
  'censo_transformadores_getporfecha',
  'instalaciones_getporfecha',
  // service requests, visits and work orders
  'pqr_guardar_nuevo',
  'pqr_guardar_cambios',
  'pqrPendientes',
  'pqrUpdateTecnico',
  'getVisitasAll',
  'visita_guardar_cambios',
  'visita_edicion_forzada',
  'ordenes_trabajo_guardar_cambios',
  'ot_materiales_update_mytablaJSON',
] as const;

/** Actions served at their own path. */
export const ACCIONES_PROPIAS = {
  createSession: '/index.php/Loginaccess/createSession',
  Upload_img: '/index.php/Upload_img',
  'address-syntax-matrix.json': '/address-syntax-matrix.json',
} as const;

export type Accion = (typeof ACCIONES)[number] | keyof typeof ACCIONES_PROPIAS;

function esPropia(name: string): name is keyof typeof ACCIONES_PROPIAS {
  return Object.prototype.hasOwnProperty.call(ACCIONES_PROPIAS, name);
}

/** Address of a server action (under the main window unless it has a path of its own). */
export function accion(name: Accion): string;
/** Address of a path under the main window that starts with an action's name. */
export function accion(name: string): string;
export function accion(name: string): string {
  return GLOBAL.BASE_URL + (esPropia(name) ? ACCIONES_PROPIAS[name] : MAIN_WINDOW + name);
}

export interface Pedido {
  /** GET (the lists and downloads the protocol reads so); POST by default. */
  metodo?: 'GET' | 'POST';
  /**
   * The session key in the query: read from the login record (by default), given, or none
   * (`false`: the actions the protocol calls without it).
   */
  clave?: string | false;
  /** Where the protocol carries the key: the query (by default) or the last form field. */
  claveEn?: 'query' | 'campo';
  /** Further query values, after the key. */
  query?: QueryValues;
  fields?: FormFields;
  file?: FilePart;
  /** Path segments after the action's name. */
  tramos?: readonly string[];
  /** A GET whose reply is read as it arrives: each piece of text as it comes (the call resolves with nothing). */
  alRecibir?: (texto: string) => void | Promise<void>;
}

/**
 * Calls the action: the session key where the protocol carries it, then the request. Resolves
 * with the reply as the server sent it (read it with `respuestaOk`, `idDeRespuesta`...); rejects
 * as the request did when it failed.
 */
export async function llamarServidor(nombre: Accion, pedido: Pedido = {}): Promise<unknown> {
  const { metodo = 'POST', clave, fields, file, tramos } = pedido;
  const key = clave === false ? null : (clave ?? (await getKeySession()));
  const enCampo = key !== null && pedido.claveEn === 'campo';
  const enQuery = key !== null && !enCampo;
  const query: QueryValues = [...(enQuery ? [['key', key] as const] : []), ...(pedido.query ?? [])];
  const url = accion(nombre) + (tramos && tramos.length > 0 ? '/' + tramos.join('/') : '');
  const opciones = {
    ...(query.length > 0 ? { query } : {}),
    ...(enCampo ? { fields: [...(fields ?? []), ['key', key] as const] } : fields ? { fields } : {}),
    ...(file ? { file } : {}),
  };
  if (metodo === 'GET' && pedido.alRecibir) return httpGetStream(url, pedido.alRecibir, opciones);
  if (metodo === 'GET') return Object.keys(opciones).length > 0 ? httpGet(url, opciones) : httpGet(url);
  return Object.keys(opciones).length > 0 ? httpPost(url, opciones) : httpPost(url);
}
