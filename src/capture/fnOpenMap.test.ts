// The download panel's tiles land where the offline view reads them: z/x/y.jpg of the tile folder.
import { existsSync } from 'node:fs';

import { useStandInServer as servidorDePrueba } from '../../test/standIn';
import { rutaTile } from '../data/fnTiles';
import { descargarArea, plantillaLocal } from './fnOpenMap';
import { calcZoom, tileGridForRegion } from './tileGrid';

const srv = servidorDePrueba();

it('downloads the area’s tiles as the .jpg files of the overlay’s template', async () => {
  const region = { latitude: 4.6, longitude: -74.08, latitudeDelta: 0.002, longitudeDelta: 0.0027 };
  // Built with the same base zoom and one extra level that descargarArea(region, 1) works out for
  // itself, so both sides count the same tiles.
  const tiles = tileGridForRegion(
    region,
    calcZoom(region.longitudeDelta),
    calcZoom(region.longitudeDelta) + 1,
  );
  expect(await descargarArea(region, 1)).toBe(tiles.length);
  for (const t of tiles) {
    const ruta = rutaTile(t);
    // Filling the overlay's template by hand ties the two path builders together: a change to only
    // one of them fails here.
    expect(ruta).toBe(
      plantillaLocal().replace('{z}', String(t.z)).replace('{x}', String(t.x)).replace('{y}', String(t.y)),
    );
    expect(existsSync(ruta)).toBe(true);
  }
  // As many requests as tiles: no tile is fetched twice.
  expect(srv.server.records('tiles')).toHaveLength(tiles.length);
});
