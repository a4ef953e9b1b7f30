// Rules of the home dashboard: the pending counts with their service-level badges, the
// feature locks from the permissions, the clock texts and the version check.
import { _getOrdenes, _getPqr } from './fnPendientes';
import { GLOBAL } from './config';
import {
  _cleanSession,
  _getVisitas,
  _tengoPermisosDe,
  getLista,
  getTimeDateObject,
  type Resultado,
} from './fn';

export interface Badges {
  badgeRed: number;
  badgeYellow: number;
  badgeBlue: number;
}

export const SIN_BADGES: Badges = Object.freeze({ badgeRed: 0, badgeYellow: 0, badgeBlue: 0 });

export const NIVELES = [
  { horas: 48, badge: 'badgeRed', color: '#e74c3c', texto: '#fff' },
  { horas: 72, badge: 'badgeYellow', color: '#f1c40f', texto: '#000' },
  { horas: 120, badge: 'badgeBlue', color: '#2980b9', texto: '#fff' },
] as const;

/** Rows per service level; the attention time counts as the number it spells, text or not. */
export function contarNiveles(rows: readonly unknown[], column: string): Badges {
  const out = { ...SIN_BADGES };
  for (const row of rows) {
    const raw = (row as Record<string, unknown> | null)?.[column];
    if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) continue;
    const horas = Number(raw);
    const nivel = NIVELES.find((n) => n.horas === horas);
    if (nivel) out[nivel.badge]++;
  }
  return out;
}

export type Contador = 'pqr' | 'visitas' | 'ordenes';

export interface ConteoParcial {
  contador: Contador;
  cantidad?: number;
  badges: Badges;
}

type Fetcher = (tecnico: string, estado: string) => Promise<Resultado>;

export const CONTADORES: readonly { contador: Contador; fetcher: Fetcher; columna: string }[] = [
  { contador: 'pqr', fetcher: _getPqr, columna: 'PQR_TIEMPO_ANS' },
  { contador: 'visitas', fetcher: _getVisitas, columna: 'VIS_PQR_TIEMPO_ANS' },
  { contador: 'ordenes', fetcher: _getOrdenes, columna: 'OT_PQR_TIEMPO_ANS' },
];

/**
 * The count: first every badge set to zero (counters keep their value), then each fetcher in
 * turn, its counter and badges set as its answer arrives; a rejection gives a counter of 0.
 */
export async function updateUIhome(
  tecnico: string,
  aplicar: (parcial: ConteoParcial) => void,
): Promise<void> {
  for (const { contador } of CONTADORES) aplicar({ contador, badges: SIN_BADGES });
  for (const { contador, fetcher, columna } of CONTADORES) {
    try {
      const r = await fetcher(tecnico, 'PENDIENTE');
      const rows = Array.isArray(r.data) ? r.data : [];
      aplicar({
        contador,
        cantidad: Number(r.cantidad ?? rows.length),
        badges: contarNiveles(rows, columna),
      });
    } catch {
      aplicar({ contador, cantidad: 0, badges: SIN_BADGES });
    }
  }
}

export const OBJETOS_PERMISO = [
  'PQR',
  'VISITAS',
  'ORDENES_TRABAJO',
  'OT_MATERIALES',
  'CENSO',
  'CENSO_POSTES',
  'CENSO_TRANSFORMADORES',
  'INSTALACIONES',
] as const;

export type ObjetoPermiso = (typeof OBJETOS_PERMISO)[number];
export type Bloqueos = Record<ObjetoPermiso, boolean>;

export const TODO_BLOQUEADO: Bloqueos = Object.freeze(
  Object.fromEntries(OBJETOS_PERMISO.map((o) => [o, true])) as Bloqueos,
);

/** The permission check: one object after another, each lock the opposite of the answer. */
export async function updatePermisos(
  aplicar: (objeto: ObjetoPermiso, locked: boolean) => void,
): Promise<void> {
  for (const objeto of OBJETOS_PERMISO) {
    let tiene = false;
    try {
      tiene = await _tengoPermisosDe(objeto, 'ACCESO_MOVIL');
    } catch {
      tiene = false;
    }
    aplicar(objeto, !tiene);
  }
}

export interface Reloj {
  hours: string;
  minutes: string;
  date: string;
}

export const RELOJ_INICIAL: Reloj = Object.freeze({ hours: '00', minutes: '00', date: '' });
export const RELOJ_MS = 60000;

const dos = (n: number) => String(n).padStart(2, '0');

export function textoReloj(date: Date = new Date()): Reloj {
  const t = getTimeDateObject(date);
  return { hours: dos(t.hours), minutes: dos(t.min), date: `${t.day} de ${t.month} de ${t.year}` };
}

/** Each word with its first letter in capitals. */
export function capitalizar(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, blank: string, c: string) => blank + c.toUpperCase());
}

export const MSG_VERSION = 'La versión de la aplicación está errada. Actualice a la versión: ';

/** The server's current version when it differs from this application's, or null. */
export async function versionDistinta(): Promise<string | null> {
  try {
    const r = await getLista('VERSIONMOVIL');
    const rows = r.data as { LIS_VALOR2?: unknown }[];
    const last = rows[rows.length - 1];
    // A row without a value names no version: nobody is signed out for it.
    if (!last || last.LIS_VALOR2 === undefined || last.LIS_VALOR2 === null) return null;
    const server = String(last.LIS_VALOR2);
    return server !== GLOBAL.version ? server : null;
  } catch {
    return null;
  }
}

/**
 * The version check: on a mismatch, the message box (not awaited), the session cleaned, then
 * `signOut`. Resolves true when it signed out.
 */
export async function revisarVersion(
  alert: (text: string) => unknown,
  signOut: () => void,
): Promise<boolean> {
  const server = await versionDistinta();
  if (server === null) return false;
  void alert(MSG_VERSION + server);
  await _cleanSession();
  signOut();
  return true;
}
