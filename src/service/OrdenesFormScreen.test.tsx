// The work-order form in its stack against the stand-in server: the customer record asked once,
// the leave guard from the opening, and the materials hand-off when the phone is offline.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asentar, enLineaConSesion, montarPila } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { netTest } from '../../test/ports/network';
import { useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _fetchCatalogo } from '../core/fn';
import { GUARDA_DESCARTAR, GUARDA_TITULO } from '../core/useFormularioRegistro';
import { MSG_NO_HAY_RED } from '../data/fnOTs';
import { TITULO_CLIENTE } from './OrdenesFormScreen';
import { StackOrdenesScreen } from './StackOrdenesScreen';

const srv = servidorDePrueba();

/**
 * The menu starts closed, so it is opened first, and findByTestId waits for the entry to appear
 * before pressing it.
 */
const pulsar = async (key: string) => {
  fireEvent.press(screen.getByTestId('menu-buttonDots'));
  fireEvent.press(await screen.findByTestId('menu-' + key));
  await asentar();
};

/**
 * Opens the first order of the list and hands back the navigation ref, so a test can go back or
 * check the route. The route changes before the form has its fields; waiting for OT_ESTADO makes
 * sure they are drawn before a test goes on.
 */
async function abrirOrden() {
  const ref = await montarPila({ 'Ordenes de Trabajo': StackOrdenesScreen });
  fireEvent.press(screen.getAllByTestId(/^orden-/)[0]);
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('OrdenesFormScreen');
  await screen.findByTestId('OT_ESTADO');
  return ref;
}

// The connection and session come first, because the catalogue is fetched through them. The form
// draws its fields from that catalogue.
beforeEach(async () => {
  await enLineaConSesion(srv.server);
  await _fetchCatalogo('ORDENES_TRABAJO_MOVIL');
});

test('the customer record is asked once and shown on every press', async () => {
  await abrirOrden();
  await pulsar('info');
  expect(screen.getByText(TITULO_CLIENTE)).toBeTruthy();
  expect(screen.getByText('Cédula')).toBeTruthy();
  fireEvent.press(screen.getByTestId('modal-cerrar'));
  await asentar();
  expect(screen.queryByTestId('modal-cliente')).toBeNull();
  await pulsar('info');
  expect(screen.getByTestId('modal-cliente')).toBeTruthy();
  // Two presses of `info` leave one request at the server, so the second showing reuses the first
  // answer.
  expect(srv.server.records('getInfoUsuarioOT')).toHaveLength(1);
});

test('leaving an untouched order asks; "Descartar" leaves without a new fetch', async () => {
  const ref = await abrirOrden();
  // The answer is queued before going back, because the guard's question comes up during that
  // step. No field has been changed, yet it is asked.
  dialogTest.answerNext(GUARDA_DESCARTAR);
  await act(async () => ref.goBack());
  await asentar();
  expect(dialogTest.shown().some((d) => d.title === GUARDA_TITULO)).toBe(true);
  expect(ref.getCurrentRoute()?.name).toBe('OrdenesScreen');
  // The one request is the list's first load; coming back to the list does not add another.
  expect(srv.server.records('getOrdenes')).toHaveLength(1);
});

test('the materials hand-off offline: both warnings, the toast, and the materials screen opens', async () => {
  const ref = await abrirOrden();
  // The network goes only once the form is open, so the order and its catalogue were loaded online
  // and just the hand-off runs without it.
  netTest.setOnline(false);
  await pulsar('materiales');
  // The comparison is ordered and complete: first the materials warning, then the one about the
  // luminaire's components, and no other alert.
  expect(dialogTest.alerts().map((a) => a.title)).toEqual([
    expect.stringContaining('Solo dispones de los materiales descargados localmente'),
    expect.stringContaining('No es posible refrescar los componentes de la luminaria'),
  ]);
  expect(dialogTest.toasts()).toContain(MSG_NO_HAY_RED);
  // The warnings do not stop the hand-off; the screen opens on what the phone already holds.
  expect(ref.getCurrentRoute()?.name).toBe('materialesOrdenesForm');
  // The busy overlay must be gone after the failed refresh too, or it would go on covering the
  // form.
  expect(screen.queryByTestId('capa-ocupada')).toBeNull();
});
