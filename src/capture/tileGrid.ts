// The web-map tile numbering (zoom, column, row) that the offline tiles are stored under, and the
// map regions the offline view and its download panel work with.
import type { TileRef } from '../data/AppConstants';

/** Centre of the shown area and its height and width, in decimal degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface PuntoGeo {
  latitude: number;
  longitude: number;
}

/** Latitude of the projection's northern edge; the grid stops there. */
export const LATITUD_MAXIMA = 85.0511287798066;

export function degToRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The tile number inside 0 … 2^z − 1: positions beyond the grid's edges take the edge tile. */
function dentroDeLaRejilla(n: number, z: number): number {
  const ultimo = Math.pow(2, z) - 1;
  if (Number.isNaN(n)) return 0;
  return Math.min(ultimo, Math.max(0, n));
}

export function lonToTileX(longitude: number, z: number): number {
  return dentroDeLaRejilla(Math.floor(((longitude + 180) / 360) * Math.pow(2, z)), z);
}

export function latToTileY(latitude: number, z: number): number {
  const lat = degToRad(Math.max(-LATITUD_MAXIMA, Math.min(LATITUD_MAXIMA, latitude)));
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * Math.pow(2, z));
  return dentroDeLaRejilla(y, z);
}

/** The tiles of the box reaching a full delta on each side of the centre, by column, then row. */
export function tilesForZoom(region: MapRegion, z: number): TileRef[] {
  const oeste = lonToTileX(region.longitude - region.longitudeDelta, z);
  const este = lonToTileX(region.longitude + region.longitudeDelta, z);
  const norte = latToTileY(region.latitude + region.latitudeDelta, z);
  const sur = latToTileY(region.latitude - region.latitudeDelta, z);
  const tiles: TileRef[] = [];
  for (let x = oeste; x <= este; x++) for (let y = norte; y <= sur; y++) tiles.push({ x, y, z });
  return tiles;
}

/** `tilesForZoom` for every zoom from the lowest to the highest, lowest first. */
export function tileGridForRegion(region: MapRegion, zMin: number, zMax: number): TileRef[] {
  const tiles: TileRef[] = [];
  for (let z = zMin; z <= zMax; z++) tiles.push(...tilesForZoom(region, z));
  return tiles;
}

/** The zoom level whose tiles are about as wide as the region: log2(360 / width), rounded. */
export function calcZoom(longitudeDelta: number): number {
  return Math.round(Math.log2(360 / longitudeDelta));
}

/**
 * The region of a polygon: its area centroid, and as deltas the distance from the centroid to the
 * latitude and to the longitude of largest absolute value among the points. The caller's array is
 * left as it was.
 */
export function getRegionFromPoly(points: readonly PuntoGeo[]): MapRegion {
  if (points.length === 0) return { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };
  const p = [...points];
  const first = p[0];
  const last = p[p.length - 1];
  if (first.latitude !== last.latitude || first.longitude !== last.longitude) p.push(first);

  let area = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < p.length - 1; i++) {
    const a = p[i];
    const b = p[i + 1];
    const f = a.longitude * b.latitude - b.longitude * a.latitude;
    area += f;
    cx += (a.longitude + b.longitude) * f;
    cy += (a.latitude + b.latitude) * f;
  }
  let latitude: number;
  let longitude: number;
  if (area === 0) {
    // a polygon without area (a point or a line) has its points' mean as centre
    const distintos = p.slice(0, Math.max(1, p.length - 1));
    latitude = distintos.reduce((s, q) => s + q.latitude, 0) / distintos.length;
    longitude = distintos.reduce((s, q) => s + q.longitude, 0) / distintos.length;
  } else {
    area /= 2;
    longitude = cx / (6 * area);
    latitude = cy / (6 * area);
  }
  const mayor = (values: number[]) => values.reduce((m, v) => (Math.abs(v) > Math.abs(m) ? v : m));
  return {
    latitude,
    longitude,
    latitudeDelta: Math.abs(latitude - mayor(points.map((q) => q.latitude))),
    longitudeDelta: Math.abs(longitude - mayor(points.map((q) => q.longitude))),
  };
}
