/*
 * Runs the map tile download against a test server and the file port's test root, then checks what
 * it left behind: return value, busy texts, alerts, recorded requests and files on disk. The
 * regions come from the server's seed unless a test assigns `escena`, which replaces the answers
 * of the four region actions until the hook after each test clears it. `correr` drives the whole
 * job, while some tests call `_fetchTiles2` for a single region. Requests and alerts add up within
 * a test, so a test that runs the job twice resets what it compares in between.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { ActionModule } from '../../server';
import { REGIONS } from '../../server/seed';
import { regionTiles, tileFolders, tileJpeg, tileKey, tilesToFetch, type TileRef } from '../../server/tiles';
import { dialogTest } from '../../test/ports/dialogs';
import { files, filesTest } from '../../test/ports/files';
import { netTest } from '../../test/ports/network';
import { useStandInServer as servidorDePrueba } from '../../test/standIn';
import { AppConstants } from './AppConstants';
import {
  _descargarRegiones,
  _fetchTiles2,
  MAX_TRANSFERENCIAS,
  MSG_ACTUALIZACION,
  MSG_ERROR_MAPAS,
  textoRegion,
} from './fnTiles';

/** Answers of the four region actions that a test sets in place of the demo regions. */
interface Escena {
  regiones: unknown[];
  carpetas?: Record<string, unknown[]>;
  tiles?: Record<string, unknown[]>;
  dups?: Record<string, unknown[]>;
}
/**
 * Read at each request, not when the handlers are installed, so a test can set it after the server
 * is set up; null lets the demo answers through.
 */
let escena: Escena | null = null;

const escenaDePrueba: ActionModule = (table) => {
  // Folder and tile lists travel keyed by region; a list the scene leaves out becomes [], because
  // the job rejects an answer that lacks the region's key.
  const porRegion = (pick: (e: Escena) => Record<string, unknown[]> | undefined) => (rect: string) => ({
    [rect]: pick(escena!)?.[rect] ?? [],
  });
  const respuestas: Record<string, (rect: string) => unknown> = {
    getRects: () => escena!.regiones,
    getDirs4Tiles: porRegion((e) => e.carpetas),
    getTiles: porRegion((e) => e.tiles),
    // The duplicates answer is the bare list of groups, not keyed by region, since the job
    // iterates over it directly.
    getTilesDups: (rect) => escena!.dups?.[rect] ?? [],
  };
  for (const [action, answer] of Object.entries(respuestas)) {
    // The demo handler is taken before its entry is replaced, as the new handler falls back to it.
    // The action must already be in the table.
    const demo = table.get(action)!;
    table.set(action, (req, ctx) => (escena ? answer(req.query.rect) : demo(req, ctx)));
  }
};

const stand = servidorDePrueba({ modules: [escenaDePrueba] });

afterEach(() => {
  escena = null;
  // `enVuelo` spies on the shared `files` object; a spy left in place would be wrapped again by
  // the next test and keep its delay.
  jest.restoreAllMocks();
});

async function correr() {
  // Keeps each busy text in call order, so a final null shows that the text was cleared last.
  const busy: (string | null)[] = [];
  const ok = await _descargarRegiones((t) => busy.push(t));
  return { ok, busy, alerts: dialogTest.alerts().map((a) => a.title) };
}

const local = (t: TileRef) => `${AppConstants.TILE_FOLDER}/${t.z}/${t.x}/${t.y}.jpg`;
const existe = (t: TileRef) => files.exists(local(t));
/**
 * One entry per request, repeats included, cut down to the form `clave` gives:
 * "/tiles/mapnik/15/3000/1.jpg" becomes "15/3000/1.jpg".
 */
const pedidos = () => stand.server.records('tiles').map((r) => r.path.replace('/tiles/mapnik/', ''));
const clave = (t: TileRef) => `${t.z}/${t.x}/${t.y}.jpg`;
/** The tiles whose local file is missing or is not the store's picture. */
const distintasDelStore = (tiles: TileRef[]) =>
  tiles.filter((t) => !existsSync(local(t)) || !readFileSync(local(t)).equals(tileJpeg(t))).map(clave);

/** Every folder and file under the test's file root, relative to it. */
function todo(dir = filesTest.root()): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    // Relative to the root even in the recursive calls, so nested entries keep their full path,
    // such as "documents/tiles/15".
    const rel = path.relative(filesTest.root(), full);
    return statSync(full).isDirectory() ? [rel, ...todo(full)] : [rel];
  });
}
/**
 * What remains after removing the root's standing folders and the tile folder's contents; an entry
 * such as "documents/fuera2" would show up here.
 */
const fueraDeTiles = () =>
  todo().filter(
    (p) => !['cache', 'documents', 'documents/tiles'].includes(p) && !p.startsWith('documents/tiles/'),
  );

