// Test fixture: the inventory tables created as the downloads create them, filled with given rows.
import { sqliteTest } from './ports/sqlite';
import { CIRCUITOS, CIRCUITOS_DETALLE } from '../src/data/fnCircuitos';
import { LUMINARIAS } from '../src/data/fnLuminarias';
import { POSTES } from '../src/data/fnPostes';
import { PUNTOS_LUMINICOS, PUNTOS_LUMINICOS_DET } from '../src/data/fnPuntosLuminicos';
import { type DefTabla } from '../src/data/tablasInventario';
import { sqlCrearTabla } from '../src/core/sqlite';

/**
 * Also the default for crearTablas; a test can pass fewer tables.
 */
export const TABLAS_INVENTARIO = [
  LUMINARIAS,
  PUNTOS_LUMINICOS,
  PUNTOS_LUMINICOS_DET,
  POSTES,
  CIRCUITOS,
  CIRCUITOS_DETALLE,
];

export function crearTablas(defs: readonly DefTabla[] = TABLAS_INVENTARIO): void {
  const db = sqliteTest.raw();
  for (const def of defs) db.exec(sqlCrearTabla(def));
}

/**
 * The table must exist already, so crearTablas comes first.
 */
export function insertar(def: DefTabla, rows: Record<string, unknown>[]): void {
  const db = sqliteTest.raw();
  // A row whose key is already there replaces the old one instead of failing.
  const st = db.prepare(
    `INSERT OR REPLACE INTO ${def.tabla} (${def.columnas.join(', ')}) VALUES (${def.columnas.map(() => '?').join(', ')})`,
  );
  // Values are bound in the order of the definition's columns. A column missing from the row
  // becomes null, and a key that is no column is ignored without an error.
  for (const r of rows) st.run(def.columnas.map((c) => r[c] ?? null));
}

const dos = (n: number) => String(n).padStart(2, '0');

/** UTC date-time text YYYY-MM-DD HH:MM:SS, `dias` days from now. */
export function diaUtc(dias: number): string {
  // 86,400,000 is 24 × 60 × 60 × 1000, a day in milliseconds.
  const d = new Date(Date.now() + dias * 86_400_000);
  return (
    `${d.getUTCFullYear()}-${dos(d.getUTCMonth() + 1)}-${dos(d.getUTCDate())} ` +
    `${dos(d.getUTCHours())}:${dos(d.getUTCMinutes())}:${dos(d.getUTCSeconds())}`
  );
}

/**
 * Functions, so the date is worked out at each call and not when the module loads.
 */
export const AYER = () => diaUtc(-1);
export const MANANA = () => diaUtc(1);
