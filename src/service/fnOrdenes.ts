// What the work-order list does: fetch the technician's pending orders, the badge of an order's
// maximum hours, and the clearing of an order's local materials before it opens.
import { getUsuarioActual } from '../core/fn';
import { _getOrdenesFilas } from '../core/fnPendientes';
import { _clearComponentesSelected, _clearMaterialesUsadosOT } from '../data/fnOTs';
import { soloObjetos, textoCampo, type Fila } from './fnListaServicio';

export const TITULO_ORDENES = 'O R D E N E S  D E  T R A B A J O';
export const VACIO_ORDENES = [
  'Parece que no tienes',
  ' Ordenes asignadas!! ',
  ' Consúltalo con tu coordinador ',
];
export const ESTADO_PENDIENTE = 'PENDIENTE';
export const RUTA_FORM_ORDENES = 'OrdenesFormScreen';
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

export type OrdenTrabajo = Fila;

/** The signed-in technician's pending orders as the server lists them. */
export async function cargarOrdenes(): Promise<OrdenTrabajo[]> {
  const nombre = await getUsuarioActual();
  return soloObjetos(await _getOrdenesFilas(nombre, ESTADO_PENDIENTE));
}

/** Every opening of an order starts without materials or removal choices recorded on the phone. */
export async function prepararApertura(row: OrdenTrabajo): Promise<void> {
  await _clearMaterialesUsadosOT(textoCampo(row.OT_NUMERO));
  await _clearComponentesSelected(textoCampo(row.OT_LUM_NUMERO));
}
