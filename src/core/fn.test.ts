import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sesionDemo, useStandInServer } from '../../test/standIn';
import {
  COLOR,
  _cleanSession,
  _descargarPermisos,
  _downloadSuggestions,
  _fetchCatalogo,
  hayListaGuardada,
  leerGuardado,
  _getLatLonStep,
  _getMatrixAddress,
  _getVisitas,
  _isOnline,
  _retrieveData,
  _storeData,
  _tecnicos,
  _tengoPermisosDe,
  _tomarConectividadInicial,
  _validaPermiso,
  campoVACIO,
  getKeySession,
  getLista,
  getTimeDate,
  getTimeDateObject,
  qCsv,
  upLoadImage,
} from './fn';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Prefix of the actions served by the main controller. The address matrix and the picture upload
 * have paths of their own and do not use it.
 */
const MW = '/index.php/main_window/';

describe('small functions', () => {
  // 18 shares the colour of 0 while 17 has that of 3 and 6, so the numbers cannot be replaced by
  // one rising scale of ranges.
  test.each([
    [0, '#5dade2'],
    [18, '#5dade2'],
    [3, '#ffa726'],
    [6, '#ffa726'],
    [17, '#ffa726'],
    [37, '#d4e157'],
  ])('COLOR(%i) is %s', (i, c) => expect(COLOR(i)).toBe(c));

  // Not a test for falsy values: the number 0, the text '0' and a single blank count as filled in,
  // while the word null counts as empty in the three casings tried. 'nulo' shows that the whole
  // text is compared and not its beginning.
  test.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    ['Null', true],
    ['NULL', true],
    ['0', false],
    [' ', false],
    [0, false],
    ['nulo', false],
  ])('campoVACIO(%p) is %p', async (v, expected) => expect(await campoVACIO(v)).toBe(expected));

  // Months count from zero in the Date constructor, so 2 must come out as 03 and 11 as 12.
  test('getTimeDate pads every part but the year', () => {
    expect(getTimeDate(new Date(2024, 2, 5, 7, 4, 9))).toBe('2024-03-05 07:04:09');
    expect(getTimeDate(new Date(2023, 11, 31, 23, 59, 59))).toBe('2023-12-31 23:59:59');
  });

  // The hour and minute stay numbers without padding, so 9:05 gives 9 and 5. The first date is a
  // Sunday, for which getDay() is 0, and so checks the start of the list of days.
  test.each([
    [
      new Date(2024, 0, 7, 9, 5),
      { dayWeek: 'Domingo', day: 7, month: 'Enero', year: 2024, hours: 9, min: 5 },
    ],
    [
      new Date(2024, 8, 11, 0, 0),
      { dayWeek: 'Miércoles', day: 11, month: 'Septiembre', year: 2024, hours: 0, min: 0 },
    ],
    [
      new Date(2024, 11, 28, 23, 59),
      { dayWeek: 'Sábado', day: 28, month: 'Diciembre', year: 2024, hours: 23, min: 59 },
    ],
  ])('getTimeDateObject(%s)', (d, parts) => expect(getTimeDateObject(d)).toEqual(parts));

  // Position and bearing go in as radians and the result comes out in degrees; the distance and
  // the radius R share one unit.
  test('_getLatLonStep moves north by d/R and east along a bearing of 90°', () => {
    const lat = (4.6 * Math.PI) / 180;
    const lon = (-74.08 * Math.PI) / 180;
    const R = 6366.71;
    const north = _getLatLonStep(lat, lon, 1, R, 0, 'LAT');
    // Due north the latitude grows by exactly d/R: 1 / 6366.71 radians is about 0.009 degrees, so
    // 4.6 becomes about 4.609.
    expect(north).toBeCloseTo(4.6 + ((1 / R) * 180) / Math.PI, 9);
    const east = _getLatLonStep(lat, lon, 1, R, Math.PI / 2, 'LON');
    // Only the direction is checked here, since the size of a step in longitude also depends on
    // the latitude.
    expect(east).toBeGreaterThan(-74.08);
    const south = _getLatLonStep(lat, lon, 1, R, Math.PI, 'LAT');
    expect(south).toBeLessThan(4.6);
  });

  // An empty or null argument disappears together with its comma: a null in the middle gives
  // 'a','c' and not an empty item between them.
  test.each([
    [['a', '', ''], "'a'"],
    [['a', 'b', ''], "'a','b'"],
    [['a', 'b', 'c'], "'a','b','c'"],
    [['a', null, 'c'], "'a','c'"],
  ])('qCsv(%p) is %s', (args, out) => expect(qCsv(...(args as [string, string, string]))).toBe(out));
});

