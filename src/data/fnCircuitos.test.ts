/*
 * Runs two inventory lookups against freshly created tables filled with a few rows, checking the
 * circuit join and the pole count.
 */
import { _seekCircuito, CIRCUITOS, CIRCUITOS_DETALLE } from './fnCircuitos';
import { postes, POSTES } from './fnPostes';
import { crearTablas, insertar } from '../../test/inventario.fixture';

describe('lookups no screen uses', () => {
  test('_seekCircuito gives the circuit rows of exactly that number, the number bound as a value', async () => {
    crearTablas([CIRCUITOS, CIRCUITOS_DETALLE]);
    insertar(CIRCUITOS, [{ CI_PK: 1, CI_NOMBRE: 'CIRCUITO UNO' }]);
    // Both rows share CID_PK 1, so only the luminaire number can tell them apart.
    insertar(CIRCUITOS_DETALLE, [
      { CID_PK: 1, CID_LUM_NUMERO: "L-1' OR '1'='1" },
      { CID_PK: 1, CID_LUM_NUMERO: 'L-2' },
    ]);
    expect((await _seekCircuito('L-2')).map((r) => [r.CID_LUM_NUMERO, r.CI_NOMBRE])).toEqual([
      ['L-2', 'CIRCUITO UNO'],
    ]);
    // Spliced into the SQL, this text would match every row; bound, it matches none.
    expect(await _seekCircuito("x' OR '1'='1")).toEqual([]);
    expect(await _seekCircuito('L-3')).toEqual([]);
  });

  test('postes counts the poles inside the fixed rectangle', async () => {
    crearTablas([POSTES]);
    insertar(POSTES, [
      { POS_NUMERO: 'P1', POS_LATITUDE: '4.6', POS_LONGITUDE: '-74.08' },
      { POS_NUMERO: 'P2', POS_LATITUDE: 4.61, POS_LONGITUDE: -74.07 },
      { POS_NUMERO: 'P3', POS_LATITUDE: '6.25', POS_LONGITUDE: '-75.56' },
    ]);
    // P1 and P2 count whether stored as text or numbers; P3 lies outside.
    expect(await postes()).toEqual([{ cant: 2 }]);
  });
});
