// A small inventory for the luminaire search and the form's map: two poles, three luminaires on
// active light points, one of them on a circuit.
import { CIRCUITOS, CIRCUITOS_DETALLE } from '../src/data/fnCircuitos';
import { LUMINARIAS } from '../src/data/fnLuminarias';
import { POSTES } from '../src/data/fnPostes';
import { PUNTOS_LUMINICOS, PUNTOS_LUMINICOS_DET } from '../src/data/fnPuntosLuminicos';
import { AYER, crearTablas, insertar, MANANA } from './inventario.fixture';

/**
 * The same place as pole P1 below, as numbers, where the table holds the coordinates as text.
 */
export const POSTE_1 = { latitude: 4.6001, longitude: -74.0801 };

export function sembrarBusqueda(): void {
  crearTablas();
  // Both poles have the same kind of text coordinates but different districts.
  insertar(POSTES, [
    { POS_NUMERO: 'P1', POS_LATITUDE: '4.600100', POS_LONGITUDE: '-74.080100', POS_BARRIO: 'Centro' },
    { POS_NUMERO: 'P2', POS_LATITUDE: '4.600300', POS_LONGITUDE: '-74.079900', POS_BARRIO: 'Norte' },
  ]);
  insertar(
    PUNTOS_LUMINICOS,
    ['PL1', 'PL2', 'PL3'].map((pl) => ({ PL_PUNTO: pl, PL_ESTADO: 'ACTIVO' })),
  );
  // The dates run from yesterday to tomorrow, so the history row is in force whenever the tests
  // run.
  const det = (pk: number, pl: string, pos: string, lum: string) => ({
    PLD_PK: pk,
    PLD_PUNTO: pl,
    PLD_POS_NUMERO: pos,
    PLD_LUM_NUMERO: lum,
    PLD_F_INSTALA: AYER(),
    PLD_F_RETIRA: MANANA(),
  });
  insertar(PUNTOS_LUMINICOS_DET, [
    det(1, 'PL1', 'P1', 'A12B'),
    det(2, 'PL2', 'P1', 'C-120'),
    det(3, 'PL3', 'P2', 'D_9'),
  ]);
  // pld must equal the PLD_PK of a det row, since the search joins on it: c1 points at row 1,
  // hence at PL1 and pole P1.
  const lum = (pk: string, pld: number, n: string, ci: number | null) => ({
    LUMC_PK: pk,
    LUMC_PLD_PK: pld,
    LUM_NUMERO: n,
    LUMC_LUM_NUMERO: n,
    LUM_PROYECTO: 'PROY',
    LUM_CI_PK: ci,
  });
  // D_9 carries an underscore, a wildcard in LIKE unless it is escaped.
  insertar(LUMINARIAS, [lum('c1', 1, 'A12B', 7), lum('c2', 2, 'C-120', null), lum('c3', 3, 'D_9', null)]);
  insertar(CIRCUITOS, [{ CI_PK: 7, CI_NOMBRE: 'CIRCUITO 007' }]);
  // Links A12B to circuit 7. The other two have no such row.
  insertar(CIRCUITOS_DETALLE, [{ CID_PK: 7, CID_LUM_NUMERO: 'A12B' }]);
}
