// The service-level light of a service request, visit or work order: which lamp is lit and the
// hours left, from the maximum attention time and the hours elapsed.

export const VERDE = '#009432';
export const AMARILLO = '#FFC312';
export const ROJO = '#EA2027';
export const APAGADA = '#efefef';
export const ETIQUETA_VENCE = 'Vence en:';

export type Lampara = 0 | 1 | 2;

export interface Luz {
  /** The lit lamp (green, yellow, red) and its colours, or null: three unlit lamps, no label. */
  encendida: { lampara: Lampara; color: string; colorTexto: string; horasRestantes: number } | null;
}

/** The decimal integer a value starts with (30.9 → 30, "36 h" → 36), or null when it has none. */
export function enteroInicial(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const m = /^\s*([+-]?\d+)/.exec(v);
  return m ? Number(m[1]) : null;
}

/**
 * The light for a record. Absent or zero attention time: three unlit lamps. A value that cannot be
 * read as hours (or a time under one hour, which reads as 0) shows them unlit too, since no share
 * can be computed.
 */
export function luzDeServicio(ansTime: unknown, horasHoy: unknown): Luz {
  const ans = enteroInicial(ansTime);
  const horas = enteroInicial(horasHoy);
  if (ans === null || ans === 0 || horas === null) return { encendida: null };
  const usado = (horas * 100) / ans;
  const horasRestantes = ans - horas;
  if (usado <= 70) return { encendida: { lampara: 0, color: VERDE, colorTexto: '#fff', horasRestantes } };
  if (usado < 100) return { encendida: { lampara: 1, color: AMARILLO, colorTexto: '#000', horasRestantes } };
  return { encendida: { lampara: 2, color: ROJO, colorTexto: '#fff', horasRestantes } };
}
