// The service-request form on the stand-in server: what a save posts and where, the photograph
// uploads with the session key, and the refusals and failures that keep the form open.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fotos } from '../../test/capturaFixtures';
import { campo } from '../../test/formFixtures';
import { abrirFormulario, asentar as asentarVueltas, pulsarMenu } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { PQR_COMPLETA } from '../../test/servicio.fixture';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _tomarCompuertaInventario } from '../data/fnInventario';
import { MSG_FOTOS, MSG_FALLO_ENVIO, msgCampoVacio } from './fnFormServicio';
import { ADVERTENCIA, CATALOGO_PQR, MSG_VACIO_PQR, REQUERIDOS_PQR } from './fnPqrForm';
import { PqrFormScreen } from './PqrFormScreen';

const srv = servidorDePrueba();
const VUELTAS = 20;
/**
 * The same number of turns serves for opening a form and for settling after an event.
 */
const asentar = () => asentarVueltas(VUELTAS);

/**
 * Two values put the handling of null to the test: a text that merely contains the word must reach
 * the form unchanged, and a field that is really null must be sent as an empty string.
 */
const COMPLETO: Record<string, unknown> = {
  ...PQR_COMPLETA,
  PQR_DESC_OTRA: 'Nulla que diga null',
  PQR_RESPONSABLE: null,
};

function Lista() {
  return <Text>lista</Text>;
}

/**
 * The list route stands in the same stack, so a test can tell by the current route whether the
 * form was left or stayed open.
 */
const abrir = (item: Record<string, unknown>) =>
  abrirFormulario({ 'O/S': Lista, PqrFormScreen }, 'PqrFormScreen', item, VUELTAS);

let usuario: { USU_ID: string; KEY: string };
beforeAll(() => {
  // the inventory refresh of each opening stays out of these tests
  netTest.setOnline(false);
  void _tomarCompuertaInventario();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each test signs in anew, so the key compared with the requests is the one of its own session.
  usuario = await sesionDemo(srv.server);
  // The catalogue is written straight to storage, where the form finds it. Its fields are plain
  // text inputs, and PQR_RESPONSABLE comes last, which the order of the posted fields relies on.
  kvTest.set(
    CATALOGO_PQR,
    JSON.stringify([...REQUERIDOS_PQR, 'PQR_RESPONSABLE'].map((c) => campo(c, 'TEXTO'))),
  );
});

/** What the form sent (the sign-in of the set-up left out). */
const enviados = () => srv.server.records().filter((r) => r.action !== 'createSession');

const guardar = async () => {
  await pulsarMenu('save');
};

test('a new request uploads its photographs with the key, then posts its fields and leaves', async () => {
  // Two photographs before and an empty list after: two uploads are expected, both named as
  // before-photographs.
  kvTest.set('pictureDataAntes', JSON.stringify(fotos(2)));
  kvTest.set('pictureDataDespues', '[]');
  const { ref, onGoBack } = await abrir(COMPLETO);
  expect(screen.getByTestId('PQR_DESC_OTRA').props.value).toBe('Nulla que diga null');
  await guardar();

  const subidas = srv.server.records('Upload_img');
  // The owners are sorted before the comparison, so the order in which the uploads arrive is not
  // fixed. Each name holds the user, the list and the index: 'tec1_pqr_antes_0_' is the first
  // picture.
  expect(subidas.map((r) => r.fields.find(([k]) => k === 'owner')?.[1]).sort()).toEqual([
    'tec1_pqr_antes_0_',
    'tec1_pqr_antes_1_',
  ]);
  expect(subidas.every((r) => r.query.key === usuario.KEY && r.files.length === 1)).toBe(true);

  const [envio] = srv.server.records('pqr_guardar_nuevo');
  expect(envio.query.key).toBe(usuario.KEY);
  const nombres = envio.fields.map(([k]) => k);
  // PQR_RESPONSABLE is sent twice: first as the last catalogue field, empty because the record has
  // null, then as a single space added after the catalogue, followed by the user. Comparing names
  // in a list of pairs keeps both, where an object would hold one.
  expect(nombres.slice(-3)).toEqual(['PQR_RESPONSABLE', 'PQR_RESPONSABLE', 'PQR_USUARIO_CREA']);
  expect(envio.fields.slice(-2)).toEqual([
    ['PQR_RESPONSABLE', ' '],
    ['PQR_USUARIO_CREA', 'tec1'],
  ]);
  expect(envio.fields).toContainEqual(['PQR_NUMERO', '']);
  expect(envio.fields).toContainEqual(['PQR_RESPONSABLE', '']);
  expect(srv.server.records('pqr_guardar_cambios')).toHaveLength(0);

  // the answer's "<br>" as a line break; the lists go; the list reloads
  expect(dialogTest.alerts().pop()?.title).toMatch(/creada correctamente\.\nAsignada a: /);
  expect(kvTest.get('pictureDataAntes')).toBeNull();
  expect(kvTest.get('pictureDataDespues')).toBeNull();
  // The editing mark is back to its resting value once the request is saved.
  expect(kvTest.get('editandoPqr')).toBe('noEditando');
  expect(ref.getCurrentRoute()?.name).toBe('O/S');
  // Exactly one call, so the list is not asked to reload twice.
  expect(onGoBack).toHaveBeenCalledTimes(1);
});

