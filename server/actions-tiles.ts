// Map regions for the offline tile download, the tile store, and the on-line tile source.
import fs from 'node:fs';
import path from 'node:path';

import { RawReply, type ActionModule } from './registry';
import { duplicateGroups, tileFolders, tileJpeg, tilesToFetch, validTile, type Region } from './tiles';

const notFound = () => new RawReply(404, 'text/plain; charset=utf-8', 'Not found');

export const registerTileActions: ActionModule = (table, ctx) => {
  const regions = () =>
    ctx.db.prepare('SELECT rect, south, west, north, east FROM regiones ORDER BY orden').all() as Region[];
  // A request without rect looks for undefined, which equals no stored rect, so it ends like an
  // unknown region.
  const region = (rect: string | undefined) => regions().find((r) => r.rect === rect);

  table.set('getRects', () => regions().map((r) => r.rect));

  // Turns a builder into a handler that answers an object keyed by the region's rect, or {} when
  // no region matches.
  const perRegion = (build: (r: Region) => unknown) => (req: { query: Record<string, string> }) => {
    const r = region(req.query.rect);
    return r ? { [r.rect]: build(r) } : {};
  };
  table.set('getDirs4Tiles', perRegion(tileFolders));
  table.set('getTiles', perRegion(tilesToFetch));
  table.set('getTilesDups', (req) => {
    const r = region(req.query.rect);
    return r ? duplicateGroups(r) : [];
  });

  // Any file system error, a missing tile included, becomes null, and tile then draws the picture
  // with tileJpeg instead.
  const stored = (z: number, x: number, y: number): Buffer | null => {
    if (!ctx.tilesRoot) return null;
    try {
      // Real paths on both sides: a symlink inside the folder may point anywhere.
      const root = fs.realpathSync(ctx.tilesRoot);
      const file = fs.realpathSync(path.join(root, String(z), String(x), `${y}.jpg`));
      // The separator matters: with root /a/tiles, a bare prefix test would also accept
      // /a/tiles2/5.jpg.
      if (!file.startsWith(root + path.sep) || !fs.statSync(file).isFile()) return null;
      return fs.readFileSync(file);
    } catch {
      return null;
    }
  };
  const tile = (z: number, x: number, y: number) => {
    if (!validTile(z, x, y)) return notFound();
    return new RawReply(200, 'image/jpeg', stored(z, x, y) ?? tileJpeg({ z, x, y }));
  };

  table.set('tiles', (req) => {
    // The anchored digits mean Number cannot yield NaN or a sign here, unlike the query form
    // below.
    const m = /^\/tiles\/mapnik\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.jpg$/.exec(req.path);
    return m ? tile(Number(m[1]), Number(m[2]), Number(m[3])) : notFound();
  });

  table.set('tiles.php', (req) => {
    // Reads leading digits only: "12abc" gives 12, while "-1", "" or a missing value gives NaN.
    const num = (v: string | undefined) => (v !== undefined && /^\d+/.test(v) ? parseInt(v, 10) : NaN);
    return tile(num(req.query.z), num(req.query.x), num(req.query.y));
  });
};
