// Who may read and change what on the stand-in server: a technician's records stay his, the
// histories ask for their feature, and the actions the protocol sends without a key stay open.
import { solidJpeg } from './jpeg';
import { startServer, type StandInServer } from './index';
import { main, post, signIn, type Reply } from './testkit';

let server: StandInServer;
const key: Record<'tec1' | 'tec2' | 'tec3', string> = { tec1: '', tec2: '', tec3: '' };
/** A census and a scheduled installation of tec1, by their server ids. */
let census = 0;
let installation = 0;

// Runs once the whole module has been evaluated, which is why it can use `photo`, declared further
// down. Both upload limits are three times that picture's size; the quota test counts on exactly
// three fitting. The keys must be obtained before the first `call`, which reads them from `key`.
beforeAll(async () => {
  server = await startServer({
    limits: { uploadQuota: 3 * photo.length, keylessUploadBytes: 3 * photo.length },
  });
  key.tec1 = await signIn(server.url);
  key.tec2 = await signIn(server.url, 'tec2', 'Poste-2024');
  key.tec3 = await signIn(server.url, 'tec3', 'Luz-2024');
  // Saved with CEN_PK 0, the census is a new record, and the result is the id that later tests
  // send back as CEN_PK to change it.
  census = (
    await call('censo_guardar', 'tec1', [
      ['CEN_PK', '0'],
      ['CEN_LUM_NUMERO', '100900'],
      ['CEN_FECHA', '2024-06-20 10:00:00'],
    ])
  ).result;
  // The installation is not created here: it is one tec1 already has in the server's starting
  // data, read straight from the database.
  installation = (
    server.db
      .prepare(`SELECT id FROM registros WHERE kind = 'instalaciones' AND tecnico = 'tec1' LIMIT 1`)
      .get() as { id: number }
  ).id;
});
afterAll(() => server.close());

type Row = Record<string, any>;
type Tec = keyof typeof key;
const photo = solidJpeg(40, 30, 120, 8);

/**
 * Posts an action with the technician's key in the query, or with no key at all when `who` is
 * null, and returns the parsed body. The HTTP status is not looked at: refusals are recognised by
 * the answer's content.
 */
const call = async (action: string, who: Tec | null, fields: Array<[string, string]> = []) =>
  (await post(server.url, main(action), fields, { query: who ? { key: key[who] } : {} })).json();

/**
 * The whole table in a fixed order, so two snapshots can be compared with toEqual. It shows added
 * rows as well as edits, such as a work order created from a visit, and `updated` is included
 * beside the data.
 */
const snapshot = () =>
  server.db.prepare('SELECT id, numero, tecnico, estado, fields, updated FROM registros ORDER BY id').all();

// The fields are functions because Jest builds the table while collecting tests, before beforeAll
// runs. Written as plain arrays, the rows for the census and the installation would carry id 0
// instead of the real ones.
describe('a change to another technician’s record', () => {
  // Every record here is tec1's; each writer holds the feature's mobile access.
  it.each<[string, Tec, string, () => Array<[string, string]>]>([
    [
      'a visit set to VISITADA',
      'tec2',
      'visita_guardar_cambios',
      () => [
        ['VIS_NUMERO', 'VIS-00002'],
        ['VIS_ESTADO', 'VISITADA'],
      ],
    ],
    [
      'a work order generated from a visit',
      'tec2',
      'visita_guardar_cambios',
      () => [
        ['VIS_NUMERO', 'VIS-00002'],
        ['forzarOT', 'forzarOT'],
      ],
    ],
    [
      'a work order resolved',
      'tec3',
      'ordenes_trabajo_guardar_cambios',
      () => [
        ['OT_NUMERO', 'OT-00002'],
        ['OT_ESTADO', 'ORDEN DE TRABAJO RESUELTA'],
      ],
    ],
    [
      'a census saved again',
      'tec2',
      'censo_guardar',
      () => [
        ['CEN_PK', String(census)],
        ['CEN_OBSERVACIONES', 'cambiado'],
      ],
    ],
    [
      'an installation scheduled for another',
      'tec3',
      'instalaciones_guardar',
      () => [
        ['INS_PK', String(installation)],
        ['INS_OBSERVACIONES', 'cambiado'],
      ],
    ],
    [
      'a service request edited and taken over',
      'tec2',
      'pqr_guardar_cambios',
      () => [
        ['PQR_NUMERO', 'PQR-00002'],
        ['PQR_DESC_OTRA', 'cambiado'],
        ['PQR_USUARIO', 'tec2'],
      ],
    ],
  ])('is refused with ERROR and changes nothing: %s by %s', async (_label, who, action, fields) => {
    const before = snapshot();
    const answer = await call(action, who, fields());
    expect(answer).toEqual({ success: 'ERROR', result: expect.stringContaining('otro técnico') });
    // An ERROR answer alone would not show that nothing was written before the refusal.
    expect(snapshot()).toEqual(before);
  });

  // The counterpart of the refusals above: the same actions succeed with the owner's key, so those
  // refusals come from ownership and not from a malformed request. The snapshot is taken after the
  // census is saved, so the difference found at the end is due to the service request alone.
  it('is taken from the record’s own technician', async () => {
    expect((await call('censo_guardar', 'tec1', [['CEN_PK', String(census)]])).success).toBe('OK');
    const before = snapshot();
    expect(
      (
        await call('pqr_guardar_cambios', 'tec1', [
          ['PQR_NUMERO', 'PQR-00002'],
          ['PQR_DESC_OTRA', 'revisado'],
        ])
      ).success,
    ).toBe('OK');
    expect(snapshot()).not.toEqual(before);
  });
});

