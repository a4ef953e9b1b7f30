// The form's GPS button, map picker, luminaire search and group over a small inventory in the
// real local database, with the location application answering from a script.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { POSTE_1, sembrarBusqueda } from '../../test/busquedaFixture';
import { campo, RECIBIR_OT } from '../../test/formFixtures';
import { asentar } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { kvTest } from '../../test/ports/kvstore';
import { ubicacionTest, type RespuestaUbicacion } from '../../test/ports/ubicacion';
import { Form, type FormData, type RecibirDatosEn } from './Form';
import { MSG_POSICION_ILEGIBLE, MSG_SIN_FIX, msgPrecisionAviso, msgPrecisionRechazada } from './FormGps';

/**
 * The fix lies exactly on the seeded pole POSTE_1. The tests wait for its marker P1 as the sign
 * that the map is up.
 */
const LOC = `${POSTE_1.latitude},${POSTE_1.longitude}`;
/**
 * The first row must be a field that is drawn, because mounting waits for its column. CEN_GPS_DATA
 * is the column that GPSsaveDATA names for the stored fix.
 */
const CENSO = [
  campo('CEN_LUM_NUMERO', 'TYPE+GPS+SEEK', { CAT_DISABLED_EDIT: 'disabled' }),
  campo('CEN_GPS', 'TYPE+GPS'),
  campo('CEN_BARRIO', 'TEXTO'),
  campo('CEN_GPS_DATA', 'GPS'),
];
/**
 * OT_GPS has no row here, yet the results below still hand it over: the writes follow the column
 * map and not the drawn fields.
 */
const OT = [
  campo('OT_LUM_NUMERO', 'TYPE+GPS+SEEK'),
  campo('OT_OBRAS_TIPO', 'TEXTO'),
  campo('OT_PL_PUNTO', 'AUTO'),
  campo('OT_POS_NUMERO', 'AUTO'),
];
const RECIBIR_CENSO: RecibirDatosEn = {
  formatted_address: 'CEN_DIRECCION_SUGERIDA',
  GPS: 'CEN_GPS',
  barrio: 'CEN_BARRIO',
  lum_numero: 'CEN_LUM_NUMERO',
};

let entregas: FormData[] = [];
/**
 * The flags passed to action, in order: false takes the surrounding menu away and true gives it
 * back.
 */
let menu: boolean[] = [];
const ultima = () => entregas[entregas.length - 1];

/**
 * The props given by a test are spread last, so they replace the census defaults, even with
 * undefined.
 */
async function montar(props: Partial<React.ComponentProps<typeof Form>> = {}) {
  render(
    <Form
      dataJSON={CENSO}
      catalogName="CATALOGO_CENSO"
      dataFields={JSON.stringify({ CEN_BARRIO: 'Centro' })}
      commingFrom="C E N S O"
      callbackFromParent={(v) => entregas.push(v)}
      editing={() => undefined}
      action={(v) => menu.push(v)}
      recibirDatosEn={RECIBIR_CENSO}
      GPSsaveDATA="CEN_GPS_DATA"
      {...props}
    />,
  );
  await screen.findByTestId((props.dataJSON ?? CENSO)[0].CAT_COLUMN_NAME);
  await act(async () => undefined);
}

/**
 * Pressing inside an async act lets the scripted answer and the updates it causes run before the
 * test goes on. The answer must therefore be set before this is called.
 */
async function gps(columna: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(columna + '-gps'));
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // An empty set of value lists, since no field in these catalogues draws a drop-down.
  kvTest.set('JSONListas', '[]');
  sembrarBusqueda();
  entregas = [];
  menu = [];
});
// Undoes the console spy so that it does not pile up from test to test.
afterEach(() => jest.restoreAllMocks());

