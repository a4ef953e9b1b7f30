// The one call to the operator's server: every action it names is one the stand-in serves, and
// the session key goes where the protocol carries it, read from the login record at each call.
import { startServer } from '../../server';
import { kvTest } from '../../test/ports/kvstore';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { ACCIONES, ACCIONES_PROPIAS, llamarServidor } from './servidor';

const srv = servidorDePrueba();

test('every action of the table is served by the stand-in', async () => {
  let servidas: string[] = [];
  const s = await startServer({ port: 0, modules: [(table) => void (servidas = [...table.keys()])] });
  await s.close();
  const faltan = [...ACCIONES, ...Object.keys(ACCIONES_PROPIAS)].filter((a) => !servidas.includes(a));
  expect(faltan).toEqual([]);
});

describe('the session key', () => {
  let key = '';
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
    expect(r.fields[r.fields.length - 1]).toEqual(e.last);
  });

  test('a login record that cannot be read sends the empty key', async () => {
    kvTest.set('keyLogin', '{roto');
    await llamarServidor('pqrPendientes');
    expect(srv.server.records('pqrPendientes')[0].query).toEqual({ key: '' });
  });

  test('a GET carries the key before the other query values; path segments follow the action', async () => {
    await llamarServidor('getListaValues', { metodo: 'GET', query: [['lista', 'TIPO']] });
    const [r] = srv.server.records('getListaValues');
    expect([r.method, r.rawQuery]).toEqual(['GET', `key=${encodeURIComponent(key)}&lista=TIPO`]);
    await llamarServidor('ot_materiales_update_mytablaJSON', { tramos: ['ot_materiales_det', 'a%20b'] });
    const [m] = srv.server.records('ot_materiales_update_mytablaJSON');
    expect(m.path).toBe('/index.php/main_window/ot_materiales_update_mytablaJSON/ot_materiales_det/a%20b');
  });
});
