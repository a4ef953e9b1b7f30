// The installations stack as a technician walks it: the project picker and its memory, the
// sticker that opens a new installation (saved at once), its pole form and back, and the
// pending list with its badges.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asentar, pilaEnLinea, pulsarMenu } from '../../test/pantallaFixture';
import { desplegableTest } from '../../test/ports/desplegable';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { _borrarBBDDCensoPostes } from '../data/fnCensoPostes';
import { _borrarBBDDInstalaciones, _insertIntoInstalaciones } from '../data/fnInstalaciones';
import { StackInstalacionesScreen } from './StackInstalacionesScreen';

/**
 * Walks the installations stack with two projects, NORTE and SUR, whose rows differ in number and
 * state so that each count tells which project is shown. The tests go from choosing a project to
 * creating an installation, opening its pole form above it and closing both, and finally to the
 * materials screen. The pole table is served and emptied too, because an installation can open a
 * pole form.
 */
const { montar } = pilaEnLinea({ Instalaciones: StackInstalacionesScreen }, [
  'INSTALACIONES',
  'CENSO_POSTES',
]);

/**
 * The sticker defaults to the row's key; valores is spread last, so it can add fields or replace
 * that sticker.
 */
const fila = (pk: string, proyecto: string, estado: string, valores: Record<string, unknown> = {}) =>
  _insertIntoInstalaciones({
    INS_PK: pk,
    INS_PROYECTO: proyecto,
    INS_ESTADO: estado,
    INS_ERROR: '',
    INS_JSON: JSON.stringify({ INS_STICKER: pk, ...valores }),
  });

const cuenta = (id: string) => within(screen.getByTestId(id));

beforeEach(async () => {
  await _borrarBBDDInstalaciones();
  await _borrarBBDDCensoPostes();
  // The picker's projects come from this stored list, in its order, which makes NORTE the first.
  kvTest.set(
    'JSONListas',
    JSON.stringify([
      { LIS_MLIS_CODIGO: 'CENTROOPERACION', LIS_PARENT: 'MODERNIZACION', LIS_VALOR2: 'NORTE' },
      { LIS_MLIS_CODIGO: 'CENTROOPERACION', LIS_PARENT: 'MODERNIZACION', LIS_VALOR2: 'SUR' },
    ]),
  );
  await fila('N1', 'NORTE', 'PEND');
  await fila('N2', 'NORTE', 'SENT');
  // Only S1 carries a pole key, so only its card may show the "Poste" badge. NORTE has one pending
  // and one sent row, SUR two pending.
  await fila('S1', 'SUR', 'PEND', { INS_CENP_PK: '20240101_101010' });
  await fila('S2', 'SUR', 'PEND');
});

test('the project: the first listed, then the one chosen, remembered for the next opening', async () => {
  await montar();
  // The title joins the summary's heading, which ends in a line break, with the project's name.
  expect(screen.getByTestId('instalaciones-titulo').props.children).toBe('Proyecto\nNORTE');
  expect(cuenta('cantidad-pendientes').getByText('1')).toBeTruthy();
  expect(cuenta('cantidad-enviados').getByText('1')).toBeTruthy();
  await act(async () => desplegableTest.elegir('instalaciones-proyecto', 'SUR'));
  await asentar();
  expect(kvTest.get('INS_PROYECTO')).toBe('SUR');
  expect(screen.getByTestId('instalaciones-titulo').props.children).toBe('Proyecto\nSUR');
  expect(cuenta('cantidad-pendientes').getByText('2')).toBeTruthy();

  // the pending list of the project, with the pole badge
  fireEvent.press(screen.getByTestId('cantidad-pendientes'));
  await asentar();
  // N1 is pending too, but in NORTE: the list follows the chosen project, not just the state.
  expect(screen.queryByTestId('pendiente-N1')).toBeNull();
  expect(within(screen.getByTestId('pendiente-S1')).getByText('Poste')).toBeTruthy();
  expect(within(screen.getByTestId('pendiente-S2')).queryByText('Poste')).toBeNull();
});

test('a typed sticker opens the form in upper case, saved at once; the pole form opens above and closes back', async () => {
  const ref = await montar();
  // With the sticker field still empty, the press only raises the alert and the summary stays.
  fireEvent.press(screen.getByTestId('cantidad-nuevo'));
  await asentar();
  expect(dialogTest.alerts().pop()?.title).toBe(
    'ATENCIÓN!. Debes digitar el número del Sticker para comenzar.',
  );
  expect(ref.getCurrentRoute()?.name).toBe('screenInstalaciones');

  fireEvent.changeText(screen.getByTestId('instalaciones-sticker'), 'ab-12');
  fireEvent.press(screen.getByTestId('cantidad-nuevo'));
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('instalacionesFormScreen');
  // The typed ab-12 becomes AB-12 and serves as the installation's key, while the server key
  // starts at '0'.
  expect([kvTest.get('idInstalacionesActual'), kvTest.get('INS_PK_SERVER')]).toEqual(['AB-12', '0']);
  await screen.findByTestId('INS_GPS');
  await asentar();
  // Nobody has pressed save: the summary opens the form with save set to true, and the toast shows
  // the early save.
  expect(dialogTest.toasts()).toContain('Registro guardado Localmente.');

  fireEvent.press(screen.getByTestId('menu-buttonDots'));
  await pulsarMenu('bulb');
  expect(ref.getCurrentRoute()?.name).toBe('censoPostesFormScreen');
  // The pole takes the installation's sticker as its number and starts with key 0; commingFrom
  // names the form that opened it.
  expect(ref.getCurrentRoute()?.params).toMatchObject({
    item: { CENP_NUMERO: 'AB-12', CENP_PK: 0 },
    commingFrom: 'instalacionesFormScreen',
  });
  expect(kvTest.get('CENP_PK_SERVER')).toBe('0');
  dialogTest.answerNext('Si');
  fireEvent.press(await screen.findByTestId('menu-close'));
  await asentar();
  // Closing the pole form returns to the installation still open beneath it, not to the summary.
  expect(ref.getCurrentRoute()?.name).toBe('instalacionesFormScreen');

  dialogTest.answerNext('Si');
  fireEvent.press(screen.getByTestId('menu-buttonDots'));
  await pulsarMenu('close');
  expect(ref.getCurrentRoute()?.name).toBe('screenInstalaciones');
  // The summary empties the field when it opens the form, so the next installation can't reuse
  // this sticker by accident. The pending count then goes from 1 to 2, N1 plus AB-12.
  expect(screen.getByTestId('instalaciones-sticker').props.value).toBe('');
  // the early save: the new installation is pending in the project
  expect(cuenta('cantidad-pendientes').getByText('2')).toBeTruthy();
});

test("the installation's materials screen draws one way back, which returns to where it was opened", async () => {
  const ref = await montar();
  // the screens under the top one are hidden from the finger and from these queries
  const flechas = () => screen.queryAllByTestId('boton-volver').length;
  // Goes straight to the materials route with its parameters, without creating an installation, so
  // going back must end at the summary.
  await act(async () =>
    ref.navigate('materialesOrdenesForm', {
      OT_NUMERO: 'INS-AB-12',
      OT_LUM_NUMERO: 'AB-12',
      OT_TECNICO: 'tec1',
      restrictedInfo: false,
      PROYECTO: 'NORTE',
    }),
  );
  await asentar();
  expect(screen.getByTestId('materiales-screen')).toBeTruthy();
  // Two arrows would mean that the stack and the screen each draw their own.
  expect(flechas()).toBe(1);
  fireEvent.press(screen.getAllByTestId('boton-volver').pop()!);
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('screenInstalaciones');
});
