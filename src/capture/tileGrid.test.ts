import { getRegionFromPoly, latToTileY, lonToTileX, tileGridForRegion, tilesForZoom } from './tileGrid';

describe('tile numbering', () => {
  it.each([
    // longitude, latitude, zoom, x, y
    [0, 0, 1, 1, 1],
    [-180, 85, 0, 0, 0],
    [-74.08, 4.6, 15, 9641, 15964],
    [-74.08, 4.6, 19, 154257, 255437],
    // beyond the grid's edges: the edge tile
    [180, 0, 3, 7, 4],
    [200, 0, 3, 7, 4],
    [-190, 0, 3, 0, 4],
    [0, 89.9, 4, 8, 0],
    [0, 90, 4, 8, 0],
    [0, -90, 4, 8, 15],
    [0, -89.9, 4, 8, 15],
  ])('(%p, %p) at zoom %p is tile %p, %p', (lon, lat, z, x, y) => {
    expect(lonToTileX(lon, z)).toBe(x);
    expect(latToTileY(lat, z)).toBe(y);
  });

  it('covers a full delta on each side, by column then row', () => {
    const region = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };
    expect(tilesForZoom(region, 1)).toEqual([
      { x: 0, y: 0, z: 1 },
      { x: 0, y: 1, z: 1 },
      { x: 1, y: 0, z: 1 },
      { x: 1, y: 1, z: 1 },
    ]);
    const grid = tileGridForRegion(region, 0, 2);
    expect(grid[0]).toEqual({ x: 0, y: 0, z: 0 });
    expect(grid.map((t) => t.z)).toEqual([0, 1, 1, 1, 1, 2, 2, 2, 2]);
  });

  it('keeps a region at the edge of the world inside the grid', () => {
    const tiles = tilesForZoom({ latitude: 85, longitude: 179.9, latitudeDelta: 2, longitudeDelta: 2 }, 2);
    expect(tiles.every((t) => t.x >= 0 && t.x <= 3 && t.y >= 0 && t.y <= 3)).toBe(true);
    expect(tiles).toEqual([{ x: 3, y: 0, z: 2 }]);
  });
});

describe('getRegionFromPoly', () => {
  it('takes the area centroid and leaves the caller’s points as they were', () => {
    const square = [
      { latitude: 4, longitude: -74 },
      { latitude: 4, longitude: -73 },
      { latitude: 5, longitude: -73 },
      { latitude: 5, longitude: -74 },
    ];
    const copy = JSON.parse(JSON.stringify(square));
    const r = getRegionFromPoly(square);
    expect(square).toEqual(copy);
    expect(r.latitude).toBeCloseTo(4.5);
    expect(r.longitude).toBeCloseTo(-73.5);
    expect(r.latitudeDelta).toBeCloseTo(0.5);
    expect(r.longitudeDelta).toBeCloseTo(0.5);
  });
});
