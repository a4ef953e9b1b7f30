// The visit form on the stand-in server: the save with its uploaded photograph names, the
// photograph gate, and the forced edit offered only to a user the server grants it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fotos } from '../../test/capturaFixtures';
import { campo } from '../../test/formFixtures';
import { abrirFormulario, asentar as asentarVueltas } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { netTest } from '../../test/ports/network';
import { VISITA_LLENA, visitaPendiente } from '../../test/servicio.fixture';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _tomarCompuertaInventario } from '../data/fnInventario';
import { msgCampoVacio } from './fnFormServicio';
import {
  CATALOGO_VISITA,
  FORZADA_TITULO,
  MSG_SIN_FOTOS_VISITA,
  MSG_VACIO_VISITA,
  REQUERIDOS_VISITA,
} from './fnVisitaForm';
import { VisitasFormScreen } from './VisitasFormScreen';

const srv = servidorDePrueba();
/**
 * The same number of turns is used for opening the form and for settling after each key press.
 */
const VUELTAS = 20;
const asentar = () => asentarVueltas(VUELTAS);

/**
 * Lista and Galeria only fill their routes: the tests look at the route reached and its
 * parameters, not at what is drawn there.
 */
function Lista() {
  return <Text>lista</Text>;
}
function Galeria() {
  return <Text>galeria</Text>;
}

const LLENOS = VISITA_LLENA;

const visita = (tecnico: string) => visitaPendiente(srv.server, tecnico);

/**
 * Opens the form on the given item among the three routes it can move between. The keys are route
 * names, so they must stay equal to the names the form navigates to and returns to.
 */
const abrir = (item: Record<string, unknown>) =>
  abrirFormulario(
    { visitasScreen: Lista, visitaFormScreen: VisitasFormScreen, galeriaVisitas: Galeria },
    'visitaFormScreen',
    item,
    VUELTAS,
  );

/**
 * Presses a menu button by its key and waits, because the actions behind the menu finish
 * asynchronously; an assertion made straight after the press would run too early.
 */
const pulsar = async (key: string) => {
  fireEvent.press(screen.getByTestId('menu-' + key));
  await asentar();
};

beforeAll(() => {
  netTest.setOnline(false);
  void _tomarCompuertaInventario();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stores one text field for each required name under the key the screen hands to its hook. The
  // screen mounts the form engine only when it has a catalogue.
  kvTest.set(CATALOGO_VISITA, JSON.stringify(REQUERIDOS_VISITA.map((c) => campo(c, 'TEXTO'))));
});

// Three openings: tec2 is denied, tec1 has the permission request dropped, then tec1 is granted.
// Each one unmounts the last form first, so the button found belongs to the form just opened.
test('the forced save is offered only when the server grants it', async () => {
  await sesionDemo(srv.server, 1);
  await abrir(visita('tec2'));
  expect(screen.queryByTestId('menu-saveforzar')).toBeNull();
  expect(srv.server.records('validar_objeto_permiso')[0].fields.slice(0, 2)).toEqual([
    ['OBJETO', 'VISITAS'],
    ['PERMISO', 'EDICION FORMZADA'],
  ]);
  screen.unmount();

  await sesionDemo(srv.server, 0);
  // A lost permission request hides the button just as a denial does. The next opening asks again
  // and shows it, so the failure is not remembered.
  srv.server.fail('validar_objeto_permiso', { kind: 'drop' });
  await abrir(visita('tec1'));
  expect(screen.queryByTestId('menu-saveforzar')).toBeNull();
  screen.unmount();

  await abrir(visita('tec1'));
  expect(screen.getByTestId('menu-saveforzar')).toBeTruthy();
});

test('a save uploads the photographs and sends their names; it leaves on the OK', async () => {
  const u = await sesionDemo(srv.server);
  // The form takes its photographs from this stored list, not from the item, so the list has to be
  // in place before the save.
  kvTest.set('pictureDataAntes', JSON.stringify(fotos(2)));
  // VIS_TECNICO comes after both spreads so that its null wins; the save must then post it as an
  // empty string, unlike the order generation in the list, which writes "null".
  const item: Record<string, unknown> = { ...visita('tec1'), ...LLENOS, VIS_TECNICO: null };
  const { ref, onGoBack } = await abrir(item);

  // The album is the visit number, a slash and fourteen digits, so V-1 would give V-1/ followed by
  // the digits.
  await pulsar('camera');
  expect(ref.getCurrentRoute()?.params).toMatchObject({
    commingFrom: 'Visitas',
    DIR_ALBUM: expect.stringMatching(new RegExp('^' + String(item.VIS_NUMERO) + '/\\d{14}$')),
  });
  // The save button belongs to the form, so the gallery has to be left before it can be pressed.
  await act(async () => ref.goBack());
  await asentar();

  await pulsar('save');
  const subidas = srv.server.records('Upload_img');
  // Sorted before comparing, so the test does not depend on the order in which the uploads arrive.
  expect(subidas.map((r) => r.fields[1][1]).sort()).toEqual(['tec1_visita_antes_0_', 'tec1_visita_antes_1_']);
  expect(subidas.every((r) => r.query.key === u.KEY)).toBe(true);
  const [envio] = srv.server.records('visita_guardar_cambios');
  expect(envio.query.key).toBe(u.KEY);
  // Whatever the item carries, only fields with the VIS_ prefix may reach the server.
  expect(envio.fields.every(([k]) => k.startsWith('VIS_'))).toBe(true);
  expect(envio.fields).toContainEqual(['VIS_TECNICO', '']);
  // The photograph names go as the last pair, as JSON text holding one list for before and one for
  // after.
  const [ultimo, imagenes] = envio.fields[envio.fields.length - 1];
  expect(ultimo).toBe('VIS_IMAGENES');
  const nombres = JSON.parse(imagenes) as { antes: string[]; despues: string[] };
  expect(nombres.despues).toEqual([]);
  expect(nombres.antes).toHaveLength(2);

  // On the OK the stored list is cleared, so the next form does not start with photographs already
  // sent.
  expect(kvTest.get('pictureDataAntes')).toBeNull();
  expect(ref.getCurrentRoute()?.name).toBe('visitasScreen');
  expect(onGoBack).toHaveBeenCalledTimes(1);
});