/** Counts the port's transfers in flight; `antes` holds the extra wait each one takes first. */
function enVuelo(op: 'downloadToFile' | 'copy', antes = 0) {
  const obs = { ahora: 0, max: 0, alEmpezar: [] as number[] };
  // Bound before the spy replaces the method; looked up later, it would call the mock itself
  // without end.
  const real = files[op].bind(files);
  jest.spyOn(files, op).mockImplementation(async (a: string, b: string) => {
    // Noted before the count goes up, so a transfer that starts with no other open records 0,
    // while `max` is taken after and includes the transfer itself.
    obs.alEmpezar.push(obs.ahora);
    obs.max = Math.max(obs.max, ++obs.ahora);
    try {
      if (antes) await new Promise((r) => setTimeout(r, antes));
      await real(a, b);
    } finally {
      // Failed transfers are counted out too, which lets the failure tests expect 0 once the job
      // has ended.
      obs.ahora--;
    }
  });
  return obs;
}

describe('the demo regions', () => {
  const todas = REGIONS.flatMap(regionTiles);
  const aBajar = REGIONS.flatMap(tilesToFetch);
  // Compared by key, because the two lists need not share the same tile objects.
  const copias = todas.filter((t) => !aBajar.some((f) => tileKey(f) === tileKey(t)));

  test('downloaded whole: folders, fetched tiles and local copies, region by region', async () => {
    const { ok, busy, alerts } = await correr();

    expect(ok).toBe(true);
    expect(busy).toEqual([textoRegion(1, 2), textoRegion(2, 2), null]);
    expect(busy[0]).toBe('Actualizando\nregion 1 de 2 del mapa...');
    expect(alerts).toEqual([MSG_ACTUALIZACION]);
    expect(distintasDelStore(todas)).toEqual([]);
    for (const f of REGIONS.flatMap(tileFolders))
      expect(await files.exists(AppConstants.TILE_FOLDER + '/' + f)).toBe(true);
    expect(fueraDeTiles()).toEqual([]);

    // identical tiles are copied, never asked of the store
    expect(copias.length).toBeGreaterThan(0);
    // Both sides are sorted because up to 150 requests run together and their arrival order is not
    // fixed.
    expect(pedidos().sort()).toEqual(aBajar.map(clave).sort());

    // requests: getRects by POST, then per region the three lists by GET, tiles between the second and third
    const orden = stand.server
      .records()
      .filter((r) => r.action !== 'tiles' || r.path.endsWith(clave(aBajar[0])))
      .map((r) => `${r.method} ${r.action} ${r.query.rect ?? ''}`.trim());
    // The filter above keeps one tile request, that of the first tile to fetch, so a single "GET
    // tiles" line marks where CENTRO's downloads fall.
    expect(orden).toEqual([
      'POST getRects',
      'GET getDirs4Tiles CENTRO',
      'GET getTiles CENTRO',
      'GET tiles',
      'GET getTilesDups CENTRO',
      'GET getDirs4Tiles NORTE',
      'GET getTiles NORTE',
      'GET getTilesDups NORTE',
    ]);
    const acciones = stand.server.records().map((r) => r.action);
    const tilesDe = acciones.map((a, i) => (a === 'tiles' ? i : -1)).filter((i) => i >= 0);
    // CENTRO has 288 tiles to fetch, so the first 288 tile requests are its own, and the last of
    // them must come before the first request for duplicates.
    expect(Math.max(...tilesDe.slice(0, 288))).toBeLessThan(acciones.indexOf('getTilesDups'));
  });

  test('a second run fetches nothing present and never overwrites a tile, fetched or copied', async () => {
    await correr();
    const viejo = aBajar[3];
    const copiaPropia = copias[0];
    // Text no download or copy would produce, so any overwriting of a present tile shows.
    await files.writeText(local(viejo), 'foto vieja');
    await files.writeText(local(copiaPropia), 'copia vieja');
    stand.server.clearRecords();
    dialogTest.reset();

    const { ok, busy, alerts } = await correr();

    expect(ok).toBe(true);
    expect(busy).toEqual([textoRegion(1, 2), textoRegion(2, 2), null]);
    expect(alerts).toEqual([MSG_ACTUALIZACION]);
    expect(pedidos()).toEqual([]);
    expect(await files.readText(local(viejo))).toBe('foto vieja');
    expect(await files.readText(local(copiaPropia))).toBe('copia vieja');
  });

  test('an interrupted run leaves what it wrote, and the next run fetches only what is missing', async () => {
    stand.server.fail('tiles', { kind: 'drop' });
    const primero = await correr();
    expect(primero.ok).toBe(false);
    expect(primero.busy).toEqual([textoRegion(1, 2), null]);
    const presentes = aBajar.filter((t) => pedidos().includes(clave(t)) && existsSync(local(t)));
    // One request of the first group of 150 is dropped. The group is waited for whole before its
    // error is thrown, so the other 149 files are on disk.
    expect(presentes.length).toBe(MAX_TRANSFERENCIAS - 1);
    stand.server.clearRecords();

    const segundo = await correr();

    expect(segundo.ok).toBe(true);
    expect(segundo.busy).toEqual([textoRegion(1, 2), textoRegion(2, 2), null]);
    const faltaban = aBajar.filter((t) => !presentes.includes(t)).map(clave);
    expect(pedidos().sort()).toEqual(faltaban.sort());
    expect(distintasDelStore(todas)).toEqual([]);
  });

  test('no more than 150 downloads in flight, and each group finishes before the next starts', async () => {
    // Every tile answer is delayed, so that the downloads of a group overlap and the peak can be
    // measured.
    stand.server.fail('tiles', { kind: 'delay', ms: 20 }, Infinity);
    const obs = enVuelo('downloadToFile');

    await _fetchTiles2('CENTRO');

    expect(obs.alEmpezar).toHaveLength(288);
    expect(obs.max).toBe(MAX_TRANSFERENCIAS);
    // The 288 downloads form groups of 150 and 138. Index 150 is the first of the second group: 0
    // means the first group had drained, whereas refilling each freed slot would give 149.
    expect(obs.alEmpezar[MAX_TRANSFERENCIAS]).toBe(0);
  });

  // The last element of each case lists the regions whose busy text appears: none when `getRects`
  // fails, as the loop has not begun, and region 1 otherwise.
  test.each([
    ['getRects gets no answer', () => stand.server.fail('getRects', { kind: 'drop' }), []],
    ['getRects answers an error object', () => stand.server.fail('getRects', { kind: 'error' }), []],
    ['the folder list is not JSON', () => stand.server.fail('getDirs4Tiles', { kind: 'notjson' }), [1]],
    [
      'the tile list has no member for the region',
      () => stand.server.fail('getTiles', { kind: 'empty' }),
      [1],
    ],
    [
      'the duplicates answer is an error page',
      () => stand.server.fail('getTilesDups', { kind: 'html500' }),
      [1],
    ],
    ['a tile gets no answer', () => stand.server.fail('tiles', { kind: 'drop' }), [1]],
    [
      'the store answers a tile with an error status',
      () => stand.server.fail('tiles', { kind: 'html500' }),
      [1],
    ],
    ['a folder cannot be made', () => filesTest.failNext('makeDirectory'), [1]],
    ['a copy fails', () => filesTest.failNext('copy'), [1]],
  ])('%s: the job ends there, with its message and the busy text cleared', async (_c, romper, regiones) => {
    romper();
    const obs = enVuelo('downloadToFile');

    const { ok, busy, alerts } = await correr();

    expect(ok).toBe(false);
    expect(busy).toEqual([...regiones.map((n) => textoRegion(n, 2)), null]);
    expect(alerts).toEqual([MSG_ERROR_MAPAS]);
    // The job must not report failure while downloads of the open group are still writing files.
    expect(obs.ahora).toBe(0);
    expect(stand.server.records().filter((r) => r.query.rect === 'NORTE')).toEqual([]);
  });

  test('_fetchTiles2 rejects on a failed transfer', async () => {
    stand.server.fail('tiles', { kind: 'html500' });
    await expect(_fetchTiles2('NORTE')).rejects.toThrow();
    // Duplicates are requested only after the downloads succeed, since a copy needs its source
    // tile on disk.
    expect(stand.server.records('getTilesDups')).toEqual([]);
  });

  test('offline: nothing is fetched or written, the busy text is cleared', async () => {
    netTest.setOnline(false);

    const { ok, busy, alerts } = await correr();

    expect(ok).toBe(false);
    expect(busy).toEqual([null]);
    expect(alerts).toEqual([MSG_ERROR_MAPAS]);
    expect(stand.server.records()).toEqual([]);
    // Not even the tile folder is created, because the region list is requested before any file
    // work.
    expect(todo()).toEqual(['cache', 'documents']);
  });
});