describe('key-value wrappers and session', () => {
  test('a failed write is swallowed; reads give null for absent keys', async () => {
    // The promise of the failed write still resolves, so a caller cannot learn from it that
    // nothing was kept. Only reading the key back shows it, as the null below does.
    kvTest.failNextWrites(1);
    await expect(_storeData('x', '1')).resolves.toBeUndefined();
    expect(await _retrieveData('x')).toBeNull();
    await _storeData('x', '2');
    expect(await _retrieveData('x')).toBe('2');
  });

  test('getKeySession reads KEY, then USU_HASH_KEY, and is empty after sign-out', async () => {
    // With no login stored the answer is the empty string, not null.
    expect(await getKeySession()).toBe('');
    kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', KEY: 'k-server' }]));
    expect(await getKeySession()).toBe('k-server');
    // This record has no KEY, so the key comes from USU_HASH_KEY.
    kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', USU_HASH_KEY: 'k-local' }]));
    expect(await getKeySession()).toBe('k-local');
    kvTest.set('keySession', 'k-local');
    kvTest.set('esteUsuario', 'tec1');
    kvTest.set('PERMISOS', '[]');
    await _cleanSession();
    expect(await getKeySession()).toBe('');
    // The whole store is compared, so any session entry left behind would show. The permissions
    // are meant to outlive the sign-out.
    expect(Object.keys(kvTest.snapshot())).toEqual(['PERMISOS']);
  });

  // Object names are compared with their case, so 'pqr' does not match 'PQR'. A missing value, a
  // text that does not parse and an object in place of the list all mean no permission, without
  // throwing.
  test.each([
    ['PQR', 'ACCESO_MOVIL', JSON.stringify([{ obj_nombre: 'PQR', pop_permiso: 'ACCESO_MOVIL' }]), true],
    ['pqr', 'ACCESO_MOVIL', JSON.stringify([{ obj_nombre: 'PQR', pop_permiso: 'ACCESO_MOVIL' }]), false],
    ['PQR', 'ACCESO_MOVIL', null, false],
    ['PQR', 'ACCESO_MOVIL', 'no es json', false],
    ['PQR', 'ACCESO_MOVIL', '{"obj_nombre":"PQR"}', false],
  ])('_tengoPermisosDe(%s, %s) with %s is %p', async (o, p, stored, expected) => {
    if (stored !== null) kvTest.set('PERMISOS', stored);
    expect(await _tengoPermisosDe(o, p)).toBe(expected);
  });

  // Being offline is a rejection with the value false, not a resolved false, so whoever awaits
  // this must also catch.
  test('_isOnline keeps the start-up answer and its rejection is handled', async () => {
    netTest.setOnline(false);
    // The call is made while offline and awaited only after the network is back: the answer must
    // be the one of the moment of the call.
    const atStart = _tomarConectividadInicial();
    netTest.setOnline(true);
    await expect(atStart).rejects.toBe(false);
    // Reading the export again with the network back still gives the earlier refusal: it holds an
    // answer already taken, not the present state.
    const { _isOnline: again } = jest.requireActual<typeof import('./fn')>('./fn');
    await expect(again).rejects.toBe(false);
    // A network query that itself fails counts as being offline.
    netTest.setFailing(true);
    await expect(_tomarConectividadInicial()).rejects.toBe(false);
    netTest.setFailing(false);
    await expect(_tomarConectividadInicial()).resolves.toBe(true);
    expect(_isOnline).toBeDefined();
  });
});

