// The novelty report drawn by the real form engine over the stand-in server's novelty catalogue
// and value lists, filled in and sent once.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dialogTest } from '../../test/ports/dialogs';
import { desplegableTest } from '../../test/ports/desplegable';
import { cajaDe, maquetar, type Caja } from '../../test/maqueta';
import { ubicacionTest } from '../../test/ports/ubicacion';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { _fetchCatalogo } from '../core/fn';
import { descargarListasDesplegables } from '../data/fnConfigurar';
import { ACCION_NOVEDADES, MSG_NOVEDAD_OK } from './fnNovedades';
import { Form } from './Form';
import { COMMING_FROM_NOVEDADES, InfoNovedades } from './InfoNovedades';

const srv = servidorDePrueba();

/**
 * The luminaire number stands under both the PLD_ and the LUMC_ key. The test finds it again in
 * LNOV_LUM_NUMERO, and the material description comes back inside the starting observations.
 */
const FILA = {
  PLD_PUNTO: 'PL1',
  PL_PUNTO: 'PL1',
  ROWNUM: 1,
  PLD_LUM_NUMERO: '100007',
  LUMC_LUM_NUMERO: '100007',
  MAT_DESCRIPCION: 'LED 60W',
};

// The order matters: the catalogue and the lists are fetched after the demo session is set up, and
// the records are cleared last, so that records() holds just what a test itself sends.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await sesionDemo(srv.server);
  await _fetchCatalogo('LUM_NOVEDADES');
  await descargarListasDesplegables();
  srv.server.clearRecords();
});
afterEach(() => jest.restoreAllMocks());

it('the form engine draws the catalogue with the starting values, and "Ok" sends the values once', async () => {
  // A counter instead of a flag: a report that closed twice would show as 2.
  let cancelado = 0;
  render(
    <InfoNovedades
      data={FILA}
      datosBasicosNovedad={{ TECNICO: 'tec1', ORIGEN: 'OT-77' }}
      cancel={() => cancelado++}
      Formulario={Form}
    />,
  );
  await screen.findByTestId('LNOV_OBSERVACIONES');
  expect(screen.getByText(' ' + COMMING_FROM_NOVEDADES + ' ')).toBeTruthy();
  expect(screen.getByTestId('LNOV_LUM_NUMERO').props.value).toBe('100007');
  expect(screen.getByTestId('LNOV_ORIGEN').props.value).toBe('OT-77');
  const obs = 'DATO ORIGINAL:\nLED 60W\n\nObservaciones:\n';
  expect(screen.getByTestId('LNOV_OBSERVACIONES').props.value).toBe(obs);
  // changeText replaces the whole value, so the starting text is put in again before the typed
  // words.
  fireEvent.changeText(screen.getByTestId('LNOV_OBSERVACIONES'), obs + 'brazo caído');
  act(() => desplegableTest.elegir('LNOV_TIPO_NOVEDAD', 'Daño en brazo'));

  // The answer is held back for 300 ms, so that the second press below lands while the first send
  // is still under way. With an instant answer the double press would prove less.
  srv.server.fail(ACCION_NOVEDADES, { kind: 'delay', ms: 300 });
  await act(async () => {
    fireEvent.press(screen.getByTestId('novedad-ok'));
    fireEvent.press(screen.getByTestId('novedad-ok'));
  });
  await waitFor(() => expect(cancelado).toBe(1));
  const recs = srv.server.records(ACCION_NOVEDADES);
  expect(recs).toHaveLength(1);
  expect(Object.fromEntries(recs[0].fields)).toMatchObject({
    LNOV_LUM_NUMERO: '100007',
    LNOV_ESTADO: 'Pendiente',
    LNOV_ORIGEN: 'OT-77',
    LNOV_TECNICO: 'tec1',
    LNOV_OBSERVACIONES: obs + 'brazo caído',
    LNOV_TIPO_NOVEDAD: 'Daño en brazo',
  });
  // The row's own keys, such as ROWNUM or PLD_PUNTO, must not leak into what is sent.
  expect(recs[0].fields.every(([k]) => k.startsWith('LNOV_'))).toBe(true);
  expect(dialogTest.alerts().map((a) => a.title)).toEqual([MSG_NOVEDAD_OK]);
});

describe('laid out on a phone-sized screen', () => {
  const abrir = async () => {
    render(<InfoNovedades data={FILA} cancel={() => undefined} Formulario={Form} />);
    await screen.findByTestId('LNOV_OBSERVACIONES');
  };
  const alto = (cajas: Caja[], id: string) => cajaDe(cajas, id).visible.height;

  it('the report holds the first fields of its form, and its buttons under it', async () => {
    await abrir();
    const cajas = await maquetar(screen.toJSON());
    expect(alto(cajas, 'info-novedades')).toBe(640);
    // The visible height equals the full frame only when nothing cuts the element off. The id is
    // part of the compared pair so that a failure names the element.
    for (const id of ['LNOV_LUM_NUMERO', 'novedad-ok', 'novedad-cancelar'])
      expect([id, alto(cajas, id)]).toEqual([id, cajaDe(cajas, id).marco.height]);
  });

  it('the form engine fills the report: the map it opens takes the whole form area', async () => {
    await abrir();
    // The position answer has to be in place before the GPS button is pressed, as the press asks
    // for it.
    ubicacionTest.responder(ubicacionTest.fijo('3', '4.6,-74.08'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('LNOV_GPS-gps'));
    });
    await screen.findByTestId('mapa2-mapa');
    const cajas = await maquetar(screen.toJSON());
    const formulario = cajaDe(cajas, 'info-novedades-formulario').visible;
    // Without a lower bound the equality below would also hold for a map and a form area both
    // squeezed to almost nothing.
    expect(formulario.height).toBeGreaterThan(400);
    expect(cajaDe(cajas, 'mapa2-mapa').visible).toEqual(formulario);
  });
});
