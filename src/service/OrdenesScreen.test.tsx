// The work-order list in its stack against the stand-in server: the fetch at mount, on refresh and
// on the form's way back; the search over the full list, the state buttons, the long press, the
// opening that clears the order's materials, and the views of an empty, failed or offline fetch.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { asentar, buscar, menu, pilaEnLinea, pulsarMenu, tarjetasCon } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { netTest } from '../../test/ports/network';
import { sqliteTest } from '../../test/ports/sqlite';
import { _fetchCatalogo, _tomarConectividadInicial } from '../core/fn';
import { _guardarMaterialUsado } from '../data/fnOTs';
import { MSG_FALLO_LISTA, MSG_SIN_INTERNET } from './fnListaServicio';
import { CERRAR_TITULO } from './fnOrdenesForm';
import { asignacion, materiales } from '../../test/materiales.fixture';
import { StackOrdenesScreen } from './StackOrdenesScreen';

const { srv, montar } = pilaEnLinea({ 'Ordenes de Trabajo': StackOrdenesScreen });

/**
 * extra is spread last, so a row can replace any default, also with null or an empty string.
 */
const orden = (n: number, extra: Record<string, unknown>) => ({
  OT_NUMERO: 'OT-' + n,
  OT_LUM_NUMERO: 'L-' + n,
  OT_ESTADO: 'PENDIENTE DE EJECUTAR',
  OT_LABOR_REALIZADA: null,
  OT_FECHA_AT: null,
  OT_BARRIO: 'Centro',
  OT_PQR_TIEMPO_ANS: 48,
  OT_PQR_HORAS: 10,
  ...extra,
});
/**
 * The hours are 48, 72, 120, 96 and empty, which covers a row with a badge, one without it and one
 * with no hours line. OT-2 alone has another state, and OT-1 alone has San Fernando as its
 * district, so each filter below has a distinct result.
 */
const FILAS = [
  orden(1, { OT_BARRIO: 'San Fernando' }),
  orden(2, { OT_ESTADO: 'ATENDIDA NO RESUELTA', OT_PQR_TIEMPO_ANS: 72 }),
  orden(3, { OT_PQR_TIEMPO_ANS: 120, OT_BARRIO: null }),
  orden(4, { OT_PQR_TIEMPO_ANS: 96 }),
  orden(5, { OT_PQR_TIEMPO_ANS: '' }),
];
/**
 * Gives the test ids of the drawn cards in screen order, repeats included, so one comparison
 * checks both content and order.
 */
const tarjetas = tarjetasCon('orden-');

test('the pending orders at mount, with the key and the fields in order', async () => {
  await montar();
  expect(tarjetas()).toHaveLength(6);
  const [pedido] = srv.server.records('getOrdenes');
  // The fields are compared as a list of pairs, so a changed order fails as well as a changed
  // value.
  expect(pedido.fields).toEqual([
    ['tecnico', 'tec1'],
    ['estado', 'PENDIENTE'],
  ]);
  expect(pedido.query.key).toBeTruthy();
});

test('search, state buttons, badges, long press and refresh', async () => {
  // Here fail replaces the answer with a good one. The count of 2 covers the fetch at mount and
  // the refresh at the end; searches and state buttons work on rows already loaded and use none.
  srv.server.fail('getOrdenes', { kind: 'reply', body: FILAS }, 2);
  await montar();
  expect(tarjetas()).toHaveLength(5);
  // Writes the count of badges, a slash and the count of hours lines in one card. OT-4 with 96
  // hours gives '0/1', a line without a badge, and OT-5 with empty hours gives '0/0'.
  const insignias = (id: string) =>
    within(screen.getByTestId(id)).queryAllByTestId('insignia-horas').length +
    '/' +
    within(screen.getByTestId(id)).queryAllByTestId('fila-horas').length;
  expect(['orden-OT-1', 'orden-OT-2', 'orden-OT-3', 'orden-OT-4', 'orden-OT-5'].map(insignias)).toEqual([
    '1/1',
    '1/1',
    '1/1',
    '0/1',
    '0/0',
  ]);

  // The search ignores case and matches part of a field: the text is found in 'PENDIENTE DE
  // EJECUTAR', which leaves out OT-2.
  await buscar('pendiente de');
  expect(tarjetas()).toEqual(['orden-OT-1', 'orden-OT-3', 'orden-OT-4', 'orden-OT-5']);
  await buscar('san fer');
  expect(tarjetas()).toEqual(['orden-OT-1']);
  // the state button filters the full list; the search box keeps its text
  fireEvent.press(screen.getByTestId('boton-Atendidas'));
  await asentar();
  // Had the button filtered the search result, which was OT-1 alone, the list would now be empty.
  expect(tarjetas()).toEqual(['orden-OT-2']);
  expect(screen.getByTestId('lista-buscar').props.value).toBe('san fer');
  await buscar('');
  expect(tarjetas()).toHaveLength(5);

  // the long press selects and shows copy; a second one clears it; another card takes it
  fireEvent(screen.getByTestId('orden-OT-2'), 'longPress');
  await asentar();
  expect(within(screen.getByTestId('orden-OT-2')).queryByTestId('tarjeta-seleccionada')).toBeTruthy();
  expect(menu()).toEqual(expect.arrayContaining(['refresh', 'copy']));
  fireEvent(screen.getByTestId('orden-OT-2'), 'longPress');
  await asentar();
  expect(screen.queryByTestId('tarjeta-seleccionada')).toBeNull();
  expect(menu()).not.toContain('copy');
  // OT-3 is left selected on purpose, so that the refresh below has a selection to clear.
  fireEvent(screen.getByTestId('orden-OT-3'), 'longPress');
  await asentar();

  // refresh: every row, the text kept, nothing selected
  await buscar('centro');
  // 'centro' matches OT-2, OT-4 and OT-5, so five cards after the refresh show that the kept text
  // is not applied to the new rows.
  await pulsarMenu('refresh');
  expect(tarjetas()).toHaveLength(5);
  expect(screen.getByTestId('lista-buscar').props.value).toBe('centro');
  expect(screen.queryByTestId('tarjeta-seleccionada')).toBeNull();
});

