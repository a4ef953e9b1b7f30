/*
 * Starts the server on a temporary directory and checks what it sends for web files, map tiles and
 * a database file. One setup step lays out folders, files and links before the shared server
 * starts, and tests that need other options start and close a server of their own. Plain replies
 * come through the testkit, encoded bytes through `http.request`, and paths that must arrive
 * unnormalised through a raw socket. Files planted outside the served roots hold one marker word,
 * so a reply containing it shows that a path escaped.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer, type StandInServer } from './index';
import { get, main, post } from './testkit';
import { latToTileY, lonToTileX } from './tiles';

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables are built. Those tables may
 * therefore use constants such as HASH, but not `server.url`.
 */
let server: StandInServer;
/** A script of the size of a small bundle, as compressible as one. */
const SCRIPT = Array.from({ length: 2000 }, (_, i) => `export const valor${i} = ${i} * 2;`).join('\n');
/**
 * 32 hex digits. File names carrying it are expected to be cached as immutable, while `app.js`,
 * without it, must be revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const APP = 'http://app.example:8080';
const TILES = 'http://tiles.example:8090/tiles/mapnik';
let dir: string;
let webRoot: string;
let tilesRoot: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  webRoot = path.join(dir, 'web');
  tilesRoot = path.join(dir, 'tiles');
  fs.mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(webRoot, 'assets', `index-${HASH}.js`), 'console.log(2)');
  fs.writeFileSync(path.join(webRoot, 'assets', `icon.${HASH}@2x.png`), 'png');
  fs.writeFileSync(path.join(webRoot, 'assets', `entry-${HASH}.js`), SCRIPT);
  // 4096 equal bytes would shrink well in gzip, so when this file travels unencoded the reason
  // can't be that it compresses badly.
  fs.writeFileSync(path.join(webRoot, 'assets', `photo.${HASH}.png`), Buffer.alloc(4096, 7));
  // Sits one level above both roots, so a single `..` that gets through from the web root reaches
  // it.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'secreto');
  // The link's own path lies inside the web root, so a check of the path text alone would let it
  // pass; only resolving the link shows where it leads.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(webRoot, 'link.txt'));
  fs.mkdirSync(path.join(tilesRoot, '15', '9500'), { recursive: true });
  // Has the first and last bytes of a JPEG but no picture between them, so it can't be mistaken
  // for a generated tile.
  fs.writeFileSync(
    path.join(tilesRoot, '15', '9500', '15800.jpg'),
    Buffer.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]),
  );
  fs.mkdirSync(path.join(tilesRoot, '13', '1'), { recursive: true });
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(tilesRoot, '13', '1', '2.jpg'));
  // Here a whole zoom folder is the link: `14/1/2.jpg` resolves to `1/2.jpg` in the temporary
  // directory, which the next two lines create.
  fs.symlinkSync(dir, path.join(tilesRoot, '14'));
  fs.mkdirSync(path.join(dir, '1'));
  fs.writeFileSync(path.join(dir, '1', '2.jpg'), 'secreto');
  server = await startServer({ webRoot, tilesRoot, webBuild: { baseUrl: APP, cacheUrl: TILES } });
});
// The server closes before its folders are removed, so it never runs on roots that are gone.
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Sends a request line as written, without the client normalising the path. */
function rawGet(port: number, target: string): Promise<string> {
  // `Connection: close` matters because the promise settles on the socket's end; a connection kept
  // alive would leave it waiting. Decoding as latin1 gives one character per byte, so binary
  // replies survive being split into chunks.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (c) => (data += c.toString('latin1')));
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
}

