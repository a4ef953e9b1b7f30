// Settings fixed when the application is built. Addresses and keys come from the build's
// EXPO_PUBLIC_* variables; the defaults point at the stand-in server on this machine.

const DEFAULT_BASE_URL = 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value.replace(/\/+$/, '') : fallback;
}

/**
 * Computed before GLOBAL because the default CACHE_URL is built on it.
 */
const BASE_URL = setting(process.env.EXPO_PUBLIC_BASE_URL, DEFAULT_BASE_URL);

export interface Configuracion {
  readonly BASE_URL: string;
  readonly CACHE_URL: string;
  readonly LONG_PRESS_SECONDS: number;
  readonly apiKey: string;
  readonly geoCodeApiKey: string;
  readonly color: readonly string[];
  readonly version: string;
  readonly DO_LOC_PARAMS: Readonly<{ ACCURACY: string; RETRIES: string }>;
  readonly GPS_ACCEPTABLE_ACCURACY: number;
}

/**
 * Object.freeze is shallow, so the colour list and DO_LOC_PARAMS are frozen on their own; without
 * that their contents could still be changed at run time.
 */
export const GLOBAL: Configuracion = Object.freeze({
  BASE_URL,
  CACHE_URL: setting(process.env.EXPO_PUBLIC_CACHE_URL, BASE_URL + '/tiles/mapnik'),
  LONG_PRESS_SECONDS: 500,
  apiKey: process.env.EXPO_PUBLIC_API_KEY ?? '',
  geoCodeApiKey: '',
  color: Object.freeze([
    '#5dade2',
    '#d4e157',
    '#ffee58',
    '#ffa726',
    '#ff7043',
    '#ffca28',
    '#ffa726',
    '#f06292',
    '#7986cb',
    '#4dd0e1',
    '#4db6ac',
    '#aed581',
    '#CCFF33',
    '#99CCFF',
    '#9999FF',
    '#9933FF',
    '#FF33CC',
    '#ffa726',
  ]),
  version: 'v.nox4.2.3.0@24.06.26',
  DO_LOC_PARAMS: Object.freeze({ ACCURACY: '8', RETRIES: '2' }),
  GPS_ACCEPTABLE_ACCURACY: 15,
});

export default GLOBAL;