describe('a read naming another technician', () => {
  // The form asks for tec1's pending rows while the request carries tec2's key; the key has to
  // prevail.
  const asked: Array<[string, string]> = [
    ['estado', 'PENDIENTE'],
    ['tecnico', 'tec1'],
  ];
  // tec2 names tec1 (or one of his records); the answer holds tec2's own rows or a refusal.
  it.each<[string, string, Array<[string, string]>, (answer: any) => void]>([
    ['getVisitas', 'getVisitas', asked, (rows: Row[]) => ownRows(rows, 'VIS_TECNICO')],
    ['getOrdenes', 'getOrdenes', asked, (rows: Row[]) => ownRows(rows, 'OT_TECNICO')],
    ['getPqr with a key', 'getPqr', asked, (rows: Row[]) => ownRows(rows, 'PQR_USUARIO')],
    [
      'getInfoUsuarioOT',
      'getInfoUsuarioOT',
      [['OT_NUMERO', 'OT-00002']],
      (answer) =>
        expect(answer).toEqual({ success: 'ERROR', result: expect.stringContaining('otro técnico') }),
    ],
    [
      'the census history',
      'censo_getporfecha',
      [
        ['desde', ''],
        ['hasta', ''],
        ['codigo', ''],
      ],
      (answer) => ownRows(JSON.parse(answer.result), 'CEN_USUARIO'),
    ],
  ])('%s answers only the key’s own rows', async (_label, action, fields, check) => {
    check(await call(action, 'tec2', fields));
  });

  // The length check matters: with no rows the loop would check nothing and the test would pass on
  // an empty answer. Being a const, this is only usable after the describe body has run, which
  // holds because the table calls it from inside its arrow functions.
  const ownRows = (rows: Row[], column: string) => {
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(r[column]).toBe('tec2');
  };

  it('the materials history answers the key’s own materials, whoever the path names', async () => {
    // The technician is named in the last segment of the path, apart from the key in the query, so
    // the two can disagree. %25 is the URL form of a percent sign.
    const history = (who: Tec, named: string) =>
      call(
        `ot_materiales_update_mytablaJSON/ot_materiales_det/%25/2024-06-01/2024-06-30/TRUE/TRUE/${named}`,
        who,
        [
          ['desde', '2024-06-01'],
          ['hasta', '2024-06-30'],
          ['codigo', ''],
        ],
      );
    const own = (await history('tec1', 'tec1')).data as Row[];
    // Shows that tec1 has materials in June 2024; without it, the empty list tec3 gets for the
    // same dates and the same named technician would prove nothing.
    expect(own.length).toBeGreaterThan(0);
    expect((await history('tec3', 'tec1')).data).toEqual([]);
  });
});

describe('the histories', () => {
  it.each<[string, Tec, string]>([
    ['censo_getporfecha', 'tec3', 'CENSO'],
    ['censo_postes_getporfecha', 'tec3', 'CENSO_POSTES'],
    ['censo_transformadores_getporfecha', 'tec2', 'CENSO_TRANSFORMADORES'],
    ['instalaciones_getporfecha', 'tec2', 'INSTALACIONES'],
  ])('%s refuses %s, who lacks the mobile access to %s', async (action, who, feature) => {
    const fields: Array<[string, string]> = [
      ['desde', ''],
      ['hasta', ''],
      ['codigo', ''],
    ];
    expect(await call(action, who, fields)).toEqual({
      success: 'ERROR',
      result: `No tiene el permiso ACCESO_MOVIL sobre ${feature}.`,
    });
    // The same request from tec1, who has the access, is accepted, so the refusal depends on the
    // permission and not on the empty dates.
    expect((await call(action, 'tec1', fields)).success).toBe('OK');
  });

  it('the pending requests of every technician refuse tec3, who lacks the mobile access to PQR', async () => {
    expect(await call('pqrPendientes', 'tec3')).toEqual({
      success: 'ERROR',
      result: 'No tiene el permiso ACCESO_MOVIL sobre PQR.',
    });
    const rows = JSON.parse((await call('pqrPendientes', 'tec1')).result) as Row[];
    // With the access, the list is not narrowed to the key's own rows, unlike getPqr: at least one
    // belongs to somebody else.
    expect(rows.some((r) => r.PQR_USUARIO !== 'tec1')).toBe(true);
  });

  it('the materials history refuses tec2, who lacks the mobile access to OT_MATERIALES', async () => {
    const path = 'ot_materiales_update_mytablaJSON/ot_materiales_det/%25///TRUE/TRUE/tec2';
    // This refusal is a bare empty array, not the ERROR object of the other histories; a permitted
    // answer is an object whose `data` holds the rows.
    expect(await call(path, 'tec2')).toEqual([]);
    expect((await call(path, 'tec1')).data.length).toBeGreaterThan(0);
  });
});