test('a request with a number goes to the changes action; no photograph list asks first', async () => {
  // The number is read from the server's own data, so the change refers to a request that exists
  // there.
  const numero = (
    srv.server.db.prepare("SELECT numero FROM registros WHERE kind = 'pqr' LIMIT 1").get() as {
      numero: string;
    }
  ).numero;
  await abrir({ ...COMPLETO, PQR_NUMERO: numero });
  // No photograph list is stored in this test, which is what brings up the confirmation. Refusing
  // it must leave the server untouched, and the same form can then be saved with a second press.
  dialogTest.answerNext('Cancelar');
  await guardar();
  expect(dialogTest.shown().pop()).toMatchObject({ kind: 'confirm', title: ADVERTENCIA });
  expect(enviados()).toEqual([]);

  dialogTest.answerNext('Si');
  await guardar();
  expect(srv.server.records('pqr_guardar_cambios')).toHaveLength(1);
  // Accepting without photographs sends the request and no upload.
  expect(srv.server.records('Upload_img')).toHaveLength(0);
});

test('only the first empty required field is reported, and nothing is sent', async () => {
  // Two fields are spoilt at once. The whole list of alerts is compared, so a second message for
  // PQR_ESTADO would fail the test.
  await abrir({ ...COMPLETO, PQR_FECHA: null, PQR_ESTADO: 'null' });
  await guardar();
  expect(dialogTest.alerts().map((a) => a.title)).toEqual([msgCampoVacio('PQR_FECHA')]);
  expect(enviados()).toEqual([]);
  // The overlay must be gone as well, or the user could not correct the field.
  expect(screen.queryByTestId('capa-ocupada')).toBeNull();
});

// Each row has a name, the failure to provoke and the text expected. A refusal adds the server's
// message to the general one; a dropped request and an unreadable answer show the general one
// alone.
test.each([
  ['a refusal', { kind: 'error', message: 'Fecha inválida' } as const, MSG_FALLO_ENVIO + 'Fecha inválida'],
  ['an empty answer', { kind: 'empty' } as const, MSG_VACIO_PQR],
  ['a dropped request', { kind: 'drop' } as const, MSG_FALLO_ENVIO],
  ['an answer that is not JSON', { kind: 'notjson' } as const, MSG_FALLO_ENVIO],
])('%s keeps the form, its photographs and says why', async (_caso, falla, mensaje) => {
  kvTest.set('pictureDataAntes', JSON.stringify(fotos(1)));
  const { ref, onGoBack } = await abrir(COMPLETO);
  srv.server.fail('pqr_guardar_nuevo', falla);
  await guardar();
  expect(dialogTest.alerts().pop()?.title).toContain(mensaje);
  expect(ref.getCurrentRoute()?.name).toBe('PqrFormScreen');
  // The photographs stay stored, so another save can still send them.
  expect(kvTest.get('pictureDataAntes')).not.toBeNull();
  expect(onGoBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('capa-ocupada')).toBeNull();
});