describe('answers set by the test', () => {
  const t = (y: number, x = 3000, z = 15): TileRef => ({ z, x, y });

  test('the region identifier is sent URL-encoded and found in the answers as it came', async () => {
    // Left unencoded, the "&" would end the `rect` parameter early; the answer must still be
    // looked up under the raw text.
    const region = 'Sur & Centro/1 ñ?';
    escena = { regiones: [region], tiles: { [region]: [t(1)] } };

    const { ok } = await correr();

    expect(ok).toBe(true);
    expect(stand.server.records('getTiles')[0].query.rect).toBe(region);
    expect(await existe(t(1))).toBe(true);
  });

  test('no regions, or empty lists: nothing fetched and the message at once', async () => {
    escena = { regiones: [] };
    // With no regions the loop body never runs, so the only busy call is the closing null.
    expect(await correr()).toEqual({ ok: true, busy: [null], alerts: [MSG_ACTUALIZACION] });

    dialogTest.reset();
    escena = { regiones: ['A', 'B'] };
    const { ok, busy } = await correr();
    expect(ok).toBe(true);
    expect(busy).toEqual([textoRegion(1, 2), textoRegion(2, 2), null]);
    expect(pedidos()).toEqual([]);
  });

  test('folders: made only where missing; identical tiles: copied from a present first tile only', async () => {
    await files.makeDirectory(AppConstants.TILE_FOLDER + '/15/3000');
    await files.writeText(local(t(3)), 'mía');
    escena = {
      regiones: ['R'],
      carpetas: { R: ['15/3000', '15/3001/'] },
      tiles: { R: [t(1), t(1)] },
      dups: { R: [[t(1), t(2), t(3), t(4, 3001)], [t(9), t(10)], [t(11)], []] },
    };

    // "15/3000" exists, so only "15/3001/" is made. Tile 1 is listed twice but fetched once. From
    // it, tile 2 and tile 4 of column 3001 are copied, while tile 3 is already present. The groups
    // led by tiles 9 and 11 have no source on disk, and the empty group is passed over.
    expect(await _fetchTiles2('R')).toEqual({ carpetas: 1, descargadas: 1, copiadas: 2 });

    expect(pedidos()).toEqual([clave(t(1))]);
    expect(readFileSync(local(t(2))).equals(readFileSync(local(t(1))))).toBe(true);
    // The copy holds the picture of the group's first tile, not the one the store would draw for
    // its own position.
    expect(readFileSync(local(t(4, 3001))).equals(tileJpeg(t(1)))).toBe(true);
    expect(await files.readText(local(t(3)))).toBe('mía');
    expect(await existe(t(10))).toBe(false);
  });

  test('never more than 150 copies in flight', async () => {
    const copias = Array.from({ length: MAX_TRANSFERENCIAS + 2 }, (_, i) => t(100 + i));
    escena = { regiones: ['R'], tiles: { R: [t(1)] }, dups: { R: [[t(1), ...copias]] } };
    // The 5 ms wait holds each copy open long enough for the group to overlap.
    const obs = enVuelo('copy', 5);

    await _fetchTiles2('R');

    expect(obs.alEmpezar).toHaveLength(MAX_TRANSFERENCIAS + 2);
    expect(obs.max).toBe(MAX_TRANSFERENCIAS);
    // Of the 152 copies, the last two form a second group, which starts with nothing in flight.
    expect(obs.alEmpezar[MAX_TRANSFERENCIAS]).toBe(0);
    for (const c of copias) expect(await existe(c)).toBe(true);
  });

  test('unsafe folder paths and bad tile references are skipped; nothing is written outside the tile folder', async () => {
    escena = {
      regiones: ['R'],
      carpetas: {
        R: [
          '../fuera',
          '/tmp/absoluta',
          '15/../../../fuera2',
          '%2e%2e/fuera3',
          '..\\fuera4',
          'file:///tmp/fuera5',
          7,
          null,
          '15/3000',
        ],
      },
      tiles: {
        R: [
          t(1),
          { z: -1, x: 0, y: 0 },
          { z: 15, x: 1.5, y: 1 },
          { z: '15', x: '..', y: '1' },
          { z: 15, x: 3000, y: '2/../../../../fuera6' },
          { z: '15', x: '3000', y: '-2' },
          null,
          'texto',
          { z: '15', x: '3000', y: '2' },
        ],
      },
      dups: { R: [[t(1), { z: 15, x: '../..', y: 1 }, t(3)], [{ z: '..', x: 0, y: 0 }, t(4)], 'grupo'] },
    };

    const { ok, alerts } = await correr();

    // Rejected entries are skipped one by one and do not fail the job, unlike an answer that lacks
    // the region's list.
    expect(ok).toBe(true);
    expect(alerts).toEqual([MSG_ACTUALIZACION]);
    expect(fueraDeTiles()).toEqual([]);
    // Tile 2 survives because its numbers come as digit text, which is accepted, unlike "-2" or
    // 1.5. Tile 3 is copied from tile 1 although a bad reference stands between them. Tile 4 is
    // dropped with its group, whose first reference is invalid.
    expect(todo().filter((p) => p.startsWith('documents/tiles/'))).toEqual([
      'documents/tiles/15',
      'documents/tiles/15/3000',
      'documents/tiles/15/3000/1.jpg',
      'documents/tiles/15/3000/2.jpg',
      'documents/tiles/15/3000/3.jpg',
    ]);
    expect(pedidos().sort()).toEqual([clave(t(1)), clave(t(2))]);
  });
});
