// The one call to the operator's server. Its actions are named from one table (the names the
// server serves under the main window, and the few it serves at their own path), each with the
// shape of its reply; the call reads the session key where the protocol carries it (the query),
// sends the request and gives back the reply as its shape sees it.
import {
  httpGet,
  httpGetStream,
  httpPost,
  type FilePart,
  type FormFields,
  type QueryValues,
} from '@platform/http';
import { GLOBAL } from './config';
import {
  MSG_NO_TRAE_RESULTADO,
  RespuestaInvalida,
  conMotivo,
  cualquiera,
  esFilaCatalogo,
  esLista,
  esMatrizDirecciones,
  esNulo,
  esObjeto,
  esRespuesta,
  esTexto,
  esTextoVacio,
  esVacia,
  listaCon,
  noNulo,
  oVacia,
  objetoCon,
  unaDe,
  type Forma,
} from './respuestas';
import { getKeySession } from './sesion';

export const MAIN_WINDOW = '/index.php/main_window/';

/** What an upload answers: whether the server kept the photograph, and the name it kept it under. */
export interface RespuestaSubida {
  status?: unknown;
  fileName?: unknown;
}

/** What the materials history answers: its rows in `data`, or a refusal's text in `result`. */
export interface RespuestaHistorial {
  data?: unknown;
  success?: unknown;
  result?: unknown;
}

/** A table's reply as its reader keeps it (the rows read apart): `result` {result, message, rows}. */
const esRespuestaTabla = conMotivo(oVacia(objetoCon({ result: noNulo })), MSG_NO_TRAE_RESULTADO);
/** A form's send: the server's answer, or nothing ("", null or []). */
const esRespuestaDeEnvio = unaDe(esTextoVacio, esNulo, esVacia, esRespuesta);
const esRespuestaSubida = (v: unknown): v is RespuestaSubida => esObjeto(v);
const esRespuestaHistorial = (v: unknown): v is RespuestaHistorial => esObjeto(v);
const esTextoDeResultado = (motivo: string) => conMotivo(objetoCon({ result: esTexto }), motivo);

/** Actions served under the main window, by subject, each with the shape of its reply. */
const BAJO_VENTANA = {
  // session, lists, catalogues, permissions
  getUserInfo: oVacia(esRespuesta),
  getAllListas: esLista,
  getListaValues: esLista,
  getCatalogoMovil: listaCon(esFilaCatalogo),
  mytypeaheadMovil: esLista,
  tecnicos: oVacia(esRespuesta),
  getAllSessionPermisos: oVacia(esRespuesta),
  validar_objeto_permiso: oVacia(objetoCon({ success: cualquiera })),
  // pending work of the home
  getPqr: esLista,
  getVisitas: esLista,
  getOrdenes: esLista,
  getInfoUsuarioOT: oVacia(esRespuesta),
  // inventory and materials downloads
  getAllLuminariasTabla: esRespuestaTabla,
  getAllPuntosLuminicos: esRespuestaTabla,
  getAllPuntosLuminicosDetalle: esRespuestaTabla,
  getAllPostesTabla: esRespuestaTabla,
  circuitos: esRespuestaTabla,
  circuitos_detalle: esRespuestaTabla,
  getAllPostes: esLista,
  getMaterialAsignado: conMotivo(oVacia(objetoCon({ result: noNulo })), MSG_NO_TRAE_RESULTADO),
  getComponentesLuminaria: oVacia(esRespuesta),
  getInstalaciones: oVacia(esRespuesta),
  getCreateTable: esLista,
  getData: esLista,
  // map tiles
  getRects: conMotivo(esLista, 'La respuesta de getRects no es una lista de regiones'),
  getDirs4Tiles: oVacia(esObjeto),
  getTiles: oVacia(esObjeto),
  getTilesDups: conMotivo(esLista, 'La respuesta de getTilesDups no es una lista'),
  // captured records and their histories
  censo_guardar: oVacia(esRespuesta),
  censo_postes_guardar: oVacia(esRespuesta),
  censo_transformadores_guardar: oVacia(esRespuesta),
  instalaciones_guardar: oVacia(esRespuesta),
  luminarias_guardar_novedades: oVacia(esRespuesta),
  censo_getporfecha: oVacia(esRespuesta),
  censo_postes_getporfecha: oVacia(esRespuesta),
  censo_transformadores_getporfecha: oVacia(esRespuesta),
  instalaciones_getporfecha: oVacia(esRespuesta),
  // service requests, visits and work orders
  pqr_guardar_nuevo: esRespuestaDeEnvio,
  pqr_guardar_cambios: esRespuestaDeEnvio,
  pqrPendientes: esTextoDeResultado('la respuesta no trae la lista'),
  pqrUpdateTecnico: esTextoDeResultado('la respuesta no trae su resultado'),
  getVisitasAll: oVacia(esRespuesta),
  visita_guardar_cambios: esRespuestaDeEnvio,
  visita_edicion_forzada: esRespuestaDeEnvio,
  ordenes_trabajo_guardar_cambios: esRespuestaDeEnvio,
  ot_materiales_update_mytablaJSON: esRespuestaHistorial,
} satisfies Record<string, Forma<unknown>>;