test('the save asks for the fields in order and for a photograph list; a refusal keeps the form', async () => {
  await sesionDemo(srv.server);
  // Two fields are empty but one alert is expected: the check stops at the first in order,
  // VIS_BARRIO, and never reports VIS_ESTADO in the same press.
  await abrir({ ...visita('tec1'), ...LLENOS, VIS_BARRIO: '', VIS_ESTADO: '' });
  await pulsar('save');
  expect(dialogTest.alerts().map((a) => a.title)).toEqual([msgCampoVacio('VIS_BARRIO')]);
  screen.unmount();

  // All fields are filled but no photograph list is stored, which stops the save before anything
  // is posted.
  const { ref } = await abrir({ ...visita('tec1'), ...LLENOS });
  await pulsar('save');
  expect(dialogTest.alerts().pop()?.title).toBe(MSG_SIN_FOTOS_VISITA);
  expect(srv.server.records('visita_guardar_cambios')).toHaveLength(0);

  // an emptied list passes; an empty answer keeps the form and its list
  kvTest.set('pictureDataAntes', '[]');
  // With '[]' stored the photograph check passes, since it asks for a list and not for a
  // photograph; the empty answer then counts as a failure.
  srv.server.fail('visita_guardar_cambios', { kind: 'empty' });
  await pulsar('save');
  expect(dialogTest.alerts().pop()?.title).toBe(MSG_VACIO_VISITA);
  const [envio] = srv.server.records('visita_guardar_cambios');
  expect(envio.fields.pop()).toEqual(['VIS_IMAGENES', '{"antes":[],"despues":[]}']);
  expect(kvTest.get('pictureDataAntes')).toBe('[]');
  expect(ref.getCurrentRoute()?.name).toBe('visitaFormScreen');
  // The busy layer has to go after a failure too, or the form could not be used for another try.
  expect(screen.queryByTestId('capa-ocupada')).toBeNull();
});

test('a forced save skips every check, posts the fields alone and keeps the photograph lists stored', async () => {
  await sesionDemo(srv.server);
  const antes = JSON.stringify(fotos(2));
  const despues = JSON.stringify(fotos(1));
  kvTest.set('pictureDataAntes', antes);
  kvTest.set('pictureDataDespues', despues);
  // The item has nothing but its number, so an ordinary save would stop at the first required
  // field.
  const { ref, onGoBack } = await abrir({ VIS_NUMERO: visita('tec1').VIS_NUMERO });
  // The answer is queued before the press because the question opens while the press is being
  // handled.
  dialogTest.answerNext('Cancelar');
  await pulsar('saveforzar');
  expect(dialogTest.shown().pop()).toMatchObject({ kind: 'confirm', title: FORZADA_TITULO });
  expect(srv.server.records('visita_edicion_forzada')).toHaveLength(0);

  dialogTest.answerNext('Si');
  await pulsar('saveforzar');
  const [envio] = srv.server.records('visita_edicion_forzada');
  // No VIS_IMAGENES pair is added here, although two photograph lists are stored.
  expect(envio.fields.map(([k]) => k)).toEqual(['VIS_NUMERO']);
  expect(dialogTest.alerts().pop()?.title).toMatch(/edición forzada/);
  expect(srv.server.records('Upload_img')).toHaveLength(0);
  // none of them was uploaded: they are still there for the next form
  expect([kvTest.get('pictureDataAntes'), kvTest.get('pictureDataDespues')]).toEqual([antes, despues]);
  // The editing mark is reset on leaving, even though the photograph lists stay.
  expect(kvTest.get('editandoVisita')).toBe('noEditando');
  expect(ref.getCurrentRoute()?.name).toBe('visitasScreen');
  expect(onGoBack).toHaveBeenCalledTimes(1);
});
