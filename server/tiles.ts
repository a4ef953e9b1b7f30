// Map regions of the demo town and the tile store's pictures: which tiles a region needs,
// which of them show the same picture, and the JPEG of each tile.
import { solidJpeg } from './jpeg';

export const MIN_ZOOM = 13;
export const MAX_ZOOM = 19;

export interface Region {
  rect: string;
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface TileRef {
  z: number;
  x: number;
  y: number;
}

export function lonToTileX(lon: number, z: number): number {
  return Math.floor(((lon + 180) / 360) * 2 ** z);
}

export function latToTileY(lat: number, z: number): number {
  const r = (lat * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z);
}

export function regionTiles(region: Region): TileRef[] {
  const tiles: TileRef[] = [];
  for (let z = MIN_ZOOM; z <= MAX_ZOOM; z++) {
    const x0 = lonToTileX(region.west, z);
    const x1 = lonToTileX(region.east, z);
    const y0 = latToTileY(region.north, z);
    const y1 = latToTileY(region.south, z);
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) tiles.push({ z, x, y });
  }
  return tiles;
}

/** Park tiles: at the closer zooms some tiles are one flat green, all the same picture. */
export function isParkTile(t: TileRef): boolean {
  return t.z >= 17 && (t.x + 2 * t.y) % 5 === 0;
}

/** Groups of identical tiles per zoom level; the first tile of a group is the one to fetch. */
export function duplicateGroups(region: Region): TileRef[][] {
  const byZoom = new Map<number, TileRef[]>();
  for (const t of regionTiles(region)) {
    if (!isParkTile(t)) continue;
    const group = byZoom.get(t.z) ?? [];
    group.push(t);
    byZoom.set(t.z, group);
  }
  return [...byZoom.values()].filter((g) => g.length > 1);
}

/** The tiles a phone fetches from the store: every tile but the copies of a duplicate group. */
export function tilesToFetch(region: Region): TileRef[] {
  const copies = new Set(duplicateGroups(region).flatMap((g) => g.slice(1).map(tileKey)));
  return regionTiles(region).filter((t) => !copies.has(tileKey(t)));
}

export function tileFolders(region: Region): string[] {
  return [...new Set(regionTiles(region).map((t) => `${t.z}/${t.x}`))];
}

export function tileKey(t: TileRef): string {
  return `${t.z}/${t.x}/${t.y}`;
}

const PARK: [number, number, number] = [170, 211, 160];
const pictures = new Map<string, Buffer>();

function colourOf(t: TileRef): [number, number, number] {
  if (isParkTile(t)) return PARK;
  const h = (Math.imul(t.x, 73856093) ^ Math.imul(t.y, 19349663) ^ Math.imul(t.z, 83492791)) >>> 0;
  return [224 + (h % 24), 216 + ((h >> 5) % 24), 200 + ((h >> 10) % 24)];
}

export function tileJpeg(t: TileRef): Buffer {
  const colour = colourOf(t);
  const key = colour.join(',');
  let jpeg = pictures.get(key);
  if (!jpeg) {
    jpeg = solidJpeg(...colour);
    pictures.set(key, jpeg);
  }
  return jpeg;
}

export function validTile(z: number, x: number, y: number): boolean {
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= 22 &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  );
}
