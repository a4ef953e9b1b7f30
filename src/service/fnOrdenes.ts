// What the work-order list does: fetch the technician's pending orders, the badge of an order's
// maximum hours, and the clearing of an order's local materials before it opens.
import { getUsuarioActual } from '../core/fn';
import { _getOrdenesFilas } from '../core/fnPendientes';
import { _clearComponentesSelected, _clearMaterialesUsadosOT } from '../data/fnOTs';
import { textoCampo, type Fila } from './fnListaServicio';

export const TITULO_ORDENES = 'O R D E N E S  D E  T R A B A J O';
export const VACIO_ORDENES = [
  'Parece que no tienes',
  ' Ordenes asignadas!! ',
  ' Consúltalo con tu coordinador ',
];
export const ESTADO_PENDIENTE = 'PENDIENTE';
export const CAMPOS_BUSQUEDA_ORDENES = [
  'OT_ESTADO',
  'OT_LABOR_REALIZADA',
  'OT_FECHA_AT',
  'OT_LUM_NUMERO',
  'OT_BARRIO',
];
export const BOTON_PENDIENTES = 'Pendientes';
export const BOTON_ATENDIDAS = 'Atendidas';
export const FILTRO_PENDIENTES = 'PENDIENTE DE EJECUTAR';
export const FILTRO_ATENDIDAS = 'ATENDIDA NO RESUELTA';
export const ETIQUETA_HORAS = 'Horas Máximo';

export type OrdenTrabajo = Fila;

/** The signed-in technician's pending orders as the server lists them. */
export async function cargarOrdenes(): Promise<OrdenTrabajo[]> {
  const nombre = await getUsuarioActual();
  return (await _getOrdenesFilas(nombre, ESTADO_PENDIENTE)) as OrdenTrabajo[];
}

export interface Insignia {
  fondo: string;
  texto: string;
  ancha: boolean;
}

/**
 * The row of the maximum hours: absent unless the value is a number above 0; its badge for 24,
 * 48 (red), 72 (yellow) and 120 (blue), none for any other value.
 */
export function insigniaHoras(v: unknown): { insignia: Insignia | null } | null {
  const t = textoCampo(v).trim();
  const n = Number(t);
  if (t === '' || !Number.isFinite(n) || n <= 0) return null;
  if (n === 24 || n === 48) return { insignia: { fondo: '#e74c3c', texto: '#fff', ancha: false } };
  if (n === 72) return { insignia: { fondo: '#f1c40f', texto: '#000', ancha: false } };
  if (n === 120) return { insignia: { fondo: '#2980b9', texto: '#fff', ancha: true } };
  return { insignia: null };
}

/** Every opening of an order starts without materials or removal choices recorded on the phone. */
export async function prepararApertura(row: OrdenTrabajo): Promise<void> {
  await _clearMaterialesUsadosOT(textoCampo(row.OT_NUMERO));
  await _clearComponentesSelected(textoCampo(row.OT_LUM_NUMERO));
}