describe('web root', () => {
  it('serves files with their type and index.html for page paths', async () => {
    const js = await get(server.url, '/assets/app.js');
    expect(js.status).toBe(200);
    expect(js.headers['content-type']).toMatch(/javascript/);
    for (const p of ['/', '/Home', '/censo/nuevo']) {
      const page = await get(server.url, p);
      expect(page.status).toBe(200);
      expect(page.text).toBe('<html>app</html>');
    }
    // A missing path with an extension is an error, not a page; with the index.html fallback a
    // browser would get HTML where it asked for a script.
    expect((await get(server.url, '/assets/missing.js')).status).toBe(404);
  });

  // The same escape in several spellings: plain, with encoded dots (`%2e`), with encoded slashes
  // (`%2f`), with a backslash (`%5c`) and through a link. The check looks at the content alone, so
  // any status passes as long as the marker word is absent.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
  ])('never serves a file outside the web root for %s', async (target) => {
    const reply = await rawGet(server.port, target);
    expect(reply).not.toContain('secreto');
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/censo/nuevo', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
    [`/assets/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
  ])('answers %s with Cache-Control %s', async (target, cache) => {
    expect((await get(server.url, target)).headers['cache-control']).toBe(cache);
  });

  it('serves its pages with their security headers', async () => {
    for (const target of ['/', `/assets/index-${HASH}.js`]) {
      const { headers } = await get(server.url, target);
      // Turns the header into a map from directive to source list: `worker-src 'self' X` becomes
      // `worker-src` with `["'self'", "X"]`. `toEqual` then also fixes the order of the sources,
      // except for `img-src`, where `arrayContaining` allows others and any order.
      const policy = Object.fromEntries(
        headers['content-security-policy'].split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
      );
      expect(policy['default-src']).toEqual(["'self'", APP]);
      expect(policy['script-src']).toEqual(["'self'", APP, "'wasm-unsafe-eval'"]);
      expect(policy['worker-src']).toEqual(["'self'", APP]);
      expect(policy['connect-src']).toEqual(["'self'", APP, 'http://tiles.example:8090', 'data:', 'blob:']);
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", APP, 'http://tiles.example:8090']));
      expect(policy['frame-ancestors']).toEqual(["'self'", APP]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(headers['content-security-policy']).not.toContain('*');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    }
  });

  it('lets no page of another origin read its answers, unless that origin is configured', async () => {
    const OTHER = 'http://otro.example:3000';
    // Holds functions rather than replies, so nothing is sent until the loop at the end of the
    // test calls them.
    const asked = (base: string) => [
      () => get(base, '/'),
      () => post(base, main('getAllListas')),
      () => get(base, '/tiles/mapnik/15/9500/15800.jpg'),
      () => get(base, main('no_such_action')),
    ];
    const configured = await startServer({ corsOrigins: [OTHER] });
    try {
      // Three cases: no origin configured, an origin missing from the configured list, and the
      // listed one. `null` is what `headers.get` returns for an absent header, so the same `toBe`
      // covers refusal and permission.
      for (const [base, origin, allowed] of [
        [server.url, OTHER, null],
        [configured.url, 'http://evil.example', null],
        [configured.url, OTHER, OTHER],
      ] as const) {
        for (const target of ['/', main('getAllListas'), '/tiles/mapnik/15/9500/15800.jpg']) {
          const reply = await fetch(base + target, { headers: { Origin: origin } });
          expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
        }
        // The preflight is checked apart from the answers themselves, since a browser asks it
        // first and decides by it whether to send certain requests at all.
        const preflight = await fetch(base + main('getAllListas'), {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
        expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
      }
      for (const send of asked(server.url))
        expect(((await send()) as { headers: Record<string, string> }).headers).not.toHaveProperty(
          'access-control-allow-origin',
        );
    } finally {
      // In `finally`, so a failed expectation doesn't leave the second server listening.
      await configured.close();
    }
  });
});

/**
 * Reads the size from a baseline JPEG's frame header, or gives null when the bytes don't form one.
 * The planted seven-byte tile passes the check of both ends but fails at index 2, where 1 stands
 * instead of 0xff.
 */
function jpegSize(buf: Buffer): { width: number; height: number } | null {
  if (buf[0] !== 0xff || buf[1] !== 0xd8 || buf[buf.length - 2] !== 0xff || buf[buf.length - 1] !== 0xd9)
    return null;
  let i = 2;
  while (i < buf.length) {
    if (buf[i] !== 0xff) return null;
    const marker = buf[i + 1];
    const len = buf.readUInt16BE(i + 2);
    // 0xc0 marks a baseline frame. Height comes after the marker (2 bytes), the length (2) and the
    // sample precision (1), hence offset 5, with width two bytes later.
    if (marker === 0xc0) return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the marker's two: a length of 16 at
    // index 2 leads to the next marker at 20.
    i += 2 + len;
  }
  return null;
}

describe('compression', () => {
  /** The answer as it travels: headers and bytes before any decoding. */
  const travel = (target: string, acceptEncoding?: string, method = 'GET') =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // `fetch` would decode gzip and add an `Accept-Encoding` of its own, hiding what these tests
      // measure.
      const req = http.request(server.url + target, {
        method,
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  const SCRIPT_PATH = `/assets/entry-${HASH}.js`;

  it.each(['gzip, deflate, br', 'br;q=1, gzip;q=0.5', '*'])(
    'sends a script in gzip to a client that accepts it (%s), with its usual headers',
    async (accept) => {
      const { status, headers, body } = await travel(SCRIPT_PATH, accept);
      expect(status).toBe(200);
      expect(headers['content-encoding']).toBe('gzip');
      expect(headers.vary).toBe('Accept-Encoding');
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(headers['content-security-policy']).toContain("default-src 'self'");
      // The length must count the compressed bytes; the size of the original script would leave
      // the client waiting for more.
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(body.length).toBeLessThan(SCRIPT.length / 3);
      expect(zlib.gunzipSync(body).toString('utf8')).toBe(SCRIPT);
    },
  );

  // An explicit `gzip;q=0` outranks `*`, and a client left with only `br` gets the plain script.
  it.each([
    ['no Accept-Encoding', undefined],
    ['gzip refused by its weight', 'gzip;q=0, br'],
    ['only identity', 'identity'],
    ['gzip refused by name, whatever "*" says', 'gzip;q=0, *'],
  ])('sends a script as it is to a client with %s', async (_label, accept) => {
    const { headers, body } = await travel(SCRIPT_PATH, accept);
    expect(headers['content-encoding']).toBeUndefined();
    // Plain answers carry `Vary` too; otherwise a shared cache could hand one client's variant to
    // another that can't read it.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(body.toString('utf8')).toBe(SCRIPT);
  });

  it('answers HEAD with the length of the gzip it would send', async () => {
    const [head, got] = [await travel(SCRIPT_PATH, 'gzip', 'HEAD'), await travel(SCRIPT_PATH, 'gzip')];
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(got.body.length));
  });

  // Two separate reasons for no encoding: the photo is large but a picture, and `app.js` is a
  // script of only 14 bytes.
  it('sends pictures and small files as they are', async () => {
    for (const target of [`/assets/photo.${HASH}.png`, '/assets/app.js']) {
      const { headers } = await travel(target, 'gzip');
      expect(headers['content-encoding']).toBeUndefined();
    }
  });
});

describe('tile store and regions', () => {
  const lon = -74.08;
  const lat = 4.6;

  // These tiles have no file in the folder, so they are generated. At zoom 13 the longitude gives
  // column 2410, and at zoom 15 it gives 9641, away from the planted 9500.
  it('serves a 256 × 256 baseline JPEG for a tile of the town at zooms 13 to 19', async () => {
    for (let z = 13; z <= 19; z++) {
      const reply = await get(
        server.url,
        `/tiles/mapnik/${z}/${lonToTileX(lon, z)}/${latToTileY(lat, z)}.jpg`,
      );
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/jpeg');
      expect(jpegSize(reply.body)).toEqual({ width: 256, height: 256 });
    }
  });

  it('serves a tile kept in the tiles folder before a generated one', async () => {
    const reply = await get(server.url, '/tiles/mapnik/15/9500/15800.jpg');
    expect([...reply.body]).toEqual([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
  });

  it('serves the same picture on line from tiles.php, whose y may end in .png', async () => {
    const z = 17;
    const x = lonToTileX(lon, z);
    const y = latToTileY(lat, z);
    const store = await get(server.url, `/tiles/mapnik/${z}/${x}/${y}.jpg`);
    const online = await get(server.url, '/tiles.php', { z: String(z), x: String(x), y: `${y}.png` });
    expect(online.status).toBe(200);
    expect(Buffer.compare(online.body, store.body)).toBe(0);
  });

  // Status 200 with a 256 × 256 picture shows that a link leading outside counts as no file, and
  // the generated tile takes its place.
  it.each([
    ['a link to a file outside', '/tiles/mapnik/13/1/2.jpg'],
    ['a link to a folder outside', '/tiles/mapnik/14/1/2.jpg'],
  ])('never serves a file outside the tiles folder through %s', async (_label, target) => {
    const reply = await get(server.url, target);
    expect(reply.status).toBe(200);
    expect(reply.text).not.toContain('secreto');
    expect(jpegSize(reply.body)).toEqual({ width: 256, height: 256 });
  });

  // Sent raw so that `..` reaches the server. Zoom 3 has 2 ** 3 = 8 columns and rows, 0 to 7, so 9
  // is out of range.
  it.each([
    '/tiles/mapnik/../../index.php.jpg',
    '/tiles/mapnik/15/-1/3.jpg',
    '/tiles/mapnik/15/1.5/3.jpg',
    '/tiles/mapnik/3/9/9.jpg',
  ])('answers 404 for %s', async (target) => {
    expect(await rawGet(server.port, target)).toMatch(/^HTTP\/1\.1 404/);
  });

  it('names regions whose folders, tiles and duplicate groups agree', async () => {
    const rects: string[] = (await post(server.url, main('getRects'))).json();
    expect(rects.length).toBeGreaterThan(0);
    let groupsSeen = 0;
    for (const rect of rects) {
      const folders: string[] = (await get(server.url, main('getDirs4Tiles'), { rect })).json()[rect];
      const tiles: Array<{ z: number; x: number; y: number }> = (
        await get(server.url, main('getTiles'), { rect })
      ).json()[rect];
      const groups: Array<Array<{ z: number; x: number; y: number }>> = (
        await get(server.url, main('getTilesDups'), { rect })
      ).json();
      const key = (t: { z: number; x: number; y: number }) => `${t.z}/${t.x}/${t.y}`;
      const fetched = new Set(tiles.map(key));
      expect(new Set(tiles.map((t) => t.z))).toEqual(new Set([13, 14, 15, 16, 17, 18, 19]));
      // Folders are named `z/x`, the first two parts of a tile's key.
      for (const t of tiles) expect(folders).toContain(`${t.z}/${t.x}`);
      for (const g of groups) {
        groupsSeen += 1;
        expect(g.length).toBeGreaterThan(1);
        // The first tile of a group must be in the fetch list and its copies must not be, yet the
        // copies' folders must still be listed.
        expect(fetched.has(key(g[0]))).toBe(true);
        for (const copy of g.slice(1)) {
          expect(fetched.has(key(copy))).toBe(false);
          expect(folders).toContain(`${copy.z}/${copy.x}`);
        }
        // Three pictures of each group are enough to compare and keep the number of requests low.
        const pictures = await Promise.all(
          g.slice(0, 3).map((t) => get(server.url, `/tiles/mapnik/${key(t)}.jpg`)),
        );
        for (const p of pictures) expect(Buffer.compare(p.body, pictures[0].body)).toBe(0);
      }
    }
    // Without this, regions with no duplicate groups would skip the inner checks and still pass.
    expect(groupsSeen).toBeGreaterThan(0);
    const first = rects[0];
    expect((await get(server.url, main('getTiles'), { rect: first })).json()[first].length).toBeGreaterThan(
      150,
    );
  });

  it('answers no member for a region it does not know', async () => {
    expect((await get(server.url, main('getTiles'), { rect: 'NADA' })).json()).toEqual({});
    expect((await get(server.url, main('getTilesDups'), { rect: 'NADA' })).json()).toEqual([]);
  });
});

describe('database file', () => {
  it('seeds a new file once and keeps what was saved across restarts', async () => {
    const file = path.join(dir, 'data', 'demo.sqlite');
    const first = await startServer({ dbFile: file });
    // A change made by hand reveals a second seeding: the restart would bring back the old value
    // or alter the count of three users checked below.
    first.db.prepare(`UPDATE postes SET POS_BARRIO = 'Cambiado' WHERE POS_NUMERO = 'P000001'`).run();
    await first.close();
    const second = await startServer({ dbFile: file });
    try {
      const row = second.db.prepare(`SELECT POS_BARRIO FROM postes WHERE POS_NUMERO = 'P000001'`).get() as {
        POS_BARRIO: string;
      };
      expect(row.POS_BARRIO).toBe('Cambiado');
      expect((second.db.prepare('SELECT count(*) AS n FROM usuarios').get() as { n: number }).n).toBe(3);
    } finally {
      await second.close();
    }
  });
});
