// The one call to the operator's server: every action it names is one the stand-in serves, the
// session key goes where the protocol carries it, read from the login record at each call, and
// each reply reaches its caller as its action's shape, or as the failure of one of no shape.
import { startServer } from '../../server';
import { kvTest } from '../../test/ports/kvstore';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { MSG_SIN_CONEXION } from '@platform/http';
import {
  MSG_NO_TRAE_RESULTADO,
  MSG_RESPUESTA_INVALIDA,
  esRespuestaInvalida,
  respuestaValida,
} from './respuestas';
import { ACCIONES, ACCIONES_PROPIAS, llamarServidor, type Accion } from './servidor';

const srv = servidorDePrueba();

// Goes one way only: a name in either table that the server lacks fails, while an action served
// but never named in the tables passes.
test('every action of the table is served by the stand-in', async () => {
  let servidas: string[] = [];
  // Started just to read its table of actions, then closed; port 0 lets the system pick a free
  // port, so it cannot clash with another server.
  const s = await startServer({ port: 0, modules: [(table) => void (servidas = [...table.keys()])] });
  await s.close();
  // Comparing the missing names with an empty list, instead of counting them, makes a failure
  // print the names.
  const faltan = [...ACCIONES, ...Object.keys(ACCIONES_PROPIAS)].filter((a) => !servidas.includes(a));
  expect(faltan).toEqual([]);
});

describe('the session key', () => {
  let key = '';
  // The key is known only once this has run, after `test.each` has built its rows; that is why the
  // rows hold functions that take the key instead of the expected values.
  beforeEach(async () => {
    key = (await sesionDemo(srv.server)).KEY;
  });

  test.each([
    [
      'read from the login record, in the query',
      {},
      (k: string) => ({ query: { key: k }, last: ['tecnico', 'tec1'] }),
    ],
    [
      'as the last form field',
      { claveEn: 'campo' as const },
      (k: string) => ({ query: {}, last: ['key', k] }),
    ],
    ['given by the caller', { clave: 'OTRA' }, () => ({ query: { key: 'OTRA' }, last: ['tecnico', 'tec1'] })],
    ['left out', { clave: false as const }, () => ({ query: {}, last: ['tecnico', 'tec1'] })],
  ])('%s', async (_caso, pedido, esperado) => {
    // The spread adds `clave` or `claveEn` to the same two fields, so what differs between rows
    // comes from the key's place alone.
    await llamarServidor('getPqr', {
      ...pedido,
      fields: [
        ['estado', 'PENDIENTE'],
        ['tecnico', 'tec1'],
      ],
    });
    const [r] = srv.server.records('getPqr');
    const e = esperado(key);
    expect(r.method).toBe('POST');
    expect(r.query).toEqual(e.query);
    expect(r.fields[0]).toEqual(['estado', 'PENDIENTE']);
    // The last field tells the cases apart: with `claveEn: 'campo'` the key is appended after the
    // caller's fields, so `tecnico` is no longer last; in the other rows it still is, which shows
    // that no key slipped into the form.
    expect(r.fields[r.fields.length - 1]).toEqual(e.last);
  });

  // The text is broken JSON, so the session read gives an empty key. Empty is not null: the query
  // still carries `key=`, unlike `clave: false`, which leaves the name out too.
  test('a login record that cannot be read sends the empty key', async () => {
    kvTest.set('keyLogin', '{roto');
    await llamarServidor('pqrPendientes');
    expect(srv.server.records('pqrPendientes')[0].query).toEqual({ key: '' });
  });

  test('a GET carries the key before the other query values; path segments follow the action', async () => {
    await llamarServidor('getListaValues', { metodo: 'GET', query: [['lista', 'TIPO']] });
    const [r] = srv.server.records('getListaValues');
    // The raw query is compared because a parsed one would not show the order of the values.
    expect([r.method, r.rawQuery]).toEqual(['GET', `key=${encodeURIComponent(key)}&lista=TIPO`]);
    // The segment arrives already encoded and is joined as it is; encoding it again would turn
    // `a%20b` into `a%2520b`.
    await llamarServidor('ot_materiales_update_mytablaJSON', { tramos: ['ot_materiales_det', 'a%20b'] });
    const [m] = srv.server.records('ot_materiales_update_mytablaJSON');
    expect(m.path).toBe('/index.php/main_window/ot_materiales_update_mytablaJSON/ot_materiales_det/a%20b');
  });
});

