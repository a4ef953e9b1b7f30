import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { sqliteTest } from '../../test/ports/sqlite';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _getLogs } from '../core/fnLogs';
import { _tomarCompuertaInventario, _updateAllpointsAndLums } from './fnInventario';

const stand = servidorDePrueba();

const ORDEN = [
  'getAllPostes',
  'circuitos',
  'circuitos_detalle',
  'getAllPuntosLuminicos',
  'getAllPuntosLuminicosDetalle',
  'getAllPostesTabla',
  'getAllLuminariasTabla',
];

/**
 * Actions other than the seven are dropped but repeats are kept, so a table asked for twice would
 * break the comparison with ORDEN.
 */
const pedidas = () =>
  stand.server
    .records()
    .map((r) => r.action)
    .filter((a) => ORDEN.includes(a));
const cuenta = (tabla: string) =>
  (sqliteTest.raw().prepare(`SELECT count(*) AS n FROM ${tabla}`).get() as { n: number }).n;

afterEach(async () => {
  // The network is reset first because the gate keeps the connection state found when it is taken;
  // the other order would leave an offline gate to the next test.
  netTest.reset();
  await _tomarCompuertaInventario();
});

describe('_updateAllpointsAndLums', () => {
  test('downloads the seven tables one after another in the fixed order', async () => {
    await sesionDemo(stand.server);
    await _updateAllpointsAndLums();
    expect(pedidas()).toEqual(ORDEN);
    for (const tabla of [
      'MARKERS_POSTES',
      'CIRCUITOS',
      'CIRCUITOS_DETALLE',
      'PUNTOS_LUMINICOS',
      'PUNTOS_LUMINICOS_DET',
      'POSTES',
      'LUMINARIAS',
    ]) {
      expect(cuenta(tabla)).toBeGreaterThan(0);
    }
  });

  test('a failed circuit download does not stop the light points, poles and luminaires', async () => {
    await sesionDemo(stand.server);
    stand.server.fail('circuitos', { kind: 'drop' });
    await _updateAllpointsAndLums();
    expect(pedidas()).toEqual(ORDEN);
    expect(cuenta('LUMINARIAS')).toBeGreaterThan(0);
  });

  test('offline at start, it fails with false at once, also after the network has come back', async () => {
    netTest.setOnline(false);
    _tomarCompuertaInventario();
    netTest.setOnline(true);
    await expect(_updateAllpointsAndLums()).rejects.toBe(false);
    // The second call shows that the refusal stays: the gate is awaited before the first download,
    // so no request goes out either time.
    await expect(_updateAllpointsAndLums()).rejects.toBe(false);
    expect(pedidas()).toEqual([]);
  });

  test('offline after a connected start, every step fails on its request and the refresh still ends', async () => {
    kvTest.set('settings_logsOnOff', 'On');
    netTest.setOnline(false);
    await expect(_updateAllpointsAndLums()).resolves.toBeUndefined();
    // Markers run first but are listed last, so the newest row leads; the five steps between them
    // leave no row.
    expect((await _getLogs()).map((l) => l.LOG_PROGRAM)).toEqual([
      '_actualizar_luminarias',
      '_actualizar_puntos2',
    ]);
  });
});
