// The luminaire card's data and the novelty report: the pole's detail rows with their group and
// latest-row marks, the report's starting values, and its send to the server, one at a time.
import { leerFilasCatalogo } from '../core/fn';
import { esRespuestaInvalida, textoDeRechazo } from '../core/respuestas';
import { respuestaOk, textoError } from '../core/resultado';
import type { DetallePoste } from '../data/fnLuminarias';
import type { CatalogoCampo } from './FormReglas';
import { dialogs } from '@platform/dialogs';
import { type FormFields } from '@platform/http';
import { llamarServidor, type RespuestaDe } from '../core/servidor';

export const ACCION_NOVEDADES = 'luminarias_guardar_novedades';
export const CATALOGO_NOVEDADES = 'CATALOGO_LUM_NOVEDADES';
export const MSG_NOVEDAD_OK = 'Novedad guardada exitosamente en el servidor!';
export const MSG_NOVEDAD_RECHAZADA = 'ERROR.';
export const MSG_NOVEDAD_FALLIDA = 'ERROR. Hubo un error al tratar de guardar en el servidor. ';
export const ESTADO_NOVEDAD = 'Pendiente';

export type FilaDetalle = Partial<DetallePoste> & Record<string, unknown>;
export type FilaTarjeta = FilaDetalle & { selected: boolean; ROWNUMMAX: number };

export interface DatosBasicosNovedad {
  TECNICO?: unknown;
  ORIGEN?: unknown;
}

/**
 * The number a card takes, groups and reports a luminaire by: the luminaire table's number, or the
 * light point's for a luminaire missing from that table.
 */
export function numeroDeLuminaria(row: FilaDetalle): string {
  const lumc = row.LUMC_LUM_NUMERO;
  return lumc !== undefined && lumc !== null && lumc !== '' ? String(lumc) : String(row.PLD_LUM_NUMERO ?? '');
}

/** The rows of the pole's `infow` text, each marked as grouped and with its light point's row count. */
export function _fetchLuminarias(infow: unknown, selectedLum: readonly unknown[] = []): FilaTarjeta[] {
  let rows: FilaDetalle[] = [];
  try {
    const v: unknown = typeof infow === 'string' ? JSON.parse(infow) : infow;
    if (Array.isArray(v)) rows = v.filter((r) => r && typeof r === 'object');
  } catch {
    rows = [];
  }
  const porPunto = new Map<string, number>();
  for (const r of rows) porPunto.set(String(r.PLD_PUNTO), (porPunto.get(String(r.PLD_PUNTO)) ?? 0) + 1);
  const grupo = new Set(selectedLum.map(String));
  return rows.map((r) => ({
    ...r,
    selected: grupo.has(numeroDeLuminaria(r)),
    ROWNUMMAX: porPunto.get(String(r.PLD_PUNTO)) ?? 0,
  }));
}

/** The row is its light point's latest, the current luminaire. */
export const esUltima = (r: FilaTarjeta) => Number(r.ROWNUM) === r.ROWNUMMAX;

/** A separator follows the last row of a light point, except at the end of the list. */
export const separadorTras = (rows: readonly FilaTarjeta[], i: number) =>
  i < rows.length - 1 && String(rows[i].PLD_PUNTO) !== String(rows[i + 1].PLD_PUNTO);

export function valoresIniciales(row: FilaDetalle, datos: DatosBasicosNovedad = {}): Record<string, unknown> {
  return {
    LNOV_LUM_NUMERO: numeroDeLuminaria(row),
    LNOV_ESTADO: ESTADO_NOVEDAD,
    LNOV_ORIGEN: datos.ORIGEN,
    LNOV_TECNICO: datos.TECNICO,
    LNOV_OBSERVACIONES: 'DATO ORIGINAL:\n' + String(row.MAT_DESCRIPCION ?? '') + '\n\nObservaciones:\n',
  };
}

/** The stored catalogue of the report, or null when none is stored or it is unreadable. */
export async function leerCatalogoNovedades(): Promise<CatalogoCampo[] | null> {
  return leerFilasCatalogo(CATALOGO_NOVEDADES);
}

const texto = (v: unknown) =>
  v === undefined || v === null
    ? ''
    : typeof v === 'string'
      ? v
      : typeof v === 'object'
        ? JSON.stringify(v)
        : String(v);

/** Every value whose field begins with "LNOV_", in the order of the values, as text. */
export function camposNovedad(valores: Record<string, unknown>): FormFields {
  return Object.entries(valores)
    .filter(([k]) => k.startsWith('LNOV_'))
    .map(([k, v]) => [k, texto(v)] as const);
}

export async function enviarNovedad(
  valores: Record<string, unknown>,
): Promise<RespuestaDe<typeof ACCION_NOVEDADES>> {
  return llamarServidor(ACCION_NOVEDADES, { fields: camposNovedad(valores) });
}

let enviando = false;

/**
 * Sends the report and tells the technician how it went: true once the server has kept it. While
 * a send is running a further call sends nothing and answers null.
 */
export async function __saveNovedad(valores: Record<string, unknown>): Promise<boolean | null> {
  if (enviando) return null;
  enviando = true;
  try {
    const r = await enviarNovedad(valores);
    if (respuestaOk(r)) {
      await dialogs.alert(MSG_NOVEDAD_OK);
      return true;
    }
    await dialogs.alert(MSG_NOVEDAD_RECHAZADA + textoDeRechazo(r));
    return false;
  } catch (e) {
    // an answer of no shape is a refusal all the same, told as the server sent it
    await dialogs.alert(
      esRespuestaInvalida(e)
        ? MSG_NOVEDAD_RECHAZADA + textoDeRechazo(e.respuesta)
        : MSG_NOVEDAD_FALLIDA + textoError(e),
    );
    return false;
  } finally {
    enviando = false;
  }
}