describe('the GPS button', () => {
  it('of a locked field asks for a fix, stores it for the next hand-over, and the map’s result fills the columns', async () => {
    // the map finds no address: the record's own stays
    await montar({
      dataFields: JSON.stringify({ CEN_BARRIO: 'Centro', CEN_DIRECCION_SUGERIDA: 'CL 9 # 9-9' }),
    });
    ubicacionTest.responder(ubicacionTest.fijo('8', LOC));
    // The number of hand-overs is remembered because a fix alone must not cause one. It waits in
    // the form and goes out with the next change, here the confirmation on the map.
    const antes = entregas.length;
    await gps('CEN_LUM_NUMERO');
    expect(ubicacionTest.pedidos()).toEqual([{ ACCURACY: '8', RETRIES: '2' }]);
    await waitFor(() => screen.getByTestId('marca-P1'));
    expect(dialogTest.alerts()).toEqual([]);
    expect(entregas).toHaveLength(antes);
    fireEvent.press(screen.getByTestId('menu-check'));
    // Confirming without touching a marker gives 'NO CENSADA'. The neighbourhood stays 'Centro'
    // because no result writes that column, and the fix is stored as JSON text with its accuracy
    // as text and its coordinates as numbers.
    expect(ultima()).toEqual({
      CEN_BARRIO: 'Centro',
      CEN_GPS_DATA: JSON.stringify({
        accuracy: '8',
        altitude: 0,
        heading: 0,
        latitude: POSTE_1.latitude,
        longitude: POSTE_1.longitude,
        speed: 0,
      }),
      CEN_DIRECCION_SUGERIDA: 'CL 9 # 9-9',
      CEN_GPS: LOC,
      CEN_LUM_NUMERO: 'NO CENSADA',
    });
    // the form is back, with the values in its fields
    await screen.findByTestId('CEN_GPS');
    expect(screen.getByTestId('CEN_GPS').props.value).toBe(LOC);
    // The menu goes away once for the whole trip, from the request to the confirmed map, and comes
    // back once.
    expect(menu).toEqual([false, true]);
  });

  it('warns of an accuracy of 12 and opens the map while the message is still up', async () => {
    // Leaves the warning unanswered. If the map waited for the message to be dismissed, the
    // form-mapa check below would time out.
    dialogTest.leaveOpen();
    await montar();
    ubicacionTest.responder(ubicacionTest.fijo('12', LOC));
    await gps('CEN_GPS');
    await waitFor(() => screen.getByTestId('form-mapa'));
    expect(dialogTest.open().map((d) => d.title)).toEqual([msgPrecisionAviso('12')]);
    // Two false and no true: the menu stays away while the map is open.
    expect(menu).toEqual([false, false]);
  });

  it('takes a fix whose accuracy is not a number, without a message', async () => {
    await montar();
    ubicacionTest.responder({ resultCode: -1, ACC: 'abc', LOC });
    await gps('CEN_GPS');
    await waitFor(() => screen.getByTestId('marca-P1'));
    expect(dialogTest.alerts()).toEqual([]);
    fireEvent.press(screen.getByTestId('menu-check'));
    expect(ultima().CEN_GPS).toBe(LOC);
    // The accuracy is kept exactly as received, even though it could not be compared with the
    // limits.
    expect(JSON.parse(String(ultima().CEN_GPS_DATA)).accuracy).toBe('abc');
  });

  // The last column is the expected message, with null for the outcomes that stay silent. An Error
  // in the second column makes the request itself fail instead of answering.
  test.each([
    ['an accuracy of 15.5', ubicacionTest.fijo('15.5', LOC), msgPrecisionRechazada('15.5')],
    ['a position that cannot be read', ubicacionTest.fijo('5', 'norte,-74'), MSG_POSICION_ILEGIBLE],
    ['no fix', { resultCode: 0 }, MSG_SIN_FIX],
    ['an answer without a position', { resultCode: -1, ACC: '5' }, null],
    ['an answer with neither accuracy nor position', { resultCode: -1 }, null],
    ['a location application that cannot start', new Error('No Activity found'), null],
  ])('after %s stores nothing, opens no map and gives the menu back', async (_c, respuesta, mensaje) => {
    await montar();
    ubicacionTest.responder(respuesta);
    const antes = entregas.length;
    await gps('CEN_GPS');
    expect(dialogTest.alerts().map((d) => d.title)).toEqual(mensaje ? [mensaje] : []);
    // Even on failure the menu has to return, or the user would be left without it.
    expect(menu).toEqual([false, true]);
    expect(screen.queryByTestId('form-mapa')).toBeNull();
    expect(entregas).toHaveLength(antes);
    // Typing forces a hand-over. A refused fix kept by mistake would show up in it under
    // CEN_GPS_DATA, as the accepted one does in the first test.
    fireEvent.changeText(screen.getByTestId('CEN_GPS'), 'x');
    expect(ultima().CEN_GPS_DATA).toBeUndefined();
  });
});

it('a fix that arrives while the search is open: the menu comes back only when the search closes', async () => {
  await montar();
  // Holds the resolver of the pending request. The promise's executor runs as soon as the request
  // creates it, so after the button is pressed this variable answers that request; before that it
  // does nothing.
  let responder: (r: RespuestaUbicacion) => void = () => undefined;
  ubicacionTest.responder(() => new Promise((ok) => (responder = ok)));
  await gps('CEN_GPS');
  // the form stays usable while the position is awaited
  fireEvent.press(screen.getByTestId('CEN_LUM_NUMERO-buscar'));
  expect(screen.getByTestId('search-luminaria')).toBeTruthy();
  // The fix arrives now, with the search already open, and the map opens as well.
  await act(async () => responder(ubicacionTest.fijo('3', LOC)));
  await waitFor(() => screen.getByTestId('marca-P1'));
  fireEvent.press(screen.getByTestId('menu-close'));
  // Closing the map uncovers the search instead of the form, so the menu must still be away.
  expect(await screen.findByTestId('search-luminaria')).toBeTruthy();
  expect(menu[menu.length - 1]).toBe(false);
  fireEvent.press(screen.getByText('Cerrar'));
  expect(screen.queryByTestId('search-luminaria')).toBeNull();
  expect(menu[menu.length - 1]).toBe(true);
  // One single true in the whole sequence: closing the map first must not give the menu back
  // early.
  expect(menu.filter(Boolean)).toHaveLength(1);
});

