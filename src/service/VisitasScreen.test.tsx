// The visit list in its stack against the stand-in server: the pending visits with the key, the
// view of generated orders, the look-up by number with its answers, the work order generated from
// the selected visit, and the opening of a visit in its form and the close that fetches again.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asentar, buscar, menu, pilaEnLinea, pulsarMenu, tarjetasCon } from '../../test/pantallaFixture';
import { campo } from '../../test/formFixtures';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { _tomarConectividadInicial } from '../core/fn';
import { MSG_FALLO_LISTA, MSG_SIN_INTERNET } from './fnListaServicio';
import { CATALOGO_VISITA, REQUERIDOS_VISITA } from './fnVisitaForm';
import { GENERAR_TITULO, camposDeFila, msgGenerando } from './fnVisitas';
import { StackVisitaScreen } from './StackVisitaScreen';

/**
 * The whole stack is mounted, not the list alone, so opening a card reaches the real form.
 */
const { srv, montar } = pilaEnLinea({ Visitas: StackVisitaScreen });

/**
 * Gives the test ids of the cards on show, in list order; cutting off the 'visita-' prefix leaves
 * the visit number.
 */
const tarjetas = tarjetasCon('visita-');
const pulsar = pulsarMenu;
/**
 * Call it before montar: the screen works out the search permission once, after its first fetch,
 * and a permission stored later would not bring the button up.
 */
const conSuperLista = () =>
  kvTest.set('PERMISOS', JSON.stringify([{ obj_nombre: 'VISITAS', pop_permiso: 'SUPER LISTA' }]));

// Undefined is treated like null and the field is still sent, so the number of pairs equals the
// number of keys in the row.
test('null values go as "null", other values as text, in the row order', () => {
  expect(camposDeFila({ VIS_NUMERO: 'V-1', VIS_A: null, VIS_B: 3, VIS_C: undefined })).toEqual([
    ['VIS_NUMERO', 'V-1'],
    ['VIS_A', 'null'],
    ['VIS_B', '3'],
    ['VIS_C', 'null'],
  ]);
});

test('the pending visits at mount with the key; no look-up without the permission; the search', async () => {
  await montar();
  const vistas = tarjetas();
  expect(vistas.length).toBeGreaterThan(0);
  // The request made at mount is limited to the technician of the session as well as to the
  // pending state.
  const [pedido] = srv.server.records('getVisitas');
  expect(pedido.fields).toEqual([
    ['estado', 'PENDIENTE'],
    ['tecnico', 'tec1'],
  ]);
  expect(pedido.query.key).toBeTruthy();
  expect(menu()).toEqual(expect.arrayContaining(['refresh', 'exclamation']));
  expect(menu()).not.toContain('search');
  expect(menu()).not.toContain('copy');

  const numero = vistas[0].slice('visita-'.length);
  // The number is typed in lower case and still finds its card, so the search ignores case.
  await buscar(numero.toLowerCase());
  expect(tarjetas()).toEqual([vistas[0]]);
  await buscar('vis_');
  expect(tarjetas()).toEqual(vistas);
  // the list's next batch of cards waits on a timer, which goes with it
  screen.unmount();
});

test('the look-up by number: found, nothing, refused and failed', async () => {
  conSuperLista();
  await montar();
  expect(menu()).toContain('search');
  // an empty search box asks nothing
  await pulsar('search');
  // The screen returns without a request when the text is empty; otherwise the look-up would go
  // out with no number.
  expect(srv.server.records('getVisitasAll')).toHaveLength(0);

  // Only the number is sent, with no technician and no state, which is what lets the look-up reach
  // any visit.
  await buscar('VIS-00001');
  await pulsar('search');
  expect(srv.server.records('getVisitasAll')[0].fields).toEqual([['VIS_NUMERO', 'VIS-00001']]);
  expect(tarjetas()).toEqual(['visita-VIS-00001']);

  await buscar('NO-EXISTE');
  await pulsar('search');
  expect(tarjetas()).toHaveLength(0);
  expect(screen.getByTestId('lista-vacia')).toBeTruthy();

  // A refusal shows the server's own text in an alert, and the list stays empty.
  srv.server.fail('getVisitasAll', { kind: 'reply', body: { success: 'ERROR', result: 'Sin permiso' } }, 1);
  await pulsar('search');
  expect(dialogTest.alerts().pop()?.title).toBe('Sin permiso');
  expect(screen.getByTestId('lista-vacia')).toBeTruthy();

  // An answer that is not JSON counts as a failed look-up, and its message is read inside the
  // empty view.
  srv.server.fail('getVisitasAll', { kind: 'notjson' }, 1);
  await pulsar('search');
  expect(within(screen.getByTestId('lista-vacia')).getByText(/No se pudo buscar la visita/)).toBeTruthy();

  // a found list that is empty: loaded, no cards
  srv.server.fail('getVisitasAll', { kind: 'reply', body: { success: 'OK', result: '[]' } }, 1);
  // The result is itself JSON text, so '[]' parses to a list with no rows. That counts as loaded,
  // unlike the number not found above, which shows the empty view.
  await pulsar('search');
  expect(screen.queryByTestId('lista-vacia')).toBeNull();
  expect(tarjetas()).toHaveLength(0);
});