/** The names of the actions served under the main window. */
export const ACCIONES = nombres(BAJO_VENTANA);

/** Actions served at their own path. */
export const ACCIONES_PROPIAS = {
  createSession: '/index.php/Loginaccess/createSession',
  Upload_img: '/index.php/Upload_img',
  'address-syntax-matrix.json': '/address-syntax-matrix.json',
} as const;

/** The reply of every action, those at their own path after the others. */
const FORMAS = {
  ...BAJO_VENTANA,
  createSession: esLista,
  Upload_img: esRespuestaSubida,
  'address-syntax-matrix.json': oVacia(esMatrizDirecciones),
} satisfies Record<keyof typeof ACCIONES_PROPIAS, Forma<unknown>>;

function nombres<T extends object>(tabla: T): Array<Extract<keyof T, string>> {
  const lista: Array<Extract<keyof T, string>> = [];
  for (const nombre in tabla) lista.push(nombre);
  return lista;
}

export type Accion = keyof typeof FORMAS;

/** What each action answers, as its shape sees it. */
export type Respuestas = { [A in Accion]: (typeof FORMAS)[A] extends Forma<infer T> ? T : never };
export type RespuestaDe<A extends Accion> = Respuestas[A];

const FORMAS_DE: { [A in Accion]: Forma<Respuestas[A]> } = FORMAS;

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

/** A GET whose reply is read as it arrives, piece by piece. */
export type PedidoEnTrozos = Pedido & { metodo: 'GET'; alRecibir: NonNullable<Pedido['alRecibir']> };

/** The reply seen as its action's shape; one of another shape rejects with `RespuestaInvalida`. */
export function comprobarRespuesta<A extends Accion>(nombre: A, reply: unknown): RespuestaDe<A> {
  const forma = FORMAS_DE[nombre];
  if (!forma(reply)) throw new RespuestaInvalida(nombre, reply, forma.motivo);
  return reply;
}

/**
 * Calls the action: the session key where the protocol carries it, then the request. Resolves
 * with the reply as its action's shape sees it; rejects as the request did when it failed, and
 * with `RespuestaInvalida` when the reply is of no shape its action answers with. A reply read
 * as it arrives resolves with nothing: its reader checks it with `comprobarRespuesta`.
 */
export function llamarServidor<A extends Accion>(nombre: A, pedido: PedidoEnTrozos): Promise<void>;
export function llamarServidor<A extends Accion>(nombre: A, pedido?: Pedido): Promise<RespuestaDe<A>>;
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
  const conOpciones = Object.keys(opciones).length > 0;
  const reply =
    metodo === 'GET'
      ? await (conOpciones ? httpGet(url, opciones) : httpGet(url))
      : await (conOpciones ? httpPost(url, opciones) : httpPost(url));
  return comprobarRespuesta(nombre, reply);
}
