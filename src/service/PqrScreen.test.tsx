// The service-request list in its stack against the stand-in server: the fetch with the key, the
// search over the whole row, the long press and its menu, the template of a new request, the
// opening of a request in its form and the close that fetches again, and a failed fetch.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asentar, buscar, menu, pilaEnLinea, pulsarMenu, tarjetasCon } from '../../test/pantallaFixture';
import { campo } from '../../test/formFixtures';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { _tomarConectividadInicial } from '../core/fn';
import { filtrarPorJson, MSG_FALLO_LISTA, MSG_SIN_INTERNET } from './fnListaServicio';
import { SIN_USUARIO } from './fnPqr';
import { CATALOGO_PQR, REQUERIDOS_PQR } from './fnPqrForm';
import { StackPqrScreen } from './StackPqrScreen';

/**
 * The key is the outer route. The list inside the stack has its own route name, 'O/S', which the
 * navigation tests below check.
 */
const { srv, montar } = pilaEnLinea({ 'Ordenes de Servicio': StackPqrScreen });

/**
 * The extra columns are spread last, so they replace the defaults. The default of 48 hours gives
 * no badge, so a badge in a test comes from a row that sets other hours.
 */
const pqr = (n: number, extra: Record<string, unknown>) => ({
  PQR_NUMERO: 'PQR-' + n,
  PQR_TIEMPO_ANS: 48,
  PQR_HORAS: 10,
  PQR_ORIGEN: 'CALL',
  PQR_TIPO_ACTIVIDAD: 'Reparación',
  PQR_NOMBRE_USUARIO: 'Ana',
  PQR_USUARIO_CREA: 'tec1',
  PQR_USUARIO: 'tec1',
  PQR_DESC_OTRA: null,
  ...extra,
});
/**
 * The three ways of having no name are spread over the rows: blanks in the second, null and an
 * empty string in the third. The first is the only one with INSPECCIÓN and with the name Ana, so a
 * search for either finds one card.
 */
const FILAS = [
  pqr(1, { PQR_TIPO_ACTIVIDAD: 'INSPECCIÓN' }),
  pqr(2, { PQR_NOMBRE_USUARIO: '   ', PQR_TIEMPO_ANS: 24 }),
  pqr(3, { PQR_NOMBRE_USUARIO: null, PQR_USUARIO: '' }),
];
const tarjetas = tarjetasCon('pqr-');

// The search runs over the row as JSON text, so column names match as well as values: 'pqr_' is in
// all rows because of their keys, and '"PQR_DESC_OTRA":null' spans a key and its value. Case is
// ignored, accented letters included, and an empty text keeps all rows.
test.each<[string, string[]]>([
  ['', ['PQR-1', 'PQR-2', 'PQR-3']],
  ['inspección', ['PQR-1']],
  ['INSPECCIÓN', ['PQR-1']],
  ['pqr_', ['PQR-1', 'PQR-2', 'PQR-3']],
  ['"PQR_DESC_OTRA":null', ['PQR-1', 'PQR-2', 'PQR-3']],
  ['pqr-3', ['PQR-3']],
  ['no está', []],
])('the search %p over the whole row keeps %p', (texto, numeros) => {
  expect(filtrarPorJson(FILAS, texto).map((f) => f.PQR_NUMERO)).toEqual(numeros);
});

test('the pending requests at mount, with the key and the fields in order', async () => {
  await montar();
  expect(tarjetas().length).toBeGreaterThan(0);
  const [pedido] = srv.server.records('getPqr');
  // The fields are compared as ordered pairs, so a change in their order fails the test even if
  // the values are right.
  expect(pedido.fields).toEqual([
    ['estado', 'PENDIENTE'],
    ['tecnico', 'tec1'],
  ]);
  expect(pedido.query.key).toBeTruthy();
  expect(menu()).toEqual(expect.arrayContaining(['refresh', 'add', 'userEdit']));
  // copy needs a selected card, and nothing is selected after mounting.
  expect(menu()).not.toContain('copy');
});

