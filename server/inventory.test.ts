/*
 * Starts one seeded server and signs in once, then checks what its HTTP answers say against the
 * schema's column lists and against its own SQLite database. The blocks share that server and its
 * data, and the watermark test changes rows in it, so later tests see those changed stamps. Tables
 * asked for by watermark go through one helper that unwraps the rows, while circuits, markers and
 * materials have other reply shapes and are unpacked where they are used. The seeding tests start
 * further servers and read their databases directly.
 */
import { startServer, type StandInServer } from './index';
import {
  CIRCUITOS_COLS,
  CIRCUITOS_DETALLE_COLS,
  LUMINARIAS_COLS,
  LUM_COMPONENTES_COLS,
  MATERIAL_ASIGNADO_COLS,
  POSTES_COLS,
  PUNTOS_COLS,
  PUNTOS_DET_COLS,
} from './schema';
import { get, main, post, signIn } from './testkit';

let server: StandInServer;
let key: string;
beforeAll(async () => {
  // The seeding tests start another server with these same options and expect equal data, so a
  // change of seed or scale here must be made there too.
  server = await startServer({ seed: 7, scale: { luminarias: 300, postes: 120 } });
  key = await signIn(server.url);
});
afterAll(() => server.close());

/**
 * Has to lie at or before the stamp of every seeded row, because the tests use it to ask for whole
 * tables.
 */
const FIRST_WATERMARK = '1577854800';
/**
 * Watermarks travel as whole Unix seconds in text. Rounding goes to the nearest second:
 * 1700000000600 ms becomes "1700000001".
 */
const later = () => String(Math.round(Date.now() / 1000));
const tomorrow = () => String(Math.round(Date.now() / 1000) + 86_400);

/**
 * The key column must identify a single row of its table, since the watermark test updates by it
 * and expects exactly one row back. Table and column names are put straight into SQL text below.
 */
const INCREMENTAL: Array<[action: string, table: string, cols: readonly string[], keyCol: string]> = [
  ['getAllLuminariasTabla', 'lum_componentes', LUMINARIAS_COLS, 'LUMC_PK'],
  ['getAllPuntosLuminicos', 'puntos', PUNTOS_COLS, 'PL_PUNTO'],
  ['getAllPuntosLuminicosDetalle', 'puntos_det', PUNTOS_DET_COLS, 'PLD_PK'],
  ['getAllPostesTabla', 'postes', POSTES_COLS, 'POS_NUMERO'],
];

/**
 * Sends a watermark and no session key. The success check sits here so that a refused request
 * fails at once instead of as a puzzling mismatch in the caller.
 */
async function rows(action: string, last_modified: string) {
  const reply = (await get(server.url, main(action), { last_modified })).json();
  expect(reply.result.result).toBe('success');
  return reply.result.rows as Array<Record<string, unknown>>;
}