describe('server requests', () => {
  const stand = useStandInServer();
  // Holds characters that would split or alter a query if sent raw (&, =, + and a blank), and a
  // letter outside ASCII that takes two bytes in UTF-8.
  const ODD_KEY = 'a b&c/=ñ+';
  // Prepares the reply to the next request of `action`, which is the last segment of the request's
  // path.
  const reply = (action: string, body: unknown, status?: number) =>
    stand.server.fail(action, { kind: 'reply', body, status });
  // The newest request of any action, so it has to be read after the call under test was awaited
  // and before another one is made. It is undefined when nothing was requested.
  const last = () => {
    const all = stand.server.records();
    return all[all.length - 1];
  };
  // Signs in with the awkward key before each test. Tests that call `sesionDemo` replace this
  // login, and those that need the odd key afterwards must store it again.
  beforeEach(() => {
    kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', KEY: ODD_KEY }]));
  });

  test('_fetchCatalogo posts tabla, stores the catalogue, and keeps it on []', async () => {
    await _fetchCatalogo('CENSO');
    expect(last()).toMatchObject({
      method: 'POST',
      path: MW + 'getCatalogoMovil',
      fields: [['tabla', 'CENSO']],
    });
    const stored = kvTest.get('CATALOGO_CENSO') as string;
    const campos = JSON.parse(stored) as Array<{ CAT_TABLE_NAME: string; CAT_COLUMN_NAME: string }>;
    // `every` is true of an empty list, so without this length check the next line could pass on
    // no fields at all.
    expect(campos.length).toBeGreaterThan(0);
    expect(campos.every((c) => c.CAT_TABLE_NAME === 'CENSO')).toBe(true);
    stand.server.fail('getCatalogoMovil', { kind: 'empty' });
    await _fetchCatalogo('CENSO');
    // The raw text is compared, so the empty reply must leave the stored catalogue exactly as it
    // was.
    expect(kvTest.get('CATALOGO_CENSO')).toBe(stored);
  });

  test('_downloadSuggestions sends FILTRO in capitals without blanks, encoded; the column names the key', async () => {
    reply('mytypeaheadMovil', [{ TEXT: 'CALLE 1', VALUE: '1' }]);
    await _downloadSuggestions('CENSO', 'CEN_BARRIO', '  san josé ');
    expect(last().method).toBe('GET');
    // The outer blanks go, the inner one stays as %20, and é is capitalised before encoding: É is
    // the two bytes C3 89.
    expect(last().rawQuery).toBe('TABLE=CENSO&FIELD=CEN_BARRIO&FILTRO=SAN%20JOS%C3%89');
    reply('mytypeaheadMovil', [{ TEXT: 'CALLE 1', VALUE: '1' }]);
    await _downloadSuggestions('CENSO', 'CEN_BARRIO', '%');
    // A lone % must travel as %25, since a bare one would be a broken escape; the server then
    // decodes it back to %.
    expect(last().rawQuery).toBe('TABLE=CENSO&FIELD=CEN_BARRIO&FILTRO=%25');
    expect(last().query.FILTRO).toBe('%');
    reply('mytypeaheadMovil', [{ TEXT: 'OTRA', VALUE: '2' }]);
    // Asked for another table but the same column, the list lands under the same key and replaces
    // the earlier one: the table is no part of the key.
    await _downloadSuggestions('INSTALACIONES', 'CEN_BARRIO', '%');
    expect(JSON.parse(kvTest.get('TYPEAHEAD_CEN_BARRIO') as string)).toEqual([{ TEXT: 'OTRA', VALUE: '2' }]);
  });

  test('_getMatrixAddress stores the matrix, or shows the message box on []', async () => {
    await _getMatrixAddress();
    expect(last()).toMatchObject({ method: 'GET', path: '/address-syntax-matrix.json' });
    const stored = kvTest.get('addressStructure') as string;
    expect(Array.isArray(JSON.parse(stored))).toBe(true);
    // Unlike the catalogue, an empty matrix is announced to the user, and the stored matrix stays
    // all the same.
    stand.server.fail('address-syntax-matrix.json', { kind: 'empty' });
    await _getMatrixAddress();
    expect(dialogTest.alerts()).toEqual([
      { kind: 'alert', title: 'ERROR. No se pudo cargar la matriz de direcciones.' },
    ]);
    expect(kvTest.get('addressStructure')).toBe(stored);
  });

  test('"TECNICOS" needs two decodings, and stays as it was when the reply brings no result', async () => {
    await _tecnicos();
    const stored = kvTest.get('TECNICOS') as string;
    // The stored text is a JSON string whose content is itself the JSON list. One parse gives a
    // string, and only the second gives the rows, so every reader of this key has to decode twice.
    const tecnicos = JSON.parse(JSON.parse(stored)) as Array<{ USU_ID: string }>;
    expect(tecnicos.map((t) => t.USU_ID)).toEqual(expect.arrayContaining(['tec1', 'tec2']));
    stand.server.fail('tecnicos', { kind: 'empty' });
    await _tecnicos();
    expect(kvTest.get('TECNICOS')).toBe(stored);
  });

  // A good `result` is a text holding the list, which is why '[]' and [] are separate cases. One
  // row with an empty USU_ID refuses the whole reply, even with a good row beside it.
  test.each<[string, unknown]>([
    ['an empty list', '[]'],
    ['a list of nulls', '[null]'],
    ['rows without USU_ID', JSON.stringify([{ USU_NOMBRE: 'Ana' }])],
    ['a row among them without USU_ID', JSON.stringify([{ USU_ID: 'tec1' }, { USU_ID: '' }])],
    ['a text that is no list', 'Sesión no válida'],
    ['an empty list as such', []],
    ['no result', undefined],
  ])('a technicians reply with %s keeps the stored list', async (_l, result) => {
    await _tecnicos();
    const stored = kvTest.get('TECNICOS') as string;
    reply('tecnicos', { result });
    await _tecnicos();
    expect(kvTest.get('TECNICOS')).toBe(stored);
  });

  test('_descargarPermisos sends the session key URL-encoded and resolves the reply', async () => {
    const { KEY } = await sesionDemo(stand.server);
    const r = await _descargarPermisos();
    expect(r).toMatchObject({ result: 'success', message: 'Datos recuperados', data: { success: 'OK' } });
    expect((r.data as { result: unknown[] }).result).toContainEqual({
      obj_nombre: 'PQR',
      pop_permiso: 'ACCESO_MOVIL',
    });
    expect(last().query.key).toBe(KEY);
    // `sesionDemo` replaced the login made before the test, so the odd key is put back to check
    // its encoding.
    kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', KEY: ODD_KEY }]));
    reply('getAllSessionPermisos', { success: 'OK', result: [] });
    await _descargarPermisos();
    // The blank becomes %20 and the real plus sign %2B, so the two cannot be confused when the
    // server decodes the key.
    expect(last().rawQuery).toBe('key=a%20b%26c%2F%3D%C3%B1%2B');
  });

  // The rejections are plain objects compared exactly, message included; each of the three
  // functions has its own text.
  const permisosError = {
    result: 'error',
    message: 'No pudo traer los datos del servidor al descargar permisos.',
  };
  const listaError = { result: 'error', message: 'No pudo traer los datos del servidor.' };
  const visitasError = { result: 'error', message: 'No pudo traer los datos del servidor + Vsitas' };
  test.each([
    ['refused', { kind: 'empty' }],
    ['an HTML error page', { kind: 'html500' }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer that is not JSON', { kind: 'notjson' }],
  ] as const)('permissions, list and visits reject with their envelope on %s', async (_label, mode) => {
    await sesionDemo(stand.server);
    // A failure is prepared for each action beforehand, and each call below uses up its own.
    for (const action of ['getAllSessionPermisos', 'getListaValues', 'getVisitas']) {
      stand.server.fail(action, mode);
    }
    // Whatever went wrong, the caller gets the same object, so it cannot tell a refusal from a
    // lost connection.
    await expect(_descargarPermisos()).rejects.toEqual(permisosError);
    await expect(getLista('VERSIONMOVIL')).rejects.toEqual(listaError);
    await expect(_getVisitas('tec1', 'PENDIENTE')).rejects.toEqual(visitasError);
  });

  test('permissions and lists reject offline without any request', async () => {
    netTest.setOnline(false);
    await expect(_descargarPermisos()).rejects.toEqual(permisosError);
    await expect(getLista('VERSIONMOVIL')).rejects.toEqual(listaError);
    // No recorded request proves that connectivity is consulted before anything is sent, not that
    // a request was tried and failed.
    expect(stand.server.records()).toHaveLength(0);
  });

  test('getLista sends the list code in the query and gives its entries', async () => {
    const r = await getLista('VERSIONMOVIL');
    const entries = r.data as Array<{ LIS_MLIS_CODIGO: string }>;
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.LIS_MLIS_CODIGO === 'VERSIONMOVIL')).toBe(true);
    expect(last()).toMatchObject({ method: 'GET', rawQuery: 'lista=VERSIONMOVIL' });
    // The code with a blank is there for its encoding: the list has no entries, which rejects just
    // as a failed request does. The rejection is awaited first so that the request is already
    // recorded.
    await expect(getLista('VERSION MOVIL')).rejects.toEqual(listaError);
    expect(last().rawQuery).toBe('lista=VERSION%20MOVIL');
  });

  // The function takes the technician first and the state second, but the form carries them the
  // other way round. The fields are compared as ordered pairs, so their order matters; the session
  // key goes in the query.
  test('_getVisitas posts estado then tecnico with the key and counts the rows', async () => {
    const { KEY } = await sesionDemo(stand.server);
    const r = await _getVisitas('tec1', 'PENDIENTE');
    expect(r.result).toBe('success');
    expect(r.cantidad).toBe((r.data as unknown[]).length);
    expect(r.cantidad).toBeGreaterThan(0);
    expect(last()).toMatchObject({
      method: 'POST',
      query: { key: KEY },
      fields: [
        ['estado', 'PENDIENTE'],
        ['tecnico', 'tec1'],
      ],
    });
  });

  // No failure is prepared here: having no visits rejects with the same object as a broken
  // request, so callers cannot tell the two apart.
  test('_getVisitas rejects for a technician without visits in that state', async () => {
    await sesionDemo(stand.server, 2);
    await expect(_getVisitas('tec3', 'PENDIENTE')).rejects.toEqual(visitasError);
  });

  // Any `success` other than 'ERROR' grants, as 'OTRA' shows; a reply without that field does not.
  test.each([
    [[], false],
    [{ success: 'ERROR' }, false],
    [{ success: 'OK' }, true],
    [{ success: 'OTRA' }, true],
  ])('_validaPermiso answers %p as %p, the key in the form', async (body, expected) => {
    reply('validar_objeto_permiso', body);
    expect(await _validaPermiso('VISITAS', 'EDICION FORMZADA')).toBe(expected);
    // The key goes among the form fields, so the query has to stay empty.
    expect(last().rawQuery).toBe('');
    expect(last().fields).toEqual([
      ['OBJETO', 'VISITAS'],
      ['PERMISO', 'EDICION FORMZADA'],
      ['key', ODD_KEY],
    ]);
  });

  // The second sign-in changes the answer to the same question, so neither the key nor the earlier
  // grant may be kept between calls.
  test('_validaPermiso asks the server with the real session', async () => {
    await sesionDemo(stand.server, 0);
    expect(await _validaPermiso('VISITAS', 'EDICION FORMZADA')).toBe(true);
    await sesionDemo(stand.server, 1);
    expect(await _validaPermiso('VISITAS', 'EDICION FORMZADA')).toBe(false);
  });

  // A list has no `success` of its own, so one whose first entry says OK still grants nothing.
  // Null and a number must be refused without throwing.
  test.each<[string, unknown, boolean]>([
    ['success OK', { success: 'OK', result: 'Permiso concedido' }, true],
    ['success ERROR', { success: 'ERROR', result: 'no' }, false],
    ['an empty list', [], false],
    ['null', null, false],
    ['a number', 42, false],
    ['an object without success', {}, false],
    ['a list with something', [{ success: 'OK' }], false],
  ])('_validaPermiso grants only on an answer with success: %s', async (_n, body, granted) => {
    reply('validar_objeto_permiso', body);
    expect(await _validaPermiso('VISITAS', 'EDICION FORMZADA')).toBe(granted);
  });

  describe('a reply of the wrong shape stores nothing, and a stored value that does not parse counts as absent', () => {
    const MALOS: Array<[string, unknown]> = [
      ['null', null],
      ['a number', 42],
      ['an object for a list', { result: [] }],
      ['a text', 'hola'],
    ];
    const DESCARGAS: Array<[string, string, () => Promise<unknown>]> = [
      ['getCatalogoMovil', 'CATALOGO_CENSO', () => _fetchCatalogo('CENSO')],
      ['mytypeaheadMovil', 'TYPEAHEAD_CEN_BARRIO', () => _downloadSuggestions('CENSO', 'CEN_BARRIO', '%')],
      ['address-syntax-matrix.json', 'addressStructure', _getMatrixAddress],
      ['tecnicos', 'TECNICOS', _tecnicos],
    ];
    test.each(DESCARGAS)('%s', async (action, key, descargar) => {
      for (const [, body] of MALOS) {
        // the matrix is an object of its own: only its non-object answers are wrong
        if (key === 'addressStructure' && body && typeof body === 'object') continue;
        // For the technicians the wrong value goes inside `result`, the field that is read; the
        // other downloads read the body itself.
        reply(action, key === 'TECNICOS' ? { result: body } : body);
        await descargar();
        expect(kvTest.get(key)).toBeNull();
      }
      // The text null parses without error, yet must count as absent just as the broken text below
      // does.
      kvTest.set(key, 'null');
      expect(await leerGuardado(key)).toBeNull();
      kvTest.set(key, '{no es json');
      expect(await leerGuardado(key)).toBeNull();
      expect(await hayListaGuardada(key)).toBe(false);
      await descargar();
      expect(await leerGuardado(key)).not.toBeNull();
    });
  });

  // Resolves instead of rejecting, unlike the download of permissions: a lost connection reads as
  // permission denied, and the caller needs no catch.
  test('_validaPermiso answers false when the request fails', async () => {
    stand.server.fail('validar_objeto_permiso', { kind: 'drop' });
    await expect(_validaPermiso('VISITAS', 'X')).resolves.toBe(false);
  });

  describe('upLoadImage', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'foto-'));
    const foto = path.join(dir, 'f.jpg');
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    // Written while the tests are being collected, so the file exists before the first of them
    // runs.
    writeFileSync(foto, bytes);

    test.each([
      ['the signed-in technician’s session key', true],
      ['no key when the phone holds none', false],
    ])(
      'sends %s in the query, then submit, owner and the JPEG part in this order, and gives the name the server kept',
      async (_l, signedIn) => {
        const key = signedIn ? (await sesionDemo(stand.server)).KEY : null;
        // An empty login list overrides the key stored before each test, leaving the phone without
        // one.
        if (!signedIn) kvTest.set('keyLogin', '[]');
        const r = await upLoadImage('file://' + foto, 'despues', 2, 'tec1', 'censo');
        expect(r.result).toBe('success');
        // The arguments come back in another order, as technician, form, moment and number,
        // followed by a part that is left open here.
        expect(r.fileName).toMatch(/^tec1_censo_despues_2_.*\.jpg$/);
        const req = last();
        expect(req).toMatchObject({ method: 'POST', path: '/index.php/Upload_img' });
        // Without a key the parameter is left out altogether, not sent as an empty `key=`.
        expect(req.rawQuery).toBe(key === null ? '' : `key=${encodeURIComponent(key)}`);
        expect(req.fields).toEqual([
          ['submit', 'ok'],
          ['owner', 'tec1_censo_despues_2_'],
        ]);
        // The part has a fixed file name whatever the picture is called on the phone (f.jpg here).
        // The size and hash show that the bytes arrive unchanged.
        expect(req.files).toEqual([
          {
            field: 'file',
            filename: 'uploadimagetmp.jpg',
            contentType: 'image/jpg',
            size: bytes.length,
            sha256: createHash('sha256').update(bytes).digest('hex'),
          },
        ]);
      },
    );

    // The texts "false" and "0" are truthy in JavaScript, so a plain truth test of the status
    // would accept them. A name with a slash or backslash is refused too, so the name handed on is
    // never a path.
    test.each([
      ['status false', { kind: 'reply', body: { status: false } }],
      ['status absent', { kind: 'reply', body: { fileName: 'x' } }],
      ['no file name', { kind: 'reply', body: { status: true } }],
      ['an empty file name', { kind: 'reply', body: { status: true, fileName: '' } }],
      ['status "false"', { kind: 'reply', body: { status: 'false', fileName: 'a.jpg' } }],
      ['status "0"', { kind: 'reply', body: { status: '0', fileName: 'a.jpg' } }],
      ['a name with a folder', { kind: 'reply', body: { status: true, fileName: '../otro/a.jpg' } }],
      ['a name with a backslash', { kind: 'reply', body: { status: true, fileName: 'c:\\a.jpg' } }],
      ['an HTML error page', { kind: 'html500' }],
      ['not JSON', { kind: 'notjson' }],
      ['dropped', { kind: 'drop' }],
    ] as const)('rejects with its message when %s', async (_l, mode) => {
      stand.server.fail('Upload_img', mode);
      await expect(upLoadImage(foto, 'antes', 0, 'tec1', 'censo')).rejects.toEqual({
        result: 'error',
        message: 'Ocurrió un error al subir la imagen',
      });
    });
  });
});
