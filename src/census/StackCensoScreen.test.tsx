// The luminaire census stack as a technician walks it: the summary's counters, a new record's
// form with its leave guard, the camera refusal, and the close button.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fotos } from '../../test/capturaFixtures';
import { asentar, montarPila, pilaEnLinea, pulsarMenu } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { retrocesoTest } from '../../test/ports/retroceso';
import { GUARDA_TEXTO, GUARDA_TITULO } from '../core/useFormularioRegistro';
import { _borrarBBDDCenso, _insertIntoCenso } from '../data/fnCenso';
import { _borrarBBDDCensoPostes, _insertIntoCensoPostes } from '../data/fnCensoPostes';
import { StackCensoPostesScreen } from './StackCensoPostesScreen';
import { StackCensoScreen } from './StackCensoScreen';
import { MSG_ESPERA_ENVIO } from './useResumenCenso';

/**
 * Drives the census stack through its screens, checking the route, the key-value store and the
 * dialogs after each step. Each test starts from one pending and two sent luminaire rows, and the
 * pole test adds its own rows and mounts its own stack. Answers to dialogs are queued before the
 * press that raises them, and asentar lets the screen settle before the next check. The last test
 * delays the server's reply to observe the pending list during a send.
 */
const { srv, montar } = pilaEnLinea({ 'Censo de Luminarias': StackCensoScreen }, ['CENSO']);

beforeEach(async () => {
  // Emptying the table first keeps the counts exact: key 1 is pending, keys 2 and 3 are sent, so
  // the summary must show 1 and 2.
  await _borrarBBDDCenso();
  for (const [pk, estado] of [
    ['1', 'PEND'],
    ['2', 'SENT'],
    ['3', 'SENT'],
  ])
    await _insertIntoCenso({ CEN_PK: pk, CEN_ESTADO: estado });
});

test('the summary counts; a new record guards every leave until its own close', async () => {
  const ref = await montar();
  expect(within(screen.getByTestId('cantidad-pendientes')).getByText('1')).toBeTruthy();
  expect(within(screen.getByTestId('cantidad-enviados')).getByText('2')).toBeTruthy();

  fireEvent.press(screen.getByTestId('cantidad-nuevo'));
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('censoFormScreen');
  expect(kvTest.get('CEN_PK_SERVER')).toBe('0');
  await screen.findByTestId('CEN_LUM_NUMERO');

  // the camera needs the luminaire number
  await pulsarMenu('camera');
  expect(dialogTest.alerts().pop()?.title).toBe(
    'Error. No puedes tomar fotografías sin haber especificado código de nueva luminaria',
  );

  // the system's back: asked; "Cancelar" stays
  dialogTest.answerNext('Cancelar');
  // Goes through the system's back, whereas the later goBack comes from the navigator; the guard
  // has to catch both.
  await act(async () => retrocesoTest.atras());
  await asentar();
  expect(dialogTest.shown().pop()).toMatchObject({ title: GUARDA_TITULO, message: GUARDA_TEXTO });
  expect(ref.getCurrentRoute()?.name).toBe('censoFormScreen');

  // "Descartar" leaves without the opener's recount; the photographs stay
  kvTest.set('pictureDataAntes', '[{"uri":"file:///f.jpg"}]');
  // Added straight to the table while the form is open, so two rows are now pending. The counter
  // still showing 1 after "Descartar" proves that no recount ran.
  await _insertIntoCenso({ CEN_PK: '4', CEN_ESTADO: 'PEND' });
  dialogTest.answerNext('Descartar');
  await act(async () => ref.goBack());
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('screenCenso');
  expect(within(screen.getByTestId('cantidad-pendientes')).getByText('1')).toBeTruthy();
  expect(kvTest.get('pictureDataAntes')).not.toBeNull();

  // a copy opens the form again (keeping the photographs when asked); its close asks, recounts
  dialogTest.answerNext('Usarlas');
  // The queued "Usarlas" answers the question about the photographs left by the discarded form.
  await pulsarMenu('copy');
  expect(ref.getCurrentRoute()?.name).toBe('censoFormScreen');
  dialogTest.answerNext('Si');
  fireEvent.press(await screen.findByTestId('menu-close'));
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('screenCenso');
  // Unlike "Descartar", the form's own close removes the photographs and resets the editing mark.
  expect(kvTest.get('pictureDataAntes')).toBeNull();
  expect(kvTest.get('editandoCenso')).toBe('noEditando');
  // The two are keys 1 and 4: the recount now sees the row added earlier, and the closed copy has
  // left no row of its own.
  expect(within(screen.getByTestId('cantidad-pendientes')).getByText('2')).toBeTruthy();
});