describe('actions the protocol sends without a session key', () => {
  // The owner field names tec1 whichever key is sent, so only the query varies between uploads.
  const upload = (query: Record<string, string>) =>
    post(
      server.url,
      '/index.php/Upload_img',
      [
        ['submit', 'ok'],
        ['owner', 'tec1_censo_antes_0_'],
      ],
      { query, files: [{ name: 'file', filename: 'uploadimagetmp.jpg', type: 'image/jpg', content: photo }] },
    ).then((r: Reply) => r.json());
  const uploads = () => (server.db.prepare('SELECT count(*) AS n FROM uploads').get() as { n: number }).n;

  // Each request is wrapped in a function because server.url does not exist until beforeAll has
  // run. With no key, getPqr takes the technician from the form, here tec2 with three pending
  // requests.
  it.each<[string, () => Promise<Reply>, (answer: any) => void]>([
    [
      'getPqr (the home’s counter) names its technician in the form',
      () =>
        post(server.url, main('getPqr'), [
          ['estado', 'PENDIENTE'],
          ['tecnico', 'tec2'],
        ]),
      (rows: Row[]) => expect(rows.map((r) => r.PQR_USUARIO)).toEqual(['tec2', 'tec2', 'tec2']),
    ],
    [
      'getInstalaciones',
      () =>
        post(server.url, main('getInstalaciones'), [
          ['tecnico', 'tec1'],
          ['estado', 'ACTIVIDAD PROGRAMADA'],
        ]),
      (answer) => expect(JSON.parse(answer.result).length).toBeGreaterThan(0),
    ],
    [
      'tecnicos',
      () => post(server.url, main('tecnicos')),
      (answer) => expect(JSON.parse(answer.result)).toHaveLength(3),
    ],
    [
      'getData',
      () =>
        post(server.url, main('getData') + '?TABLA=POSTES', [
          ['TABLA', 'POSTES'],
          ['WHERE', ''],
        ]),
      (rows: Row[]) => expect(rows.length).toBeGreaterThan(0),
    ],
  ])('answer without a key: %s', async (_label, send, check) => {
    check((await send()).json());
  });

  // An unknown key is not treated as a missing one: the request does not fall back to the
  // technician named in the form.
  it('getPqr with a key that is not valid answers nothing', async () => {
    const rows = (
      await post(
        server.url,
        main('getPqr'),
        [
          ['estado', 'PENDIENTE'],
          ['tecnico', 'tec1'],
        ],
        {
          query: { key: 'clave-inventada' },
        },
      )
    ).json();
    expect(rows).toEqual([]);
  });

  it('a photograph upload is kept without a key or with a valid one, and refused with a key that is not', async () => {
    const before = uploads();
    expect((await upload({})).status).toBe(true);
    expect((await upload({ key: key.tec2 })).status).toBe(true);
    expect(await upload({ key: 'clave-inventada' })).toMatchObject({ status: false, fileName: null });
    // Three attempts, two rows: the refused photograph leaves no record.
    expect(uploads()).toBe(before + 2);
  });

  it('keeps to each technician’s quota of photographs, and the uploads of one address without a key to theirs', async () => {
    // Sends five photographs one after another, more than the three that fit, and counts those
    // accepted; awaiting each keeps the count against the quota in order.
    const kept = async (query: Record<string, string>) => {
      const answers = [];
      for (let i = 0; i < 5; i++) answers.push((await upload(query)).status);
      return answers.filter((s) => s === true).length;
    };
    // SQLite's IS also matches NULL, so the same query counts the keyless uploads when `who` is
    // null; with = it would find none.
    const used = (who: string | null) =>
      (server.db.prepare('SELECT count(*) AS n FROM uploads WHERE usu_id IS ?').get(who) as { n: number }).n;
    // The 3 is the multiple of photo.length set in beforeAll; the two must change together.
    const room = (who: string | null) => 3 - used(who);
    // Measured before this test uploads anything, since the test before it may have used part of
    // the room. After its one keyless photograph, for instance, the anonymous room is 2, not 3.
    const [tec3Room, tec1Room, anonymousRoom] = [room('tec3'), room('tec1'), room(null)];
    expect(tec3Room).toBe(3);
    expect(await kept({ key: key.tec3 })).toBe(tec3Room);
    expect((await upload({ key: key.tec3 })).message).toContain('tec3');
    // Another technician, and the uploads without a key, still have their own room.
    expect(await kept({ key: key.tec1 })).toBe(tec1Room);
    expect(tec1Room).toBeGreaterThan(0);
    expect(await kept({})).toBe(anonymousRoom);
    // The uploads by tec1 and without a key, made after tec3 was full, have not been counted as
    // his.
    expect(used('tec3')).toBe(3);
  });
});