test('search, the names without data, long press and refresh', async () => {
  // The prepared answer is needed twice: for the fetch at mount and for the refresh at the end of
  // the test.
  srv.server.fail('getPqr', { kind: 'reply', body: FILAS }, 2);
  await montar();
  expect(tarjetas()).toEqual(['pqr-PQR-1', 'pqr-PQR-2', 'pqr-PQR-3']);
  expect(within(screen.getByTestId('pqr-PQR-2')).getByText(SIN_USUARIO)).toBeTruthy();
  // 48 hours: the row without a badge; 24: a red badge
  expect(within(screen.getByTestId('pqr-PQR-1')).queryByTestId('insignia-horas')).toBeNull();
  expect(within(screen.getByTestId('pqr-PQR-1')).getByTestId('fila-horas')).toBeTruthy();
  expect(within(screen.getByTestId('pqr-PQR-2')).getByTestId('insignia-horas')).toBeTruthy();
  // The assigned user is an empty string in this row, and it is shown with the same words as a
  // blank or null name.
  expect(within(screen.getByTestId('pqr-PQR-3')).getByText('Usuario Asignado: ' + SIN_USUARIO)).toBeTruthy();

  await buscar('inspección');
  expect(tarjetas()).toEqual(['pqr-PQR-1']);
  await buscar('');
  expect(tarjetas()).toHaveLength(3);

  // The first long press selects the card and brings copy into the menu; exclamation stays hidden.
  fireEvent(screen.getByTestId('pqr-PQR-2'), 'longPress');
  await asentar();
  expect(within(screen.getByTestId('pqr-PQR-2')).queryByTestId('tarjeta-seleccionada')).toBeTruthy();
  expect(menu()).toContain('copy');
  expect(menu()).not.toContain('exclamation');
  // A second long press on the same card deselects it: copy goes and exclamation appears in its
  // place.
  fireEvent(screen.getByTestId('pqr-PQR-2'), 'longPress');
  await asentar();
  expect(screen.queryByTestId('tarjeta-seleccionada')).toBeNull();
  expect(menu()).not.toContain('copy');
  expect(menu()).toContain('exclamation');
  // Selects another card, so that the refresh below has a selection to clear.
  fireEvent(screen.getByTestId('pqr-PQR-3'), 'longPress');
  await asentar();

  await buscar('ana');
  await pulsarMenu('refresh');
  // Only the first row contains 'ana', yet all three cards are back: a refresh shows the whole
  // answer and leaves the search text in its box.
  expect(tarjetas()).toHaveLength(3);
  expect(screen.getByTestId('lista-buscar').props.value).toBe('ana');
  expect(screen.queryByTestId('tarjeta-seleccionada')).toBeNull();
  expect(menu()).not.toContain('copy');
});

test('an empty answer after cards shows the empty view; a failed fetch says so; offline, a toast', async () => {
  await montar();
  // Cards are already on screen, so this checks that an empty answer replaces them and does not
  // leave the old ones standing.
  srv.server.fail('getPqr', { kind: 'empty' }, 1);
  await pulsarMenu('refresh');
  expect(tarjetas()).toHaveLength(0);
  expect(within(screen.getByTestId('lista-vacia')).getByText(/Nada para mostrar/)).toBeTruthy();
  srv.server.fail('getPqr', { kind: 'notjson' }, 1);
  await pulsarMenu('refresh');
  expect(within(screen.getByTestId('lista-vacia')).getByText(new RegExp(MSG_FALLO_LISTA))).toBeTruthy();

  netTest.setOnline(false);
  // Has the app take the connectivity again after the switch to offline. The result does not
  // matter here, and a rejection must not end the test.
  await _tomarConectividadInicial().catch(() => false);
  const antes = srv.server.records('getPqr').length;
  await pulsarMenu('refresh');
  expect(dialogTest.toasts()).toContain(MSG_SIN_INTERNET);
  // The count is unchanged, so the refresh stopped before any request and the toast does not come
  // from a failed one.
  expect(srv.server.records('getPqr')).toHaveLength(antes);
});

test('a card opens in the form and its close fetches again; add opens the template', async () => {
  kvTest.set(CATALOGO_PQR, JSON.stringify(REQUERIDOS_PQR.map((c) => campo(c, 'TEXTO'))));
  const ref = await montar();
  const [primera] = tarjetas();
  fireEvent.press(screen.getByTestId(primera));
  await asentar();
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('PqrFormScreen');
  // The card's test id is 'pqr-' plus the number, so cutting off the prefix leaves the number
  // expected in the form: 'pqr-PQR-1' would give 'PQR-1'.
  expect((ref.getCurrentRoute()?.params as { item: { PQR_NUMERO: string } }).item.PQR_NUMERO).toBe(
    primera.slice('pqr-'.length),
  );

  // The answer is queued before the press, so it is ready when the close asks its question.
  dialogTest.answerNext('Si');
  await pulsarMenu('close');

  expect(ref.getCurrentRoute()?.name).toBe('O/S');
  // One fetch from the mount and one from the onGoBack that the list handed to the form.
  expect(srv.server.records('getPqr')).toHaveLength(2);

  await pulsarMenu('add');
  expect(ref.getCurrentRoute()?.name).toBe('PqrFormScreen');
  // The number is empty because the request does not exist yet. A load has already run, so this is
  // the template set by that load and not the initial one.
  expect((ref.getCurrentRoute()?.params as { item: unknown }).item).toEqual({
    PQR_NUMERO: '',
    PQR_ORIGEN: 'TARVIK',
    PQR_TIPO_ACTIVIDAD: 'Inspección Propia',
  });
});

test('userEdit hands the technicians decoded once; coming back does not fetch again', async () => {
  const lista = JSON.stringify([{ USU_ID: 'tec1' }, { USU_ID: 'tec2' }]);
  // The list is encoded a second time for storage. Reading it takes off one layer, so the route
  // parameter is JSON text again, which is the form the pending screen decodes.
  kvTest.set('TECNICOS', JSON.stringify(lista));
  const ref = await montar();
  await pulsarMenu('userEdit');
  expect(ref.getCurrentRoute()?.name).toBe('PqrPendientes');
  expect((ref.getCurrentRoute()?.params as { tecnicos: unknown }).tecnicos).toBe(lista);
  // Counted before going back. The list stays mounted under the pending screen, so its mount
  // effect does not run again, and a plain goBack does not call the onGoBack parameter.
  const pedidos = srv.server.records('getPqr').length;
  await act(async () => ref.goBack());
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('O/S');
  expect(srv.server.records('getPqr')).toHaveLength(pedidos);
});
