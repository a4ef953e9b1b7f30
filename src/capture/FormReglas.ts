// Rules of the form engine: which columns reach the caller, how values become text, which fields
// are locked, the icon and the bounds of a field, and the steps of the bounded spinner.
import type { CatalogoCampo } from '../core/esquemaAlmacen';

export type { CatalogoCampo };

export type Valores = Record<string, unknown>;
export type FormData = Record<string, unknown>;
export type ForceLock = Record<string, boolean | undefined>;

export const PREFIJOS_REGISTRO = 'INS|INSC|INSPR|OT|VIS|PQR|CEN|CENP|CENT|LNOV';

const pasan = new Map<string, boolean>();

/**
 * Whether a column reaches the caller: the part of its name before the first underscore is not
 * empty and occurs, with the same letter case, inside the record prefixes' text.
 */
export function pasaPrefijo(columna: string): boolean {
  let r = pasan.get(columna);
  if (r === undefined) {
    const i = columna.indexOf('_');
    r = i > 0 && PREFIJOS_REGISTRO.includes(columna.slice(0, i));
    if (pasan.size < 10000) pasan.set(columna, r);
  }
  return r;
}

/** A value as the field setter stores it. */
export function aTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (valor === null) return 'null';
  if (valor === undefined) return '';
  if (Array.isArray(valor)) return valor.map(aTexto).join(',');
  if (typeof valor === 'object') return JSON.stringify(valor);
  return String(valor);
}

/** The object handed to the caller: every passing column of the values table. */
export function formDataDe(valores: Valores): FormData {
  const out: FormData = {};
  for (const columna in valores) if (pasaPrefijo(columna)) out[columna] = valores[columna];
  return out;
}

/** The record's initial values: the passing columns of `dataFields`, as text; unreadable gives none. */
export function valoresIniciales(dataFields: string | null | undefined): Valores {
  let datos: unknown;
  try {
    datos = dataFields ? JSON.parse(dataFields) : {};
  } catch {
    return {};
  }
  const out: Valores = {};
  if (!datos || typeof datos !== 'object' || Array.isArray(datos)) return out;
  for (const [columna, valor] of Object.entries(datos)) {
    if (pasaPrefijo(columna)) out[columna] = aTexto(valor);
  }
  return out;
}

const SIEMPRE_BLOQUEADOS = new Set(['AUTO', 'TEXTAREA:AUTO', 'FECHA:AUTO']);

/** Whether a field takes input: its catalogue lock, replaced by `forceLock`, never for the automatic kinds. */
export function esEditable(row: CatalogoCampo, forceLock?: ForceLock | null): boolean {
  if (SIEMPRE_BLOQUEADOS.has(row.CAT_TIPO)) return false;
  let editable = row.CAT_DISABLED_EDIT !== 'disabled';
  if (forceLock && Object.prototype.hasOwnProperty.call(forceLock, row.CAT_COLUMN_NAME)) {
    const forzado = forceLock[row.CAT_COLUMN_NAME];
    if (forzado !== undefined && forzado !== null) editable = Boolean(forzado);
  }
  return editable;
}

// ---------------------------------------------------------------------------------------------
// Icon of a field

export interface IconoCampo {
  type: string;
  name: string;
  color?: string;
  bground?: string;
}

/** The icon of `CAT_ICON`, or null when it is missing or not readable. */
export function leerIcono(texto: string | null | undefined): IconoCampo | null {
  if (!texto) return null;
  try {
    const v = JSON.parse(texto) as Partial<IconoCampo> | null;
    if (!v || typeof v !== 'object' || typeof v.name !== 'string' || typeof v.type !== 'string') return null;
    return {
      type: v.type,
      name: v.name,
      color: typeof v.color === 'string' ? v.color : undefined,
      bground: typeof v.bground === 'string' ? v.bground : undefined,
    };
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Bounded spinner

export interface LimitesSpinner {
  min: number;
  max: number;
  incremento: number;
  unidad: string;
}

const numero = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v));

/** Bounds, step and unit of `CAT_SQL`; a missing or unreadable text gives no bounds. */
export function leerLimites(texto: string | null | undefined): LimitesSpinner {
  let v: Record<string, unknown> = {};
  try {
    const parsed: unknown = texto ? JSON.parse(texto) : {};
    if (parsed && typeof parsed === 'object') v = parsed as Record<string, unknown>;
  } catch {
    // no bounds
  }
  return {
    min: numero(v.min),
    max: numero(v.max),
    incremento: numero(v.incremento),
    unidad: v.unidad === undefined || v.unidad === null ? '' : String(v.unidad),
  };
}

/** Most chips a spinner draws, whatever its bounds and step. */
export const MAX_CHIPS = 200;

/**
 * The chips: min, min + step, … while not above max. A step that is not a number above zero
 * gives the lower bound alone (the addition would never reach the upper bound).
 */
export function chipsSpinner({ min, max, incremento }: LimitesSpinner): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max) || min > max) return [];
  if (!Number.isFinite(incremento) || incremento <= 0) return [min];
  const chips: number[] = [];
  for (let v = min; v <= max && chips.length < MAX_CHIPS; v += incremento) chips.push(v);
  return chips;
}

const vacio = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** The value as the plus key reads it: its leading whole number, 0 when empty or unreadable. */
export function enteroInicial(valor: unknown): number {
  if (vacio(valor)) return 0;
  const n = parseInt(String(valor), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The value as the minus key and the display read it: a number, 0 when empty or unreadable. */
export function comoNumero(valor: unknown): number {
  if (vacio(valor)) return 0;
  const n = Number(valor);
  return Number.isNaN(n) ? 0 : n;
}

export interface PasoSpinner {
  min: number;
  max: number;
  /** Plus at the upper bound gives the lower one, and minus at the lower bound the upper one. */
  continuo?: boolean;
}

/**
 * One press of plus (+1) or minus (-1). At its bound a key stays there, or crosses to the other
 * bound when the spinner is continuous; a value beyond the bound is brought back to it.
 */
export function pasoSpinner(valor: unknown, sentido: 1 | -1, { min, max, continuo }: PasoSpinner): number {
  if (sentido > 0) {
    const v = enteroInicial(valor);
    if (Number.isFinite(max) && v >= max) return continuo && v === max && Number.isFinite(min) ? min : max;
    return v + 1;
  }
  const v = comoNumero(valor);
  if (Number.isFinite(min) && v <= min) return continuo && v === min && Number.isFinite(max) ? max : min;
  return v - 1;
}

/** A typed number kept inside the bounds (whole numbers only). */
export function ajustarALimites(n: number, min: number, max: number): number {
  let v = Math.trunc(n);
  if (Number.isFinite(max) && v > max) v = max;
  if (Number.isFinite(min) && v < min) v = min;
  return v;
}

/**
 * What a technician typed into the spinner's number field, when it is a whole number in the
 * making: digits only (after a leading minus when allowed). Anything else, a separator included,
 * is refused (null): "1,5" is not 15.
 */
export function textoEntero(texto: string, negativos: boolean): string | null {
  return (negativos ? /^-?[0-9]*$/ : /^[0-9]*$/).test(texto) ? texto : null;
}
