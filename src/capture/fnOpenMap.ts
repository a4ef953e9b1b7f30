// What the offline map view asks of its data: the colour of a pole's badge, the tile templates
// of its overlay, and the download of the tiles of a shown area into the tile folder.
import { GLOBAL } from '../core/config';
import { direccionTile, rutaTile } from '../data/fnTiles';
import { files } from '@platform/files';
import type { MarcaMapa } from '@platform/mapa';
import { AppConstants } from '../data/AppConstants';
import { calcZoom, tileGridForRegion, type MapRegion } from './tileGrid';

export const COLOR_SELECCIONADO = '#8e44ad';
export const COLOR_BUSCADO = '#000000';
export const COLOR_POSTE = '#e74c3c';
/** Downloads started together by the download panel. */
export const GRUPO_DESCARGA = 100;

export interface MarcaPoste {
  pos_numero: unknown;
  pos_latitude: unknown;
  pos_longitude: unknown;
  pos_cantidad_lum: unknown;
  selected?: boolean;
  [otro: string]: unknown;
}

/** Purple when selected, black for the searched pole of a map opened from the search, red otherwise. */
export function colorPoste(m: MarcaPoste, fromSeek: boolean, posNumero: unknown): string {
  if (m.selected === true) return COLOR_SELECCIONADO;
  if (fromSeek && posNumero !== undefined && String(m.pos_numero) === String(posNumero)) return COLOR_BUSCADO;
  return COLOR_POSTE;
}

/** The overlay's tiles: the tile folder's z/x/y.jpg files offline, the server's source on line. */
export const plantillaLocal = () => AppConstants.TILE_FOLDER + '/{z}/{x}/{y}.jpg';
export const plantillaEnLinea = () => AppConstants.MAP_URL + '?z={z}&x={x}&y={y}.png';
/** The base map of a map without one of its own (the browser's): the tile store's z/x/y.jpg. */
export const plantillaBase = () => GLOBAL.CACHE_URL + '/{z}/{x}/{y}.jpg';

/**
 * Downloads the tiles of the area from its own zoom up to `niveles` levels more into the tile folder,
 * as z/x/y.jpg (the files the view reads), each group of downloads waited for before the next.
 */
export async function descargarArea(region: MapRegion, niveles: number): Promise<number> {
  const base = calcZoom(region.longitudeDelta);
  const tiles = tileGridForRegion(region, base, base + niveles);
  for (const t of tiles) await files.makeDirectory(`${AppConstants.TILE_FOLDER}/${t.z}/${t.x}`);
  for (let i = 0; i < tiles.length; i += GRUPO_DESCARGA) {
    await Promise.all(
      tiles.slice(i, i + GRUPO_DESCARGA).map((t) => files.downloadToFile(direccionTile(t), rutaTile(t))),
    );
  }
  return tiles.length;
}

/** The map marker of a pole: its luminaire count on a badge of its colour; a tap hands it back. */
export function marcaDePoste(
  m: MarcaPoste,
  fromSeek: boolean,
  posNumero: unknown,
  onPress?: (m: MarcaPoste) => void,
): MarcaMapa {
  return {
    key: String(m.pos_numero),
    kind: 'poste',
    color: colorPoste(m, fromSeek, posNumero),
    label: `${m.pos_cantidad_lum} `,
    latitude: parseFloat(String(m.pos_latitude)),
    longitude: parseFloat(String(m.pos_longitude)),
    title: String(m.pos_numero),
    description: `${m.pos_latitude},${m.pos_longitude}`,
    onPress: onPress ? () => onPress(m) : undefined,
  };
}
