import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import {
  COLOR,
  _cleanSession,
  _descargarPermisos,
  _downloadSuggestions,
  _fetchCatalogo,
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
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const MW = '/index.php/main_window/';

describe('small functions', () => {
  test.each([
    [0, '#5dade2'],
    [18, '#5dade2'],
    [3, '#ffa726'],
    [6, '#ffa726'],
    [17, '#ffa726'],
    [37, '#d4e157'],
  ])('COLOR(%i) is %s', (i, c) => expect(COLOR(i)).toBe(c));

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

  test('getTimeDate pads every part but the year', () => {
    expect(getTimeDate(new Date(2024, 2, 5, 7, 4, 9))).toBe('2024-03-05 07:04:09');
    expect(getTimeDate(new Date(2023, 11, 31, 23, 59, 59))).toBe('2023-12-31 23:59:59');
  });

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

  test('_getLatLonStep moves north by d/R and east along a bearing of 90°', () => {
    const lat = (4.6 * Math.PI) / 180;
    const lon = (-74.08 * Math.PI) / 180;
    const R = 6366.71;
    const north = _getLatLonStep(lat, lon, 1, R, 0, 'LAT');
    expect(north).toBeCloseTo(4.6 + ((1 / R) * 180) / Math.PI, 9);
    const east = _getLatLonStep(lat, lon, 1, R, Math.PI / 2, 'LON');
    expect(east).toBeGreaterThan(-74.08);
    const south = _getLatLonStep(lat, lon, 1, R, Math.PI, 'LAT');
    expect(south).toBeLessThan(4.6);
  });

  test.each([
    [['a', '', ''], "'a'"],
    [['a', 'b', ''], "'a','b'"],
    [['a', 'b', 'c'], "'a','b','c'"],
    [['a', null, 'c'], "'a','c'"],
  ])('qCsv(%p) is %s', (args, out) => expect(qCsv(...(args as [string, string, string]))).toBe(out));
});

describe('key-value wrappers and session', () => {
  test('a failed write is swallowed; reads give null for absent keys', async () => {
    kvTest.failNextWrites(1);
    await expect(_storeData('x', '1')).resolves.toBeUndefined();
    expect(await _retrieveData('x')).toBeNull();
    await _storeData('x', '2');
    expect(await _retrieveData('x')).toBe('2');
  });

  test('getKeySession reads KEY, then USU_HASH_KEY, and is empty after sign-out', async () => {
    expect(await getKeySession()).toBe('');
    kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', KEY: 'k-server' }]));
    expect(await getKeySession()).toBe('k-server');
    kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', USU_HASH_KEY: 'k-local' }]));
    expect(await getKeySession()).toBe('k-local');
    kvTest.set('keySession', 'k-local');
    kvTest.set('esteUsuario', 'tec1');
    kvTest.set('PERMISOS', '[]');
    await _cleanSession();
    expect(await getKeySession()).toBe('');
    expect(Object.keys(kvTest.snapshot())).toEqual(['PERMISOS']);
  });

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

  test('_isOnline keeps the start-up answer and its rejection is handled', async () => {
    netTest.setOnline(false);
    const atStart = _tomarConectividadInicial();
    netTest.setOnline(true);
    await expect(atStart).rejects.toBe(false);
    const { _isOnline: again } = jest.requireActual<typeof import('./fn')>('./fn');
    await expect(again).rejects.toBe(false);
    netTest.setFailing(true);
    await expect(_tomarConectividadInicial()).rejects.toBe(false);
    netTest.setFailing(false);
    await expect(_tomarConectividadInicial()).resolves.toBe(true);
    expect(_isOnline).toBeDefined();
  });
});

describe('server requests', () => {
  let srv: RecordingServer;
  beforeAll(async () => {
    srv = await startRecordingServer();
  });
  afterAll(() => srv.close());
  beforeEach(() => {
    srv.received.length = 0;
    kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', KEY: 'a b&c/=ñ' }]));
  });
  const last = () => srv.received[srv.received.length - 1];

  test('_fetchCatalogo posts tabla and keeps the old catalogue on []', async () => {
    srv.answer(MW + 'getCatalogoMovil', { body: [{ CAT_COLUMN_NAME: 'CEN_X' }] });
    await _fetchCatalogo('CENSO');
    expect(last()).toMatchObject({
      method: 'POST',
      path: MW + 'getCatalogoMovil',
      fields: [['tabla', 'CENSO']],
    });
    expect(kvTest.get('CATALOGO_CENSO')).toBe('[{"CAT_COLUMN_NAME":"CEN_X"}]');
    srv.answer(MW + 'getCatalogoMovil', { body: [] });
    await _fetchCatalogo('CENSO');
    expect(kvTest.get('CATALOGO_CENSO')).toBe('[{"CAT_COLUMN_NAME":"CEN_X"}]');
  });

  test('_downloadSuggestions sends FILTRO in capitals without blanks, encoded; the column names the key', async () => {
    srv.answer(MW + 'mytypeaheadMovil', { body: [{ TEXT: 'CALLE 1', VALUE: '1' }] });
    await _downloadSuggestions('CENSO', 'CEN_BARRIO', '  san josé ');
    expect(last().method).toBe('GET');
    expect(last().rawQuery).toBe('TABLE=CENSO&FIELD=CEN_BARRIO&FILTRO=SAN%20JOS%C3%89');
    await _downloadSuggestions('CENSO', 'CEN_BARRIO', '%');
    expect(last().rawQuery).toBe('TABLE=CENSO&FIELD=CEN_BARRIO&FILTRO=%25');
    expect(last().query.FILTRO).toBe('%');
    srv.answer(MW + 'mytypeaheadMovil', { body: [{ TEXT: 'OTRA', VALUE: '2' }] });
    await _downloadSuggestions('INSTALACIONES', 'CEN_BARRIO', '%');
    expect(JSON.parse(kvTest.get('TYPEAHEAD_CEN_BARRIO') as string)).toEqual([{ TEXT: 'OTRA', VALUE: '2' }]);
  });

  test('_getMatrixAddress stores the matrix, or shows the message box on []', async () => {
    srv.answer('/address-syntax-matrix.json', { body: [{ CALLE: [1, null] }] });
    await _getMatrixAddress();
    expect(last()).toMatchObject({ method: 'GET', path: '/address-syntax-matrix.json' });
    expect(kvTest.get('addressStructure')).toBe('[{"CALLE":[1,null]}]');
    srv.answer('/address-syntax-matrix.json', { body: [] });
    await _getMatrixAddress();
    expect(dialogTest.alerts()).toEqual([
      { kind: 'alert', title: 'ERROR. No se pudo cargar la matriz de direcciones.' },
    ]);
    expect(kvTest.get('addressStructure')).toBe('[{"CALLE":[1,null]}]');
  });

  test('"TECNICOS" needs two decodings', async () => {
    const tecnicos = [{ USU_ID: 'tec1' }, { USU_ID: 'tec2' }];
    srv.answer(MW + 'tecnicos', { body: { result: JSON.stringify(tecnicos) } });
    await _tecnicos();
    expect(JSON.parse(JSON.parse(kvTest.get('TECNICOS') as string))).toEqual(tecnicos);
  });

  test('"TECNICOS" stays as it was when the reply brings no result', async () => {
    const stored = JSON.stringify(JSON.stringify([{ USU_ID: 'tec1' }]));
    kvTest.set('TECNICOS', stored);
    srv.answer(MW + 'tecnicos', { body: [] });
    await _tecnicos();
    expect(kvTest.get('TECNICOS')).toBe(stored);
  });

  test('_descargarPermisos sends the encoded key and resolves the reply', async () => {
    const reply = { success: 'OK', result: [{ obj_nombre: 'PQR', pop_permiso: 'ACCESO_MOVIL' }] };
    srv.answer(MW + 'getAllSessionPermisos', { body: reply });
    await expect(_descargarPermisos()).resolves.toEqual({
      result: 'success',
      message: 'Datos recuperados',
      data: reply,
    });
    expect(last().rawQuery).toBe('key=a%20b%26c%2F%3D%C3%B1');
    expect(last().query.key).toBe('a b&c/=ñ');
  });

  const permisosError = {
    result: 'error',
    message: 'No pudo traer los datos del servidor al descargar permisos.',
  };
  const listaError = { result: 'error', message: 'No pudo traer los datos del servidor.' };
  const visitasError = { result: 'error', message: 'No pudo traer los datos del servidor + Vsitas' };
  test.each([
    ['refused', { body: [] }],
    ['html error page', { status: 500, body: '<html>error</html>', raw: true }],
    ['dropped connection', 'drop'],
  ] as const)('permissions, list and visits reject with their envelope when %s', async (_label, a) => {
    srv.answer(MW + 'getAllSessionPermisos', a);
    srv.answer(MW + 'getListaValues', a);
    srv.answer(MW + 'getVisitas', a);
    await expect(_descargarPermisos()).rejects.toEqual(permisosError);
    await expect(getLista('VERSIONMOVIL')).rejects.toEqual(listaError);
    await expect(_getVisitas('tec1', 'PENDIENTE')).rejects.toEqual(visitasError);
  });

  test('permissions and lists reject offline without any request', async () => {
    netTest.setOnline(false);
    await expect(_descargarPermisos()).rejects.toEqual(permisosError);
    await expect(getLista('VERSIONMOVIL')).rejects.toEqual(listaError);
    expect(srv.received).toHaveLength(0);
  });

  test('getLista sends the list code in the query', async () => {
    srv.answer(MW + 'getListaValues', { body: [{ LIS_VALOR2: 'v1' }] });
    const r = await getLista('VERSION MOVIL');
    expect(r.data).toEqual([{ LIS_VALOR2: 'v1' }]);
    expect(last()).toMatchObject({ method: 'GET', rawQuery: 'lista=VERSION%20MOVIL' });
  });

  test('_getVisitas posts estado then tecnico with the key and counts the rows', async () => {
    srv.answer(MW + 'getVisitas', { body: [{ VIS_ID: 1 }, { VIS_ID: 2 }] });
    const r = await _getVisitas('tec1', 'PENDIENTE');
    expect(r).toMatchObject({ result: 'success', cantidad: 2 });
    expect(last()).toMatchObject({
      method: 'POST',
      query: { key: 'a b&c/=ñ' },
      fields: [
        ['estado', 'PENDIENTE'],
        ['tecnico', 'tec1'],
      ],
    });
  });

  test.each([
    [[], false],
    [{ success: 'ERROR' }, false],
    [{ success: 'OK' }, true],
    [{ success: 'OTRA' }, true],
  ])('_validaPermiso answers %p as %p, the key in the form', async (body, expected) => {
    srv.answer(MW + 'validar_objeto_permiso', { body });
    expect(await _validaPermiso('VISITAS', 'EDICION FORMZADA')).toBe(expected);
    expect(last().rawQuery).toBe('');
    expect(last().fields).toEqual([
      ['OBJETO', 'VISITAS'],
      ['PERMISO', 'EDICION FORMZADA'],
      ['key', 'a b&c/=ñ'],
    ]);
  });

  test('_validaPermiso rejects when the request fails', async () => {
    srv.answer(MW + 'validar_objeto_permiso', 'drop');
    await expect(_validaPermiso('VISITAS', 'X')).rejects.toBeTruthy();
  });

  describe('upLoadImage', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'foto-'));
    const foto = path.join(dir, 'f.jpg');
    writeFileSync(foto, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]));

    test('sends submit, owner and the JPEG part in this order', async () => {
      srv.answer('/index.php/Upload_img', { body: { status: true, fileName: 'srv_1.jpg' } });
      const r = await upLoadImage('file://' + foto, 'despues', 2, 'tec1', 'censo');
      expect(r).toEqual({ result: 'success', message: '', fileName: 'srv_1.jpg' });
      const req = last();
      expect(req).toMatchObject({ method: 'POST', path: '/index.php/Upload_img', rawQuery: '' });
      expect(req.fields).toEqual([
        ['submit', 'ok'],
        ['owner', 'tec1_censo_despues_2_'],
      ]);
      expect(req.files).toHaveLength(1);
      expect(req.files[0]).toMatchObject({
        field: 'file',
        filename: 'uploadimagetmp.jpg',
        type: 'image/jpg',
      });
      expect([...req.files[0].content]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    });

    test.each([
      ['status false', { body: { status: false } }],
      ['status absent', { body: { fileName: 'x' } }],
      ['no file name', { body: { status: true } }],
      ['an empty file name', { body: { status: true, fileName: '' } }],
      ['not JSON', { status: 500, body: '<html/>', raw: true }],
      ['dropped', 'drop'],
    ] as const)('rejects with its message when %s', async (_l, a) => {
      srv.answer('/index.php/Upload_img', a);
      await expect(upLoadImage(foto, 'antes', 0, 'tec1', 'censo')).rejects.toEqual({
        result: 'error',
        message: 'Ocurrió un error al subir la imagen',
      });
    });
  });
});