test('a work order from the selected visit, after "Si" only; the generated view lists it', async () => {
  await montar();
  const [primera] = tarjetas();
  const numero = primera.slice('visita-'.length);
  fireEvent(screen.getByTestId(primera), 'longPress');
  await asentar();
  expect(menu()).toContain('copy');
  // Copy and exclamation exclude each other: both hang on whether a selected visit is on show.
  expect(menu()).not.toContain('exclamation');

  dialogTest.answerNext('Cancelar');
  await pulsar('copy');
  expect(dialogTest.shown().pop()).toMatchObject({ kind: 'confirm', title: GENERAR_TITULO });
  // The question has been asked, but a "Cancelar" must leave the server untouched.
  expect(srv.server.records('visita_guardar_cambios')).toHaveLength(0);

  dialogTest.answerNext('Si');
  await pulsar('copy');
  const [envio] = srv.server.records('visita_guardar_cambios');
  // The row is posted in its own order, so the number comes first; the forzarOT pair is added
  // after the last field.
  expect(envio.fields[0]).toEqual(['VIS_NUMERO', numero]);
  expect(envio.fields.pop()).toEqual(['forzarOT', 'forzarOT']);
  expect(envio.query.key).toBeTruthy();
  expect(dialogTest.alerts().pop()?.title).toBeTruthy();
  // the list is not fetched again: the visit and its check mark stay
  expect(tarjetas()).toContain(primera);
  // The one request is the fetch made at mount.
  expect(srv.server.records('getVisitas')).toHaveLength(1);

  // A second long press on the marked visit clears the selection, which puts exclamation back in
  // the menu; without it the next press would find no button.
  fireEvent(screen.getByTestId(primera), 'longPress');
  await asentar();
  await pulsar('exclamation');
  // Index 1 is the second fetch, asking for visits by the state that the generation gave this one.
  expect(srv.server.records('getVisitas')[1].fields[0]).toEqual(['estado', 'ORDEN DE TRABAJO GENERADA']);
  expect(tarjetas()).toContain(primera);
  // Refresh asks for the pending visits again, and this visit is no longer among them.
  await pulsar('refresh');
  expect(tarjetas()).not.toContain(primera);
});

test('off line since start, a refresh lets the looked-up visit go from copy at once', async () => {
  conSuperLista();
  await montar();
  // The start-up connectivity is read while off line and the network comes back afterwards, so the
  // remembered state says off line although requests can get through. The catch keeps a rejected
  // check from ending the test.
  netTest.setOnline(false);
  await _tomarConectividadInicial().catch(() => false);
  netTest.setOnline(true);
  // the look-up goes out without the start-up check
  await buscar('VIS-00001');
  await pulsar('search');
  fireEvent(screen.getByTestId('visita-VIS-00001'), 'longPress');
  await asentar();
  expect(menu()).toContain('copy');

  // The screen drops the selected visit before it calls refrescar, so copy goes even though the
  // refresh stops at the connectivity check and brings no rows. The looked-up card therefore stays
  // on show.
  await pulsar('refresh');
  expect(dialogTest.toasts()).toContain(MSG_SIN_INTERNET);
  expect(menu()).not.toContain('copy');
  expect(menu()).toContain('exclamation');
  // the check mark stays until an answer with rows; copy does nothing meanwhile
  expect(within(screen.getByTestId('visita-VIS-00001')).getByTestId('tarjeta-seleccionada')).toBeTruthy();
});

test('a failed generation says so; a failed fetch says so', async () => {
  await montar();
  const [primera] = tarjetas();
  fireEvent(screen.getByTestId(primera), 'longPress');
  await asentar();
  // The post itself fails after the "Si", so the alert must report the failure and not an order.
  srv.server.fail('visita_guardar_cambios', { kind: 'html500' }, 1);
  dialogTest.answerNext('Si');
  await pulsar('copy');
  expect(dialogTest.alerts().pop()?.title).toMatch(/No se pudo generar la orden de trabajo/);

  // the selection stays behind a failed refresh, but copy goes with its card
  srv.server.fail('getVisitas', { kind: 'notjson' }, 1);
  await pulsar('refresh');
  expect(within(screen.getByTestId('lista-vacia')).getByText(new RegExp(MSG_FALLO_LISTA))).toBeTruthy();
  expect(menu()).not.toContain('copy');
  expect(menu()).toContain('exclamation');
});

