// Shape of the map view both maps of the application draw on: markers, a fixed centre icon,
// a tile overlay and a report of the shown region.
import type { ComponentType } from 'react';

/** Centre of the shown area and its height and width, in decimal degrees. */
export interface RegionMapa {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Tiles over the base map: files of the phone or an address, each by a {z}/{x}/{y} template. */
export type CapaTiles = { kind: 'local'; template: string } | { kind: 'url'; template: string };

export interface MarcaMapa {
  key: string;
  latitude: number;
  longitude: number;
  title?: string;
  description?: string;
  /** A person icon, or a small disc with a text (a pole with its luminaire count). */
  kind: 'persona' | 'poste';
  /** The icon's or the disc's colour. */
  color: string;
  /** The disc's text. */
  label?: string;
  onPress?: () => void;
}

export interface MapaViewProps {
  /** Where the map opens; later changes are not followed. */
  initialRegion: RegionMapa;
  mapType?: 'standard' | 'satellite';
  /** The base map's tiles by a {z}/{x}/{y} template, where the map has no base map of its own. */
  baseTiles?: string;
  tiles?: CapaTiles | null;
  minZoom?: number;
  maxZoom?: number;
  markers: readonly MarcaMapa[];
  /** Colour of the person icon fixed at the centre of the view; none without it. */
  centerIcon?: string | null;
  /** The shown region, once when the map has loaded and after every completed move or zoom. */
  onRegionChangeComplete?: (region: RegionMapa) => void;
  testID?: string;
}

export interface MapPort {
  MapaView: ComponentType<MapaViewProps>;
  /** Fetches ahead what the first map needs, where it is not at hand, so that it opens off line. */
  precargarMapa(): void;
}

/** Zoom level whose tiles are about as wide as the region's width, inside the given bounds. */
export function zoomDeRegion(region: RegionMapa, min = 0, max = 21): number {
  const z = Math.round(Math.log2(360 / Math.max(region.longitudeDelta, 1e-9)));
  return Math.min(max, Math.max(min, z));
}
