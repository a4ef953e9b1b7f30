// Shared service functions. Each subject has its module (the key-value store, the session, the
// permissions, connectivity, dates, the parameter downloads, the photograph upload, the call to
// the server); this module gathers them under the names the screens import, with the small
// formatters and the visits' count.
import { Dimensions } from 'react-native';

import { GLOBAL } from './config';
import { exito, fallo, type ResultadoCon } from './resultado';
import { llamarServidor } from './servidor';
import { DATOS_RECUPERADOS } from './textos';

export type { Resultado, ResultadoCon, ResultadoTipo, RespuestaServidor } from './resultado';
export { esArrayVacio } from './resultado';
export { MAIN_WINDOW, accion } from './servidor';
export {
  _allKeys,
  _clearAllKeys,
  _getAllKeys,
  _removeThisItem,
  _retrieveData,
  _storeData,
  hayListaGuardada,
  leerGuardado,
} from './almacen';
export { _cleanSession, filaLogin, getKeySession, getUsuarioActual } from './sesion';
export {
  MSG_PERMISOS,
  _descargarPermisos,
  _guardarPermisosDe,
  _tengoPermisosDe,
  guardarPermisosTexto,
  _validaPermiso,
  type Permiso,
} from './permisos';
export {
  _compuertaInventario,
  _isOnline,
  _tomarCompuertaInventario,
  _tomarConectividadInicial,
  estaConectado,
  lecturaDeArranque,
  tomarLecturasDeArranque,
} from './red';
export { DIAS, MESES, albumDe, getTimeDate, getTimeDateObject, type PartesFecha } from './fechas';
export {
  MSG_LISTA,
  MSG_MATRIZ,
  _downloadSuggestions,
  _fetchCatalogo,
  _getMatrixAddress,
  _tecnicos,
  esFilaCatalogo,
  esMatrizDirecciones,
  esSugerencia,
  getLista,
  leerFilasCatalogo,
} from './catalogos';
export { MSG_IMAGEN, ownerDeFoto, subirFoto, upLoadImage } from './subidas';

/**
 * Resolves true for null, undefined, '' and the word NULL in whatever mix of capitals, so 'null'
 * counts as empty while ' ', 0, false and [] do not. The answer is a promise: await it, since a
 * bare promise is truthy in an `if`.
 */
export async function campoVACIO(value: unknown): Promise<boolean> {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value === '' || value.toUpperCase() === 'NULL';
  return false;
}

/**
 * The remainder wraps the index round the palette: with 5 colours, index 7 gives entry 2. Needs a
 * whole index from 0 up and a palette that is not empty.
 */
export function COLOR(index: number): string {
  return GLOBAL.color[index % GLOBAL.color.length];
}

/**
 * Read once when the module loads; the two rounded constants below keep that size even if the
 * window changes later.
 */
const windowSize = Dimensions.get('window');
export const screenWidth = Math.round(windowSize.width);
export const screenHeight = Math.round(windowSize.height);

/** Destination point after `distance` along a great circle; lat, lon and bearing in radians. */
export function _getLatLonStep(
  lat: number,
  lon: number,
  distance: number,
  radius: number,
  bearing: number,
  which: string,
): number {
  // Angle travelled, in radians, so `distance` and `radius` must share a unit. From lat 0, lon 0,
  // a quarter circle with bearing π/2 gives delta π/2, latitude 0 and longitude 90.
  const delta = distance / radius;
  const lat2 = Math.asin(
    Math.sin(lat) * Math.cos(delta) + Math.cos(lat) * Math.sin(delta) * Math.cos(bearing),
  );
  // The result is in degrees although the inputs are radians: convert it before feeding it into
  // another step. Any `which` other than 'LAT' gives the longitude.
  if (which === 'LAT') return (lat2 * 180) / Math.PI;
  const lon2 =
    lon +
    Math.atan2(
      Math.sin(bearing) * Math.sin(delta) * Math.cos(lat),
      Math.cos(delta) - Math.sin(lat) * Math.sin(lat2),
    );
  return (lon2 * 180) / Math.PI;
}

/**
 * Quoted list of one to three values: ('a', null, 'c') gives 'a','c'. An omitted value leaves no
 * gap, so later ones move up; the first keeps its place even when empty, as ''.
 */
export function qCsv(first: unknown, second?: unknown, third?: unknown): string {
  const vacio = (v: unknown) => v === undefined || v === null || v === '';
  return [first, second, third]
    .filter((v, i) => i === 0 || !vacio(v))
    .map((v) => `'${String(v ?? '')}'`)
    .join(',');
}

export const MSG_VISITAS = 'No pudo traer los datos del servidor + Vsitas';

export async function _getVisitas(
  technician: string,
  state: string,
): Promise<ResultadoCon<{ data: unknown[]; cantidad: number }>> {
  let reply: unknown[];
  try {
    reply = await llamarServidor('getVisitas', {
      fields: [
        ['estado', state],
        ['tecnico', technician],
      ],
    });
  } catch {
    throw fallo(MSG_VISITAS);
  }
  // An empty list rejects with the same envelope as a failed request, so a resolved `cantidad` is
  // at least 1 and the home's count turns either case into 0.
  if (reply.length === 0) throw fallo(MSG_VISITAS);
  return exito(DATOS_RECUPERADOS, { data: reply, cantidad: reply.length });
}