describe.each(INCREMENTAL)('%s', (action, table, cols, keyCol) => {
  it('sends every row from the first watermark, each with exactly the table columns in order', async () => {
    const all = await rows(action, FIRST_WATERMARK);
    const count = (server.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(all).toHaveLength(count);
    expect(count).toBeGreaterThan(0);
    // Object.keys follows the order in which the columns were set, so comparing arrays checks
    // order as well as names. Twenty rows stand for the table.
    for (const row of all.slice(0, 20)) expect(Object.keys(row)).toEqual([...cols]);
  });

  it('sends only the rows changed at or after the watermark', async () => {
    const now = later();
    // An empty answer first shows that no row is already at or past this watermark, so whatever
    // comes back after the update is due to the update alone.
    expect(await rows(action, now)).toEqual([]);
    const [one] = await rows(action, FIRST_WATERMARK);
    // SQL parameters can stand for values but not for table or column names, hence the mix of
    // inserted names and bound values. The stamp lands five seconds past the watermark and stays
    // there for the tests that follow.
    server.db
      .prepare(`UPDATE ${table} SET last_modified = ? WHERE "${keyCol}" = ?`)
      .run(Number(now) + 5, one[keyCol]);
    const changed = await rows(action, now);
    expect(changed.map((r) => r[keyCol])).toEqual([one[keyCol]]);
  });
});

describe('inventory consistency', () => {
  it('links every luminaire component to a history row of the same luminaire, and every history row to a pole and a point', async () => {
    const lums = await rows('getAllLuminariasTabla', FIRST_WATERMARK);
    const det = await rows('getAllPuntosLuminicosDetalle', FIRST_WATERMARK);
    const poles = new Set((await rows('getAllPostesTabla', FIRST_WATERMARK)).map((p) => p.POS_NUMERO));
    const points = new Set((await rows('getAllPuntosLuminicos', FIRST_WATERMARK)).map((p) => p.PL_PUNTO));
    // Indexes the history rows by primary key, so that each component's link is one lookup instead
    // of a scan.
    const byPk = new Map(det.map((d) => [d.PLD_PK, d]));
    for (const l of lums) {
      const d = byPk.get(l.LUMC_PLD_PK);
      // Checked before the non-null assertions below, so a dangling link fails as a missing row
      // and not as a TypeError.
      expect(d).toBeDefined();
      expect(d!.PLD_LUM_NUMERO).toBe(l.LUM_NUMERO);
      expect(l.LUMC_LUM_NUMERO).toBe(l.LUM_NUMERO);
      expect(d!.PLD_PUNTO).toBe(l.LUMC_PL_PUNTO);
    }
    for (const d of det) {
      expect(poles.has(d.PLD_POS_NUMERO)).toBe(true);
      expect(points.has(d.PLD_PUNTO)).toBe(true);
    }
  });

  it('has light points with history, inactive points and luminaires with no circuit', async () => {
    const det = await rows('getAllPuntosLuminicosDetalle', FIRST_WATERMARK);
    // Turns 2024-06-21T02:30:00.000Z into "2024-06-21 02:30:00". Texts of this fixed width,
    // largest unit first, sort in time order, so the filters below can compare them as strings.
    const nowText = new Date().toISOString().replace('T', ' ').slice(0, 19);
    // A history row is active when now lies between installation and removal, both ends included;
    // one whose removal is already past counts as retired.
    const active = det.filter((d) => String(d.PLD_F_INSTALA) <= nowText && nowText <= String(d.PLD_F_RETIRA));
    const retired = det.filter((d) => String(d.PLD_F_RETIRA) < nowText);
    expect(active.length).toBeGreaterThan(0);
    expect(retired.length).toBeGreaterThan(0);
    const perPoint = new Map<unknown, number>();
    // Counts history rows per light point; a count above 1 means that the point has had more than
    // one entry.
    for (const d of det) perPoint.set(d.PLD_PUNTO, (perPoint.get(d.PLD_PUNTO) ?? 0) + 1);
    expect([...perPoint.values()].some((n) => n > 1)).toBe(true);

    const points = await rows('getAllPuntosLuminicos', FIRST_WATERMARK);
    // Comparing sets requires both states to occur and rules out a third.
    expect(new Set(points.map((p) => p.PL_ESTADO))).toEqual(new Set(['ACTIVO', 'INACTIVO']));

    // This action is asked with the session key instead of a watermark, so it can't go through the
    // rows helper.
    const detalle = (await get(server.url, main('circuitos_detalle'), { key })).json().result.rows as Array<
      Record<string, unknown>
    >;
    const inCircuit = new Set(detalle.map((c) => c.CID_LUM_NUMERO));
    const lums = await rows('getAllLuminariasTabla', FIRST_WATERMARK);
    // Needs at least one active component whose luminaire appears in no circuit detail row.
    expect(lums.some((l) => l.LUMC_ESTADO === 'ACTIVO' && !inCircuit.has(l.LUM_NUMERO))).toBe(true);
  });

  it('keeps the poles around the demo town', async () => {
    for (const p of await rows('getAllPostesTabla', FIRST_WATERMARK)) {
      // Longitude is negative here, so its centre is added: -74.10 + 74.08 gives -0.02, within the
      // 0.05 degrees allowed either way.
      expect(Math.abs(Number(p.POS_LATITUDE) - 4.6)).toBeLessThan(0.05);
      expect(Math.abs(Number(p.POS_LONGITUDE) + 74.08)).toBeLessThan(0.05);
      // The combined text must repeat both coordinates digit for digit, latitude first.
      expect(p.POS_GPS).toBe(`${p.POS_LATITUDE},${p.POS_LONGITUDE}`);
    }
  });
});

describe('circuits', () => {
  it.each([
    ['circuitos', CIRCUITOS_COLS],
    ['circuitos_detalle', CIRCUITOS_DETALLE_COLS],
  ])('%s sends the whole table with the session key', async (action, cols) => {
    const reply = (await get(server.url, main(action), { key })).json();
    expect(reply.result.result).toBe('success');
    expect(reply.result.rows.length).toBeGreaterThan(0);
    expect(Object.keys(reply.result.rows[0])).toEqual([...cols]);
  });
});

describe('pole markers (getAllPostes)', () => {
  it('answers a bare array whose infow is the JSON text of the pole’s luminaires', async () => {
    // The reply itself is the array, with no result wrapper around it, so neither the rows helper
    // nor its success check applies.
    const markers = (await get(server.url, main('getAllPostes'), { last_modified: FIRST_WATERMARK })).json();
    expect(Array.isArray(markers)).toBe(true);
    expect(markers).toHaveLength(
      (server.db.prepare('SELECT count(*) AS n FROM postes').get() as { n: number }).n,
    );
    // The text of each marker must parse, so a pole without luminaires still has to carry "[]".
    const withLums = markers.filter((m: { infow: string }) => JSON.parse(m.infow).length > 0);
    expect(withLums.length).toBeGreaterThan(0);
    for (const m of markers.slice(0, 30)) {
      // objectContaining lets a marker have further keys, such as infow, but coordinates and
      // number must be strings, not numbers.
      expect(m).toEqual(
        expect.objectContaining({
          pos_latitude: expect.any(String),
          pos_longitude: expect.any(String),
          pos_numero: expect.any(String),
          pos_barrio: expect.any(String),
        }),
      );
      expect(typeof m.infow).toBe('string');
      for (const l of JSON.parse(m.infow)) expect(typeof l.LUMC_LUM_NUMERO).toBe('string');
    }
  });

  it('answers an empty array when no pole changed since the watermark', async () => {
    // The watermark test left one pole stamped a few seconds ahead of its clock, so the present
    // time might still find it; a watermark one day ahead can't.
    expect((await get(server.url, main('getAllPostes'), { last_modified: tomorrow() })).json()).toEqual([]);
  });
});

describe('materials', () => {
  it('sends the signed-in technician’s assignments changed since LAST_MODIFIED, as rows of 23 columns', async () => {
    // The key goes in the query and the watermark in the form body. Here result is the array of
    // rows itself, one level less deep than in the inventory replies.
    const ask = async (k: string, lm: string) =>
      (
        await post(server.url, main('getMaterialAsignado'), [['LAST_MODIFIED', lm]], { query: { key: k } })
      ).json().result;
    const all = await ask(key, FIRST_WATERMARK);
    expect(all.length).toBeGreaterThan(0);
    for (const row of all) {
      expect(Object.keys(row)).toEqual([...MATERIAL_ASIGNADO_COLS]);
      expect(row.MAS_TECNICO).toBe('tec1');
    }
    // Reduces each unit to whether it is "Por Unidad"; the set holds both values only if the seed
    // has materials counted by unit and others measured differently.
    expect(new Set(all.map((r: { MAS_MAT_UNIDAD: string }) => r.MAS_MAT_UNIDAD === 'Por Unidad'))).toEqual(
      new Set([true, false]),
    );
    expect(all.some((r: { BOD_LUM_NUMERO_USO: string }) => r.BOD_LUM_NUMERO_USO)).toBe(true);
    expect(all.some((r: { MAS_ESTADO: string }) => r.MAS_ESTADO !== 'ASIGNADO')).toBe(true);
    expect(await ask(key, later())).toEqual([]);

    const key3 = await signIn(server.url, 'tec3', 'Luz-2024');
    // The same request under a second session must give only that user's rows, which ties the
    // filter to the key in the query.
    const other = await ask(key3, FIRST_WATERMARK);
    expect(other.every((r: { MAS_TECNICO: string }) => r.MAS_TECNICO === 'tec3')).toBe(true);
  });

  it('sends a luminaire’s components as JSON text, and an empty result for a luminaire without any', async () => {
    const [lum] = await rows('getAllLuminariasTabla', FIRST_WATERMARK);
    const ask = async (n: string) =>
      (
        await post(server.url, main('getComponentesLuminaria'), [['LUM_NUMERO', n]], { query: { key } })
      ).json().result;
    const text = await ask(String(lum.LUM_NUMERO));
    expect(typeof text).toBe('string');
    // The components are JSON text inside a JSON reply, so they are decoded twice: once by json()
    // and once here.
    const components = JSON.parse(text);
    expect(components.length).toBeGreaterThan(0);
    for (const c of components) {
      expect(Object.keys(c)).toEqual([...LUM_COMPONENTES_COLS]);
      expect(c.LUMC_LUM_NUMERO).toBe(lum.LUM_NUMERO);
    }
    expect(components.some((c: { LUMC_MAT_TIPO: string }) => c.LUMC_MAT_TIPO === 'Luminaria')).toBe(true);
    expect(await ask('NO-EXISTE')).toBe('');
  });
});

describe('seeding', () => {
  // Reads what the seed determines, and leaves out last_modified because the watermark test has
  // changed it on the shared server. The ORDER BY clauses matter, as SQLite promises no row order
  // without them.
  const snapshot = (s: StandInServer) => ({
    poles: s.db.prepare('SELECT POS_NUMERO, POS_LATITUDE, POS_BARRIO FROM postes ORDER BY POS_NUMERO').all(),
    lums: s.db
      .prepare(
        'SELECT LUMC_PK, LUM_NUMERO, MAT_DESCRIPCION, LUMC_PLD_PK FROM lum_componentes ORDER BY LUMC_PK',
      )
      .all(),
  });

  it('gives the same data for one seed and other data for another', async () => {
    const again = await startServer({ seed: 7, scale: { luminarias: 300, postes: 120 } });
    const other = await startServer({ seed: 8, scale: { luminarias: 300, postes: 120 } });
    try {
      expect(snapshot(again)).toEqual(snapshot(server));
      // A different seed at the same scale must change the content, which shows that the seed is
      // really used.
      expect(snapshot(other)).not.toEqual(snapshot(server));
    } finally {
      await again.close();
      await other.close();
    }
  });

  it('sizes the inventory by the scale options', async () => {
    // No seed is given, so the sizes must follow from the scale alone.
    const small = await startServer({ scale: { luminarias: 50, postes: 20 } });
    try {
      const count = (sql: string) => (small.db.prepare(sql).get() as { n: number }).n;
      expect(count('SELECT count(*) AS n FROM postes')).toBe(20);
      // A luminaire may have several component rows, so distinct numbers are counted instead of
      // rows.
      expect(count('SELECT count(DISTINCT LUM_NUMERO) AS n FROM lum_componentes')).toBe(50);
    } finally {
      await small.close();
    }
  });
});
