// The expansion request's check against the local inventory, downloaded from the stand-in server.
import { dialogTest } from '../../test/ports/dialogs';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _tomarCompuertaInventario, _updateAllpointsAndLums } from '../data/fnInventario';
import { EXPANSION, luminariaExiste, msgLuminariaExiste, msgSinInventario, validarPqr } from './fnPqrForm';

const srv = servidorDePrueba();

const completo = (tipo: string, numero: string) => ({
  PQR_FECHA: '2026-12-30 10:00:00',
  PQR_ORIGEN: 'TARVIK',
  PQR_TIPO_ACTIVIDAD: tipo,
  PQR_LUM_NUMERO: numero,
  PQR_POS_NUMERO: 'P-1',
  PQR_GPS: '4.6,-74.1',
  PQR_CORREGIMIENTO: 'Centro',
  PQR_BARRIO: 'La Paz',
  PQR_DIRECCION: 'CL 1',
  PQR_SITUA_DESC: 'Nueva',
  PQR_DESC_OTRA: 'x',
  PQR_ESTADO: 'PENDIENTE',
});

test('the expansion check refuses only a number the inventory holds exactly', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // without any inventory the check cannot tell: the save is refused and says so
  expect(await validarPqr(completo(EXPANSION, '100001'))).toBe(false);
  expect(dialogTest.alerts().pop()?.title).toContain(msgSinInventario('100001'));

  await sesionDemo(srv.server);
  await _tomarCompuertaInventario();
  await _updateAllpointsAndLums();

  expect(
    await Promise.all(['100001', ' 100001 ', '10000', '1000019', '9'].map((n) => luminariaExiste(n))),
  ).toEqual([true, true, false, false, false]);
  // a number longer than any in the inventory is none of them
  expect(await luminariaExiste('1'.repeat(100_000))).toBe(false);

  expect(await validarPqr(completo(EXPANSION, '100001'))).toBe(false);
  expect(dialogTest.alerts().pop()?.title).toBe(msgLuminariaExiste('100001'));
  expect(await validarPqr(completo(EXPANSION, '10000'))).toBe(true);
  // other requests are never looked up
  expect(await validarPqr(completo('Inspección Propia', '100001'))).toBe(true);
});