test('a keystroke keeps the cards that stay drawn as they were; a repeated number keeps both cards', async () => {
  // Shares its number with the third row but has its own district and luminaire, which tell the
  // two cards apart when the test id cannot.
  const repetida = orden(3, { OT_BARRIO: 'Chapinero', OT_LUM_NUMERO: 'L-33' });
  srv.server.fail('getOrdenes', { kind: 'reply', body: [...FILAS, repetida] });
  await montar();
  expect(tarjetas()).toEqual([
    'orden-OT-1',
    'orden-OT-2',
    'orden-OT-3',
    'orden-OT-4',
    'orden-OT-5',
    'orden-OT-3',
  ]);
  // The view is held here and compared below with toBe, which asks for the same instance and not
  // an equal one. If cards were tied to their position, this view would show OT-5 once OT-2 leaves
  // the list.
  const antes = screen.getAllByTestId('orden-OT-4')[0];
  const textoAntes = within(antes).getByText('No. Luminaria: L-4');
  // OT-2 leaves the list: the cards after it move up one place, each keeping its own view
  await buscar('pendiente de');
  expect(tarjetas()).toEqual(['orden-OT-1', 'orden-OT-3', 'orden-OT-4', 'orden-OT-5', 'orden-OT-3']);
  expect(screen.getAllByTestId('orden-OT-4')[0]).toBe(antes);
  expect(within(antes).getByText('No. Luminaria: L-4')).toBe(textoAntes);
  await buscar('chapinero');
  expect(tarjetas()).toEqual(['orden-OT-3']);
  // L-33 proves that the card left is the repeated row and not the first OT-3, whose luminaire is
  // L-3.
  expect(within(screen.getByTestId('orden-OT-3')).getByText('No. Luminaria: L-33')).toBeTruthy();
});

test('an empty answer after cards shows the empty view; a failed fetch says so', async () => {
  await montar();
  // The count of 1 spends this answer on the next refresh, leaving the one after it free for the
  // second failure. Both end in the same lista-vacia view, so the text is what tells them apart.
  srv.server.fail('getOrdenes', { kind: 'empty' }, 1);
  await pulsarMenu('refresh');
  expect(tarjetas()).toHaveLength(0);
  expect(within(screen.getByTestId('lista-vacia')).getByText(/Ordenes asignadas!!/)).toBeTruthy();
  srv.server.fail('getOrdenes', { kind: 'notjson' }, 1);
  await pulsarMenu('refresh');
  expect(within(screen.getByTestId('lista-vacia')).getByText(new RegExp(MSG_FALLO_LISTA))).toBeTruthy();
});

test('offline at start: the toast, the empty view and no request', async () => {
  netTest.setOnline(false);
  // The network goes off before the initial connectivity is taken, and both happen before the
  // mount, so the first fetch already finds the app offline.
  await _tomarConectividadInicial().catch(() => false);
  await montar();
  await pulsarMenu('refresh');
  // One toast for the mount and one for the refresh.
  expect(dialogTest.toasts().filter((t) => t === MSG_SIN_INTERNET)).toHaveLength(2);
  expect(srv.server.records('getOrdenes')).toHaveLength(0);
  expect(screen.getByTestId('lista-vacia')).toBeTruthy();
});

test('opening an order clears its materials; the close of the form fetches the list again', async () => {
  // The catalogue is fetched before the form opens; without its rows the form would have nothing
  // to draw.
  await _fetchCatalogo('ORDENES_TRABAJO_MOVIL');
  const ref = await montar();
  const [primera] = tarjetas();
  // The number is cut out of the test id, so the test works with whichever order the server lists
  // first.
  const numero = primera.slice('orden-'.length);
  const mat = asignacion();
  await materiales([mat]);
  // Puts one used material on that order. The count below is over the whole table, so 0 means that
  // opening the order removed this row.
  await _guardarMaterialUsado({ ...mat, MAS_OT_NUMERO: numero, INPUT_USADO: 1 } as never);

  fireEvent.press(screen.getByTestId(primera));
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('OrdenesFormScreen');
  expect(sqliteTest.raw().prepare('SELECT count(*) AS n FROM MATERIAL_USADO').get()).toEqual({ n: 0 });

  // The answer is queued before the press, because the close asks for confirmation and waits for
  // it.
  dialogTest.answerNext('Si');
  fireEvent.press(screen.getByTestId('menu-buttonDots'));
  fireEvent.press(await screen.findByTestId('menu-close'));
  await asentar();
  expect(dialogTest.shown().some((d) => d.title === CERRAR_TITULO)).toBe(true);
  expect(ref.getCurrentRoute()?.name).toBe('OrdenesScreen');
  // One fetch at mount and one from the onGoBack that the list handed to the form.
  expect(srv.server.records('getOrdenes')).toHaveLength(2);
});
