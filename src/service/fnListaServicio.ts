// What the service lists (work orders, service requests, visits) share: the start-up network
// check before a fetch, and the search over the full list that runs on every keystroke.
import { _isOnline } from '../core/fn';
import { textoError } from '../core/resultado';
import { dialogs } from '@platform/dialogs';

export const MSG_SIN_INTERNET = 'Parece que no tienes internet';
export const MSG_FALLO_LISTA = 'No se pudo traer la lista del servidor.';

export type Fila = Record<string, unknown>;

/** The rows of a server list that are records; a null, a number, a text or a list is left out. */
export function soloObjetos<T extends Fila = Fila>(filas: readonly unknown[]): T[] {
  return filas.filter((f): f is T => f !== null && typeof f === 'object' && !Array.isArray(f));
}

/** A field as the lists show and compare it: null or absent is the empty text. */
export function textoCampo(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The rows of `filas`, in order, of which one of `campos` holds `texto`, letter case aside. */
export function filtrarFilas<T extends Fila>(
  filas: readonly T[],
  campos: readonly string[],
  texto: string,
): T[] {
  const buscado = texto.toUpperCase();
  if (buscado === '') return filas.slice();
  return filas.filter((f) => campos.some((c) => textoCampo(f[c]).toUpperCase().includes(buscado)));
}

/** The rows of `filas`, in order, whose whole row written as JSON holds `texto`, letter case aside. */
export function filtrarPorJson<T extends Fila>(filas: readonly T[], texto: string): T[] {
  const buscado = texto.toUpperCase();
  return filas.filter((f) => JSON.stringify(f).toUpperCase().includes(buscado));
}

/** The rows whose `campo` holds `valor`, letter case aside. */
export function filtrarPorCampo<T extends Fila>(filas: readonly T[], campo: string, valor: string): T[] {
  const buscado = valor.toUpperCase();
  return filas.filter((f) => textoCampo(f[campo]).toUpperCase().includes(buscado));
}

export type Lectura<T> =
  { tipo: 'sin-red' } | { tipo: 'filas'; filas: T[] } | { tipo: 'fallo'; mensaje: string };

/**
 * One fetch of a list: refused with a toast when the phone was offline at start-up; otherwise the
 * rows, or the failure's text (the list says so instead of showing itself empty).
 */
export async function leerLista<T>(
  cargar: () => Promise<T[]>,
  alPedir: () => void,
  comprobarRed = true,
): Promise<Lectura<T>> {
  const enLinea =
    !comprobarRed ||
    (await _isOnline.then(
      () => true,
      () => false,
    ));
  if (!enLinea) {
    dialogs.toast(MSG_SIN_INTERNET);
    return { tipo: 'sin-red' };
  }
  alPedir();
  try {
    return { tipo: 'filas', filas: await cargar() };
  } catch (e) {
    return { tipo: 'fallo', mensaje: MSG_FALLO_LISTA + '\n' + textoError(e) };
  }
}

export const ETIQUETA_HORAS = 'Horas Máximo';

export interface Insignia {
  fondo: string;
  texto: string;
  ancha: boolean;
}

/** The maximum hours whose badge is red: the work orders mark 48 too, requests and visits do not. */
export const ROJAS_ORDENES: readonly number[] = [24, 48];
export const ROJAS_SERVICIO: readonly number[] = [24];

/**
 * The row of the maximum hours: absent unless the value is a number above 0; its badge red for
 * the given values, yellow for 72 and blue for 120, none for any other value.
 */
export function insigniaHoras(
  v: unknown,
  rojas: readonly number[] = ROJAS_ORDENES,
): { insignia: Insignia | null } | null {
  const t = textoCampo(v).trim();
  const n = Number(t);
  if (t === '' || !Number.isFinite(n) || n <= 0) return null;
  if (rojas.includes(n)) return { insignia: { fondo: '#e74c3c', texto: '#fff', ancha: false } };
  if (n === 72) return { insignia: { fondo: '#f1c40f', texto: '#000', ancha: false } };
  if (n === 120) return { insignia: { fondo: '#2980b9', texto: '#fff', ancha: true } };
  return { insignia: null };
}
