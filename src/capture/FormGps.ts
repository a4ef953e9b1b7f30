// Rules of the form's GPS fix and hand-backs: how the location application's answer is judged and
// read into a position, which columns a map or search result writes, and the luminaire group.
import { GLOBAL } from '../core/config';
import { grupoTras, MSG_CALCDIRECCION, NO_CENSADA } from './fnMapa';
import { numeroDeLuminaria, type FilaDetalle } from './fnNovedades';

export { NO_CENSADA };

export const MSG_SIN_FIX = 'Attención!! No esperaste recibir una posición GPS con precisión adecuada!!';
export const msgPrecisionRechazada = (acc: string) =>
  'ATENCIÓN!!. La precisión ' + acc + ' está demasiado desviada. Por favor, intente nuevamente';
export const msgPrecisionAviso = (acc: string) =>
  'IMPORTANTE. La precisión ' +
  acc +
  ' del GPS no es la más aceptable. Sin embargo, puedes reposicionar manualmente haciendo uso del mapa si es necesario. ';

/** A position that came but cannot be read as a latitude and a longitude. */
export const MSG_POSICION_ILEGIBLE =
  'ATENCIÓN!!. La posición recibida del GPS no se pudo leer. Por favor, intente nuevamente';

/** What the location application is asked for; always these values. */
export const PEDIDO_UBICACION = { ACCURACY: '8', RETRIES: '2' } as const;
/** Accuracies above this many metres warn; the band's bounds are fixed. */
export const PRECISION_BUENA = 8;
export const PRECISION_ACEPTABLE = 15;
export const COLUMNA_OBRAS_TIPO = 'OT_OBRAS_TIPO';
export const CIRCUITO_APAGADO = 'Circuito Apagado';

/** A GPS fix, its fields in this order. */
export type PosicionGps = {
  accuracy: string;
  altitude: 0;
  heading: 0;
  latitude: number;
  longitude: number;
  speed: 0;
};

export interface RespuestaGps {
  resultCode: number;
  ACC?: string;
  LOC?: string;
}

export type JuicioGps =
  | { tipo: 'sinFix'; mensaje: string }
  | { tipo: 'rechazada'; mensaje: string }
  /** No position in the answer: nothing is said and nothing is stored. */
  | { tipo: 'ilegible' }
  | { tipo: 'aceptada'; posicion: PosicionGps; aviso: string | null };

/** A whole decimal number of the text, or null (blank, a unit or a decimal comma are not numbers). */
function numeroEstricto(texto: string): number | null {
  const t = texto.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The latitude and longitude of "lat,lon", each read from the start of its part; null unless both read. */
export function leerLoc(loc: string): { latitude: number; longitude: number } | null {
  const coma = loc.indexOf(',');
  if (coma < 0) return null;
  const latitude = parseFloat(loc.slice(0, coma));
  const longitude = parseFloat(loc.slice(coma + 1));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/**
 * The location application's answer judged: no fix; refused (too wide, or a position that cannot
 * be read as numbers); no position at all; or accepted, with the warning of the middle band. An
 * accuracy that is absent or not a number passes both accuracy tests.
 */
export function juzgarRespuesta(r: RespuestaGps, maxima = GLOBAL.GPS_ACCEPTABLE_ACCURACY): JuicioGps {
  if (Number(r.resultCode) === 0) return { tipo: 'sinFix', mensaje: MSG_SIN_FIX };
  const accTexto = r.ACC === undefined || r.ACC === null ? '' : String(r.ACC);
  const acc = numeroEstricto(accTexto);
  if (acc !== null && acc > maxima) return { tipo: 'rechazada', mensaje: msgPrecisionRechazada(accTexto) };
  if (r.LOC === undefined || r.LOC === null) return { tipo: 'ilegible' };
  const punto = leerLoc(String(r.LOC));
  if (!punto) return { tipo: 'rechazada', mensaje: MSG_POSICION_ILEGIBLE };
  const aviso =
    acc !== null && acc > PRECISION_BUENA && acc <= PRECISION_ACEPTABLE ? msgPrecisionAviso(accTexto) : null;
  return {
    tipo: 'aceptada',
    posicion: { accuracy: accTexto, altitude: 0, heading: 0, ...punto, speed: 0 },
    aviso,
  };
}

/** The caller's columns for what the map and the search hand back, by logical name. */
export interface RecibirDatosEn {
  formatted_address?: string;
  GPS?: string;
  barrio?: string;
  lum_numero?: string;
  pl_punto?: string;
  pos_numero?: string;
  lum_proyecto?: string;
  ci_pk?: string;
  ci_nombre?: string;
  selected_lum_group?: string;
}

/** What the map picker or the search's circuit choice hands back. */
export interface ResultadoSeleccion {
  formatted_address?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  accuracy?: unknown;
  lum_numero?: unknown;
  lum_proyecto?: unknown;
  pos_numero?: unknown;
  ci_pk?: unknown;
  ci_nombre?: unknown;
  _selected_point?: Record<string, unknown> | null;
}

const textoPunto = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** An address actually found: a text that is neither blank nor the label shown while none is. */
const esDireccion = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && v !== MSG_CALCDIRECCION;

/** The writes of a result into the caller's columns, in order; unmapped names write nothing. */
export function _asignarAcampos(r: ResultadoSeleccion, en: RecibirDatosEn = {}): [string, unknown][] {
  const out: [string, unknown][] = [];
  const poner = (columna: string | undefined, valor: unknown) => {
    if (columna) out.push([columna, valor]);
  };
  // the address column keeps what it holds unless an address was found (the map looks none up)
  if (esDireccion(r.formatted_address)) poner(en.formatted_address, r.formatted_address);
  poner(en.GPS, textoPunto(r.latitude) + ',' + textoPunto(r.longitude));
  const punto = r._selected_point;
  if (r.lum_numero === NO_CENSADA) {
    poner(en.lum_numero, NO_CENSADA);
    poner(en.pl_punto, '');
    poner(en.pos_numero, '');
  } else if (punto) {
    poner(en.lum_numero, punto.PLD_LUM_NUMERO);
    poner(en.pl_punto, punto.PL_PUNTO);
    poner(en.pos_numero, punto.PLD_POS_NUMERO);
  } else {
    // confirmed with a group: the first luminaire of the group, without a light point or pole of its own
    poner(en.lum_numero, r.lum_numero);
    poner(en.pl_punto, '');
    poner(en.pos_numero, '');
  }
  poner(en.lum_proyecto, r.lum_proyecto);
  poner(en.ci_pk, r.ci_pk);
  poner(en.ci_nombre, r.ci_nombre);
  if (r.ci_nombre !== undefined && r.ci_nombre !== null && r.ci_nombre !== '')
    out.push([COLUMNA_OBRAS_TIPO, CIRCUITO_APAGADO]);
  return out;
}

/** The caller's group after a luminaire is taken out (every entry of it) or added (once). */
export const grupoConmutado = (grupo: readonly unknown[], row: FilaDetalle, wasInGroup: boolean): string[] =>
  grupoTras(grupo.map(String), numeroDeLuminaria(row), wasInGroup);