test('an upload is read by its status alone: stored without a file name, the request is sent', async () => {
  kvTest.set('pictureDataAntes', JSON.stringify(fotos(2)));
  const { ref } = await abrir(COMPLETO);
  // Both uploads get an answer with status true and no fileName, which the form has to accept as
  // stored.
  srv.server.fail('Upload_img', { kind: 'reply', body: { status: true } }, 2);
  await guardar();
  expect(srv.server.records('Upload_img')).toHaveLength(2);
  expect(srv.server.records('pqr_guardar_nuevo')).toHaveLength(1);
  expect(dialogTest.alerts().pop()?.title).toMatch(/creada correctamente/);
  expect(ref.getCurrentRoute()?.name).toBe('O/S');
});

// The counterpart of the test above: a file name does not make up for a status that is false or
// absent.
test.each([
  ['a server error', { kind: 'html500' } as const],
  ['an answer whose status is false', { kind: 'reply', body: { status: false, fileName: 'a.jpg' } } as const],
  ['an answer without status', { kind: 'reply', body: { fileName: 'a.jpg' } } as const],
])('a photograph upload failed by %s stops the save before the request is sent', async (_c, falla) => {
  kvTest.set('pictureDataAntes', JSON.stringify(fotos(2)));
  await abrir(COMPLETO);
  srv.server.fail('Upload_img', falla);
  await guardar();
  expect(dialogTest.alerts().pop()?.title).toContain(MSG_FOTOS);
  // Uploads go first, so a failed one means the request itself is not posted.
  expect(srv.server.records('pqr_guardar_nuevo')).toHaveLength(0);
  expect(kvTest.get('pictureDataAntes')).not.toBeNull();
  expect(screen.queryByTestId('capa-ocupada')).toBeNull();
});

test('an expansion lets the luminaire and pole be typed; the close discards after "Si"', async () => {
  // The list is stored, though empty, so that finding null at the end shows that the close removed
  // it.
  kvTest.set('pictureDataAntes', '[]');
  const { ref, onGoBack } = await abrir(COMPLETO);
  // The field is locked until the activity changes; this first check proves that the change is
  // what unlocks it.
  expect(screen.getByTestId('PQR_LUM_NUMERO').props.editable).toBe(false);
  fireEvent.changeText(screen.getByTestId('PQR_TIPO_ACTIVIDAD'), 'Expansiones de Luminarias');
  // The typed value goes up to the screen and comes back to the fields as new locks, so the result
  // is there only after settling.
  await asentar();
  expect(screen.getByTestId('PQR_LUM_NUMERO').props.editable).toBe(true);
  expect(screen.getByTestId('PQR_POS_NUMERO').props.editable).toBe(true);

  dialogTest.answerNext('Si');
  await pulsarMenu('close');
  expect(kvTest.get('pictureDataAntes')).toBeNull();
  expect(ref.getCurrentRoute()?.name).toBe('O/S');
  expect(onGoBack).toHaveBeenCalledTimes(1);
});

test('two presses of save in one tick: one request, and the overlay stays until it is answered', async () => {
  // An empty list still counts as a list, so no confirmation comes between the press and the
  // request.
  kvTest.set('pictureDataAntes', '[]');
  const { ref } = await abrir(COMPLETO);
  // The delay keeps the first save waiting for its answer while the checks on the overlay are
  // made.
  srv.server.fail('pqr_guardar_nuevo', { kind: 'delay', ms: 300 });
  // Pressed directly, with no await between the two, so the second press comes before the first
  // save can finish.
  fireEvent.press(screen.getByTestId('menu-save'));
  fireEvent.press(screen.getByTestId('menu-save'));
  await asentar();
  // the second press ended at once; the first save is still waiting for its answer behind the overlay
  expect(srv.server.records('pqr_guardar_nuevo')).toHaveLength(1);
  expect(screen.getByTestId('capa-ocupada')).toBeTruthy();
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('O/S'));
  // Counted again after the form has closed: a second save that had merely been queued would show
  // up here.
  expect(srv.server.records('pqr_guardar_nuevo')).toHaveLength(1);
});