// No selectedLum is passed here, so there is no group of the caller's to change. The card's group
// button still closes the card, but nothing is handed over.
it('a group change from a form that passed no group leaves the values as they were', async () => {
  await montar();
  ubicacionTest.responder(ubicacionTest.fijo('3', LOC));
  await gps('CEN_GPS');
  await waitFor(() => screen.getByTestId('marca-P1'));
  fireEvent.press(screen.getByTestId('marca-P1'));
  await waitFor(() => screen.getByTestId('info-modal'));
  // Pressing the card's header comes first, before the group button inside it is used.
  fireEvent.press(screen.getByTestId('cabecera-0'));
  const antes = entregas.length;
  fireEvent.press(screen.getByTestId('grupo-0'));
  await waitFor(() => expect(screen.queryByTestId('info-modal')).toBeNull());
  expect(entregas).toHaveLength(antes);
});

describe('a work order', () => {
  // Starts with the work type 'Poda' so that a test can tell whether a result kept or replaced it,
  // and with the number 'A12' as the text the search opens with. Unlike the census form, it passes
  // a group, empty by default.
  const montarOt = (selectedLum: string[] = []) =>
    montar({
      dataJSON: OT,
      catalogName: 'CATALOGO_ORDENES_TRABAJO_MOVIL',
      dataFields: JSON.stringify({ OT_OBRAS_TIPO: 'Poda', OT_LUM_NUMERO: 'A12' }),
      recibirDatosEn: RECIBIR_OT,
      GPSsaveDATA: undefined,
      circuitsEnable: true,
      permiteNovedadLuminaria: true,
      datosBasicosNovedad: { TECNICO: 'tec1', ORIGEN: 'OT-1' },
      selectedLum,
    });

  // Goes from the GPS button over the map marker to the first luminaire card of the pole. It stops
  // there, so each test can press its own button on the card.
  async function abrirPoste() {
    ubicacionTest.responder(ubicacionTest.fijo('3', LOC));
    await gps('OT_LUM_NUMERO');
    await waitFor(() => screen.getByTestId('marca-P1'));
    fireEvent.press(screen.getByTestId('marca-P1'));
    await waitFor(() => screen.getByTestId('info-modal'));
    fireEvent.press(screen.getByTestId('cabecera-0'));
  }

  it('takes the card’s luminaire with its light point and pole', async () => {
    await montarOt();
    await abrirPoste();
    fireEvent.press(screen.getByTestId('usar-0'));
    // Light point and pole come from the chosen card. The work type stays 'Poda', as it is
    // replaced only by a result that names a circuit.
    expect(ultima()).toMatchObject({
      OT_LUM_NUMERO: 'A12B',
      OT_PL_PUNTO: 'PL1',
      OT_POS_NUMERO: 'P1',
      OT_LUM_PROYECTO: 'PROY',
      OT_OBRAS_TIPO: 'Poda',
      OT_GPS: LOC,
    });
    await screen.findByTestId('OT_LUM_NUMERO');
  });

  it('adds the card’s luminaire to the caller’s group and hands the group over', async () => {
    await montarOt(['C-120']);
    await abrirPoste();
    fireEvent.press(screen.getByTestId('grupo-0'));
    // The new number goes after those the caller already had, and the whole group is handed over
    // rather than just the addition.
    expect(ultima().OT_SELECTED_LUM).toEqual(['C-120', 'A12B']);
    await asentar();
  });

  it('the search’s whole-circuit choice sets the circuit and the work type "Circuito Apagado"', async () => {
    await montarOt();
    fireEvent.press(screen.getByTestId('OT_LUM_NUMERO-buscar'));
    expect(menu).toEqual([false]);
    // The search opens with the number the field holds, so results come without typing.
    expect(screen.getByTestId('search-texto').props.value).toBe('A12');
    await waitFor(() => screen.getByTestId('resultado-A12B'));
    // The answer is queued before the press, because pressing the result brings up the question
    // that it answers.
    dialogTest.answerNext('Circuito');
    fireEvent.press(screen.getByTestId('resultado-A12B'));
    await act(async () => undefined);
    await waitFor(() => expect(screen.queryByTestId('search-luminaria')).toBeNull());
    // The circuit's name is what turns 'Poda' into 'Circuito Apagado'. The circuit key arrives as
    // a number, and the position as text with its six decimals.
    expect(ultima()).toMatchObject({
      OT_CI_PK: 7,
      OT_CI_NOMBRE: 'CIRCUITO 007',
      OT_OBRAS_TIPO: 'Circuito Apagado',
      OT_LUM_NUMERO: 'A12B',
      OT_GPS: '4.600100,-74.080100',
    });
    expect(menu).toEqual([false, true]);
  });
});
