/*
 * Checks the fetchers of pending requests, work orders and customer records against a test server
 * that records each request and can be told to fail. Each case first sets up a demo session, then
 * looks at either the request as sent or the envelope that comes back.
 */
import { kvTest } from '../../test/ports/kvstore';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _getLogs } from './fnLogs';
import { MSG_ORDENES, MSG_PQR, _getInfoUsuario, _getOrdenes, _getPqr } from './fnPendientes';

const standIn = servidorDePrueba();

describe('fetchers', () => {
  // Pins the field order of each request, which differs between the two, and that only the orders'
  // request carries the session key.
  test('getPqr: estado then tecnico, no key; getOrdenes: tecnico then estado, key in the query', async () => {
    const { KEY } = await sesionDemo(standIn.server);
    await expect(_getPqr('tec1', 'PENDIENTE')).resolves.toMatchObject({ result: 'success', cantidad: 6 });
    await expect(_getOrdenes('tec1', 'PENDIENTE')).resolves.toMatchObject({
      message: 'Datos recuperados',
      cantidad: 6,
    });
    const [pqr] = standIn.server.records('getPqr');
    const [ot] = standIn.server.records('getOrdenes');
    expect(pqr.fields).toEqual([
      ['estado', 'PENDIENTE'],
      ['tecnico', 'tec1'],
    ]);
    expect(pqr.query).toEqual({});
    expect(ot.fields).toEqual([
      ['tecnico', 'tec1'],
      ['estado', 'PENDIENTE'],
    ]);
    expect(ot.query).toEqual({ key: KEY });
  });

  test.each([
    ['nothing pending', null],
    ['no answer', { kind: 'drop' }],
    ['not JSON', { kind: 'notjson' }],
  ] as const)('%s: both reject with their envelopes', async (_l, mode) => {
    await sesionDemo(standIn.server, mode ? 0 : 2);
    if (mode) {
      standIn.server.fail('getPqr', mode);
      standIn.server.fail('getOrdenes', mode);
    }
    // With no failure armed, the rejection has to come from an empty list, so this case asks for a
    // technician with nothing pending.
    const who = mode ? 'tec1' : 'tec3';
    await expect(_getPqr(who, 'PENDIENTE')).rejects.toEqual({ result: 'error', message: MSG_PQR });
    await expect(_getOrdenes(who, 'PENDIENTE')).rejects.toEqual({
      result: 'error',
      message: MSG_ORDENES,
      cantidad: 0,
    });
  });

  test('customer record of an order; an unknown order rejects and logs', async () => {
    // Must be on before the failing call, or no row would be written for the last check.
    kvTest.set('settings_logsOnOff', 'On');
    await sesionDemo(standIn.server);
    const [orden] = (await _getOrdenes('tec1', 'PENDIENTE')).data as { OT_NUMERO: string }[];
    const ok = await _getInfoUsuario(orden.OT_NUMERO);
    expect(ok).toMatchObject({ result: 'success', message: 'Datos recuperados' });
    expect(Object.keys(ok.data as object)).toEqual([
      'PQR_CEDULA_USU',
      'PQR_NOMBRE_USUARIO',
      'PQR_DIR_USUARIO',
      'PQR_TELEFONO',
    ]);
    // Turns the rejection into a value. The single row expected below also shows that the
    // successful call logged nothing.
    const err = await _getInfoUsuario('OT-NADA').catch((e: { message: string }) => e);
    expect(err.message).toMatch(/^Error al obtener información de usuario de OT: /);
    expect((await _getLogs()).map((l) => [l.LOG_PROGRAM, l.LOG_MESSAGE])).toEqual([
      ['_getInfoUsuario', err.message],
    ]);
  });
});