describe("the reply's shape", () => {
  // the forms the readers read: lists with rows of any kind, the server's [], "ERROR" answers,
  // rows sent as a JSON text, the empty answers of the forms' sends
  test.each<[Accion, unknown]>([
    ['getPqr', []],
    ['getPqr', [{ PQR_NUMERO: '1' }, null, 'x']],
    ['getCatalogoMovil', []],
    ['getCatalogoMovil', [{ CAT_COLUMN_NAME: 'CEN_BARRIO' }]],
    ['tecnicos', { result: '[{"USU_ID":"tec1"}]' }],
    ['tecnicos', []],
    ['getAllSessionPermisos', { success: 'ERROR', result: 'Sesión vencida' }],
    ['validar_objeto_permiso', []],
    ['validar_objeto_permiso', { success: 'OK' }],
    ['getInstalaciones', { success: 'OK', result: '[{"INS_NUM":1}]' }],
    ['getMaterialAsignado', []],
    ['getMaterialAsignado', { result: [] }],
    ['censo_guardar', { success: 'OK', result: 17 }],
    ['censo_guardar', []],
    ['pqr_guardar_nuevo', ''],
    ['pqr_guardar_nuevo', null],
    ['pqr_guardar_nuevo', { success: 'ERROR', result: 'Falta la fecha' }],
    ['pqrPendientes', { success: 'ERROR', result: 'sin permiso' }],
    ['ot_materiales_update_mytablaJSON', { data: [] }],
    ['Upload_img', { status: false }],
    ['address-syntax-matrix.json', []],
  ])('%s answered %j resolves as it came', async (accion, body) => {
    // Replaces the server's usual answer with the row's body, so the shape check sees exactly that
    // value.
    srv.server.fail(accion, { kind: 'reply', body });
    // Equality with the body also shows that nothing is converted on the way: rows sent as a JSON
    // text stay a text for the reader to parse.
    await expect(llamarServidor(accion)).resolves.toEqual(body);
  });

  // Several bodies here are accepted for another action above: `[]` passes for `tecnicos` but not
  // for `pqrPendientes`, and null passes for `pqr_guardar_nuevo` but not for `censo_guardar`. The
  // third value is the shape's own text, or the general one when it names none.
  test.each<[Accion, unknown, string]>([
    ['getPqr', { success: 'OK', result: '[]' }, MSG_RESPUESTA_INVALIDA],
    ['getCatalogoMovil', [{ CAT_LABEL: 'Barrio' }], MSG_RESPUESTA_INVALIDA],
    ['tecnicos', '[]', MSG_RESPUESTA_INVALIDA],
    ['validar_objeto_permiso', {}, MSG_RESPUESTA_INVALIDA],
    ['censo_guardar', 'Sesión vencida', MSG_RESPUESTA_INVALIDA],
    ['censo_guardar', null, MSG_RESPUESTA_INVALIDA],
    ['pqr_guardar_nuevo', 5, MSG_RESPUESTA_INVALIDA],
    ['pqrPendientes', [], 'la respuesta no trae la lista'],
    ['getMaterialAsignado', { success: 'OK' }, MSG_NO_TRAE_RESULTADO],
    ['getRects', {}, 'La respuesta de getRects no es una lista de regiones'],
    ['address-syntax-matrix.json', [{ CALLE: 'x' }], MSG_RESPUESTA_INVALIDA],
  ])('%s answered %j rejects with the reply it refused', async (accion, body, motivo) => {
    srv.server.fail(accion, { kind: 'reply', body });
    // The catch turns the rejection into a value to inspect. Were the call to resolve, `e` would
    // be the plain reply, the check below would give false, and the comparison with the list would
    // fail.
    const e: unknown = await llamarServidor(accion).catch((x: unknown) => x);
    expect(esRespuestaInvalida(e) && [e.accion, e.respuesta, e.message]).toEqual([accion, body, motivo]);
  });

  test('a reply of no shape reads as nothing where a reader asks so; a failed request still fails', async () => {
    // An object is no list, so `getPqr` refuses it, and `respuestaValida` turns that one kind of
    // failure into null.
    srv.server.fail('getPqr', { kind: 'reply', body: {} });
    await expect(respuestaValida(llamarServidor('getPqr'))).resolves.toBeNull();
    // A dropped connection brings no reply to judge, so its error must pass through; read as null,
    // it would look like an answer of the wrong shape.
    srv.server.fail('getPqr', { kind: 'drop' });
    await expect(respuestaValida(llamarServidor('getPqr'))).rejects.toThrow(MSG_SIN_CONEXION);
  });

  test('the caller reads the reply as its type', async () => {
    srv.server.fail('pqrUpdateTecnico', { kind: 'reply', body: { result: 'Reasignada' } });
    // The annotation is part of the test: it compiles only while the action's reply type gives
    // `result` as a text, with no cast.
    const { result }: { result: string } = await llamarServidor('pqrUpdateTecnico');
    expect(result.toUpperCase()).toBe('REASIGNADA');
    // No answer is set for this action, so the server's own reply has to pass the list check.
    const filas: unknown[] = await llamarServidor('getPqr', {
      fields: [
        ['estado', 'PENDIENTE'],
        ['tecnico', 'tec1'],
      ],
    });
    expect(Array.isArray(filas)).toBe(true);
  });
});