test('a card opens in the form; its close shows the pending visits again', async () => {
  // The form needs a stored catalogue to draw itself and offer its menu, so it is put there before
  // the stack is mounted.
  kvTest.set(CATALOGO_VISITA, JSON.stringify(REQUERIDOS_VISITA.map((c) => campo(c, 'TEXTO'))));
  const ref = await montar();
  const [primera] = tarjetas();
  fireEvent.press(screen.getByTestId(primera));
  await asentar();
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('visitaFormScreen');

  // Closing asks for confirmation, and the "Si" is queued before the press.
  dialogTest.answerNext('Si');
  await pulsarMenu('close');
  expect(ref.getCurrentRoute()?.name).toBe('visitasScreen');
  const pedidos = srv.server.records('getVisitas');
  // One fetch at mount and one on the way back: the list passes onGoBack to the form, and closing
  // calls it to refresh.
  expect(pedidos).toHaveLength(2);
  expect(pedidos[1].fields[0]).toEqual(['estado', 'PENDIENTE']);
});

test('the mark and copy follow the visit taken, not its position, through a search', async () => {
  await montar();
  const [primera, segunda] = tarjetas();
  // Lists the cards that carry the check mark; it reads the screen at each call, so it can be used
  // again after every search.
  const marcadas = () =>
    tarjetas().filter((t) => within(screen.getByTestId(t)).queryByTestId('tarjeta-seleccionada'));
  fireEvent(screen.getByTestId(segunda), 'longPress');
  await asentar();
  expect(marcadas()).toEqual([segunda]);

  // a search that hides it: no card marked, copy hidden
  await buscar(primera.slice('visita-'.length));
  expect(tarjetas()).toEqual([primera]);
  expect(marcadas()).toEqual([]);
  // The selection is kept while hidden, but the screen offers copy only if the filtered rows
  // include that visit.
  expect(menu()).not.toContain('copy');

  // found again at another position: the mark is on it, and copy generates from it
  await buscar(segunda.slice('visita-'.length));
  // The visit was second and is now first. Had the selection been held as position 1, it would
  // point past this list of one card.
  expect(tarjetas()).toEqual([segunda]);
  expect(marcadas()).toEqual([segunda]);
  dialogTest.answerNext('Si');
  await pulsar('copy');
  // The number posted is that of the visit taken at the long press, not of the one shown in the
  // search between.
  expect(srv.server.records('visita_guardar_cambios')[0].fields[0]).toEqual([
    'VIS_NUMERO',
    segunda.slice('visita-'.length),
  ]);
});

// Generation is guarded per visit while a post is under way. The test checks the requests sent and
// also the orders the server stored.
test('two "Si" on the generation of one visit post it once; the second is told at once', async () => {
  await montar();
  const [primera] = tarjetas();
  const numero = primera.slice('visita-'.length);
  fireEvent(screen.getByTestId(primera), 'longPress');
  await asentar();
  // The delay keeps the first post unanswered while the second press goes through its own
  // question.
  srv.server.fail('visita_guardar_cambios', { kind: 'delay', ms: 200 });
  // Each press asks its own question, so two answers are queued.
  dialogTest.answerNext('Si', 'Si');
  // There is no wait between the two presses; settling after the first could let it finish and
  // leave nothing to overlap.
  fireEvent.press(screen.getByTestId('menu-copy'));
  fireEvent.press(screen.getByTestId('menu-copy'));
  await asentar();
  // The second "Si" gets its notice while the first post is still waiting for its reply.
  expect(dialogTest.toasts()).toContain(msgGenerando(numero));
  // Waits 300 ms in real time, longer than the 200 ms delay, so the first post has been answered
  // before the counting.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  await asentar();
  expect(srv.server.records('visita_guardar_cambios')).toHaveLength(1);
  // Looks inside the stored JSON text for the visit number, so for VIS-00001 it counts the orders
  // containing "OT_VIS_NUMERO":"VIS-00001". Exactly one must exist.
  expect(
    srv.server.db
      .prepare("SELECT count(*) AS n FROM registros WHERE kind = 'orden' AND fields LIKE ?")
      .get(`%"OT_VIS_NUMERO":"${numero}"%`),
  ).toEqual({ n: 1 });
});
