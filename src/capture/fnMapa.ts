// The map picker's rules: its starting region, the record it hands back, its luminaire group,
// the network state it opens with, and the pole query whose answer for the latest position wins.
import { _fetchGpsloc, type MarkerPoste } from '../data/fnLuminarias';
import { getNetworkState } from '@platform/network';
import type { MapRegion } from './tileGrid';
import { traza } from '../core/traza';

export const MSG_CALCDIRECCION = 'Calculando Dirección...';
export const NO_CENSADA = 'NO CENSADA';
/** Reach of the pole query around the map's centre, km. */
export const RADIO_POSTES_KM = 0.08;
export const SPAN_LATITUD = 0.005;
export const SPAN_LONGITUD = 0.003;

export interface CoordsMapa {
  latitude?: unknown;
  longitude?: unknown;
  accuracy?: unknown;
  pos_numero?: unknown;
  [otro: string]: unknown;
}

/** The record handed back to the form. */
export interface SeleccionMapa {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** No address lookup runs: always empty, never the label's placeholder. */
  formatted_address: string;
  lum_numero?: string;
  lum_proyecto?: unknown;
  _selected_point?: Record<string, unknown>;
  pos_numero?: unknown;
  selectedLum: string[];
}

const numero = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return Number.isFinite(n) ? n : null;
};

/** The starting point, or null when the point has no usable latitude and longitude. */
export function puntoInicial(coords: CoordsMapa | null | undefined) {
  const latitude = numero(coords?.latitude);
  const longitude = numero(coords?.longitude);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude, accuracy: numero(coords?.accuracy) ?? 0 };
}

export const regionDe = (p: { latitude: number; longitude: number }): MapRegion => ({
  latitude: p.latitude,
  longitude: p.longitude,
  latitudeDelta: SPAN_LATITUD,
  longitudeDelta: SPAN_LONGITUD,
});

/** The group after the card's button: every entry of the number removed, or the number appended once. */
export function grupoTras(grupo: readonly string[], numeroLum: string, wasInGroup: boolean): string[] {
  if (wasInGroup) return grupo.filter((n) => n !== numeroLum);
  return grupo.includes(numeroLum) ? [...grupo] : [...grupo, numeroLum];
}

/** The luminaire a confirmation hands back: the first of the group, or "NO CENSADA". */
export const luminariaConfirmada = (grupo: readonly string[]) => (grupo.length > 0 ? grupo[0] : NO_CENSADA);

export const textoPrecision = (accuracy: number) => accuracy.toFixed(2) + '±';

/** Whether the picker opens on the on-line map: connected, or the state could not be read. */
export async function abrirEnLinea(): Promise<boolean> {
  try {
    return (await getNetworkState()).isConnected;
  } catch (e) {
    traza('> Mapa2', 'no se pudo leer el estado de la red', String(e));
    return true;
  }
}

/** Degrees within which two reported centres are one position (about a centimetre). */
export const MISMA_POSICION_GRADOS = 1e-7;

/**
 * Pole queries around moving positions: each answer reaches `alLlegar` only while no later query
 * has been started, so the markers shown are those of the latest position. A position equal to the
 * one queried last asks nothing again (the map's first report of where it opened, a map drawn anew
 * at the same place) unless `deNuevo`.
 */
export function crearConsultaPostes(alLlegar: (rows: MarkerPoste[]) => void) {
  let ultima = 0;
  let consultada: { latitude: number; longitude: number } | null = null;
  return async (latitude: number, longitude: number, deNuevo = false): Promise<void> => {
    if (
      !deNuevo &&
      consultada &&
      Math.abs(consultada.latitude - latitude) < MISMA_POSICION_GRADOS &&
      Math.abs(consultada.longitude - longitude) < MISMA_POSICION_GRADOS
    )
      return;
    consultada = { latitude, longitude };
    const esta = ++ultima;
    const rows = await _fetchGpsloc(latitude, longitude, RADIO_POSTES_KM);
    if (esta === ultima) alLlegar(rows);
  };
}