test('the pending list opens with the pending rows and reopens one in the form', async () => {
  const ref = await montar();
  fireEvent.press(screen.getByTestId('cantidad-pendientes'));
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('pendientesCenso');
  fireEvent.press(screen.getByTestId('pendiente-1'));
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('censoFormScreen');
  expect(kvTest.get('idCensoActual')).toBe('1');
});

test('the pending list opened twice is one screen, and back returns to the summary', async () => {
  const ref = await montar();
  // Reads the route names of the stack nested in the first root route, which shows duplicates that
  // the current route alone would hide.
  const rutas = () => ref.getRootState()?.routes[0].state?.routes.map((r) => r.name);
  fireEvent.press(screen.getByTestId('cantidad-pendientes'));
  await asentar();
  await act(async () => ref.navigate('screenCenso' as never));
  fireEvent.press(screen.getByTestId('cantidad-pendientes'));
  await asentar();
  expect(rutas()).toEqual(['screenCenso', 'pendientesCenso']);
  // Several mounted screens may draw this button; the last match belongs to the screen on top.
  fireEvent.press(screen.getAllByTestId('boton-volver').pop()!);
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('screenCenso');
});

test('the pole list deletes a card after the confirmation and shows the rows left', async () => {
  await _borrarBBDDCensoPostes();
  for (const pk of ['P1', 'P2']) await _insertIntoCensoPostes({ CENP_PK: pk, CENP_ESTADO: 'PEND' });
  // Mounts the pole stack by itself, because the shared montar holds only the luminaire census.
  await montarPila({ 'Censo de Postes': StackCensoPostesScreen });
  fireEvent.press(screen.getByTestId('cantidad-pendientes'));
  await asentar();
  expect(screen.getByTestId('pendiente-P1')).toBeTruthy();
  dialogTest.answerNext('Cancelar');
  fireEvent.press(screen.getByTestId('borrar-P1'));
  await asentar();
  expect(screen.getByTestId('pendiente-P1')).toBeTruthy();
  // No answer is queued this time, so the dialog double's default reply lets the deletion through.
  fireEvent.press(screen.getByTestId('borrar-P1'));
  await asentar();
  expect(screen.queryByTestId('pendiente-P1')).toBeNull();
  expect(screen.getByTestId('pendiente-P2')).toBeTruthy();
});

test('while a send from the pending list runs, the list opens no other record; afterwards it does', async () => {
  // One photograph before and none after, so that the record has something to upload.
  const foto = JSON.stringify({ antes: fotos(1), despues: [] });
  for (const pk of ['20240101_000001', '20240101_000002'])
    await _insertIntoCenso({
      CEN_PK: pk,
      CEN_ESTADO: 'PEND',
      CEN_PICS: foto,
      CEN_JSON: JSON.stringify({ CEN_LUM_NUMERO: 'L-' + pk }),
      CEN_ERROR: '',
      CEN_PK_SERVER: '0',
    });
  const ref = await montar();
  fireEvent.press(screen.getByTestId('cantidad-pendientes'));
  await asentar();
  // Holding the reply for 400 ms keeps the send running while the presses below are made.
  srv.server.fail('censo_guardar', { kind: 'delay', ms: 400 });
  // A long press sends the card, while a plain press opens it in the form.
  fireEvent(screen.getByTestId('pendiente-20240101_000001'), 'longPress');
  await asentar();
  fireEvent.press(screen.getByTestId('pendiente-20240101_000002'));
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('pendientesCenso');
  expect(dialogTest.toasts()).toContain(MSG_ESPERA_ENVIO);
  // a second press on the card still sending sends nothing and leaves the summary's overlay up
  // (the summary lies under the list)
  const capa = () => screen.queryByTestId('capa-ocupada', { includeHiddenElements: true });
  expect(capa()).not.toBeNull();
  fireEvent(screen.getByTestId('pendiente-20240101_000001'), 'longPress');
  await asentar();
  expect(capa()).not.toBeNull();

  await act(async () => {
    // Waits in real time, looking every 10 ms, until the server has recorded the request; the
    // further 600 ms outlast the 400 ms delay.
    while (srv.server.records('censo_guardar').length === 0) await new Promise((ok) => setTimeout(ok, 10));
    await new Promise((ok) => setTimeout(ok, 600));
  });
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('pendientesCenso');
  // A single request proves that the second long press sent nothing.
  expect(srv.server.records('censo_guardar')).toHaveLength(1);
  expect(capa()).toBeNull();
  expect(screen.queryByTestId('pendiente-20240101_000001')).toBeNull();
  // The same card that was refused during the send now opens, so the block ends with the send.
  fireEvent.press(screen.getByTestId('pendiente-20240101_000002'));
  await asentar();
  expect(ref.getCurrentRoute()?.name).toBe('censoFormScreen');
  expect(kvTest.get('idCensoActual')).toBe('20240101_000002');
});
