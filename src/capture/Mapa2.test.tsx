// The map picker over a small inventory in the real local database: what it hands back, its
// first-region rule, its group, the offline switch, and overlapping pole queries.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { asentar } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { mapaTest } from '../../test/ports/mapa';
import { netTest } from '../../test/ports/network';
import { sqliteTest } from '../../test/ports/sqlite';
import * as fnLuminarias from '../data/fnLuminarias';
import { POSTES } from '../data/fnPostes';
import { PUNTOS_LUMINICOS, PUNTOS_LUMINICOS_DET } from '../data/fnPuntosLuminicos';
import { AYER, crearTablas, insertar, MANANA } from '../../test/inventario.fixture';
import { COLOR_BUSCADO } from './fnOpenMap';
import { TOAST_ADICIONADA } from './InfoModal';
import { Mapa2, MSG_CALCDIRECCION, MSG_SIN_COORDENADAS } from './Mapa2';

/**
 * The third decimal of the accuracy is there on purpose: the screen shows it rounded as 5.13,
 * while the value handed back must still be 5.126.
 */
const FIX = { latitude: 4.6, longitude: -74.08, accuracy: 5.126 };
/**
 * The fix without its accuracy, to compare with the "yo" marker, which carries no accuracy.
 */
const FIX_PUNTO = { latitude: FIX.latitude, longitude: FIX.longitude };

/**
 * Seeds three poles. P1 and P2 lie within 0.0003 degrees of the fix, so a query there finds them;
 * P9 is 0.1 degrees of latitude away and shows up only after the map is moved to it. P1 carries
 * two light points, PL1 and PL2, which gives its card two entries to choose from.
 */
function sembrar() {
  crearTablas();
  const poste = (n: string, lat: number, lon: number) => ({
    POS_NUMERO: n,
    POS_LATITUDE: String(lat),
    POS_LONGITUDE: String(lon),
    POS_DIRECCION: 'Calle ' + n,
  });
  insertar(POSTES, [poste('P1', 4.6001, -74.0801), poste('P2', 4.6003, -74.0799), poste('P9', 4.7, -74.0)]);
  insertar(PUNTOS_LUMINICOS, [
    { PL_PUNTO: 'PL1' },
    { PL_PUNTO: 'PL2' },
    { PL_PUNTO: 'PL9' },
    { PL_PUNTO: 'PL3' },
  ]);
  const det = (pk: number, pl: string, pos: string, lum: string) => ({
    PLD_PK: pk,
    PLD_PUNTO: pl,
    PLD_POS_NUMERO: pos,
    PLD_LUM_NUMERO: lum,
    PLD_F_INSTALA: AYER(),
    PLD_F_RETIRA: MANANA(),
  });
  insertar(PUNTOS_LUMINICOS_DET, [
    det(1, 'PL1', 'P1', 'L-1'),
    det(2, 'PL2', 'P1', 'L-2'),
    det(3, 'PL9', 'P9', 'L-9'),
    det(4, 'PL3', 'P2', 'L-3'),
  ]);
  // LUMC_PLD_PK joins each luminaire to the PLD_PK of the detail rows above: 1 is L-1 and 2 is
  // L-2, both on pole P1. PROY comes back as lum_proyecto when a card's use button is pressed.
  insertar(fnLuminarias.LUMINARIAS, [
    { LUMC_PK: 'c1', LUMC_PLD_PK: 1, LUM_NUMERO: 'L-1', LUMC_LUM_NUMERO: 'L-1', LUM_PROYECTO: 'PROY' },
    { LUMC_PK: 'c2', LUMC_PLD_PK: 2, LUM_NUMERO: 'L-2', LUMC_LUM_NUMERO: 'L-2', LUM_PROYECTO: 'PROY' },
  ]);
}

/**
 * Renders the picker and gathers what its three callbacks report, in order of arrival. The props
 * are spread last, so a test can replace the coordinates or any callback.
 */
function abrir(props: Partial<React.ComponentProps<typeof Mapa2>> = {}) {
  const out = { seleccion: [] as Record<string, unknown>[], cierres: [] as string[], grupo: [] as unknown[] };
  render(
    <Mapa2
      coords={FIX}
      setState={(s) => out.seleccion.push(s as unknown as Record<string, unknown>)}
      callbackFromParent={(m) => out.cierres.push(m)}
      addSelectedLum={(r, was) => out.grupo.push([r.LUMC_LUM_NUMERO, was])}
      {...props}
    />,
  );
  return out;
}

const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.005,
  longitudeDelta: 0.003,
});

/** Opens the pole's card and presses the group button on the card of the luminaire. */
async function agrupar(poste: string, tarjeta: number) {
  // The wait is needed even when the marker was just on screen: a group change lets the markers go
  // until the poles are read again, so two calls in a row would otherwise press a missing marker.
  await waitFor(() => screen.getByTestId('marca-' + poste));
  fireEvent.press(screen.getByTestId('marca-' + poste));
  await waitFor(() => screen.getByTestId('info-modal'));
  fireEvent.press(screen.getByTestId('cabecera-' + tarjeta));
  fireEvent.press(screen.getByTestId('grupo-' + tarjeta));
  await waitFor(() => expect(screen.queryByTestId('info-modal')).toBeNull());
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sembrar();
});
afterEach(() => jest.restoreAllMocks());

describe('Mapa2', () => {
  it('confirmed at once hands back the fix, "NO CENSADA" and no address', async () => {
    const out = abrir();
    await waitFor(() => screen.getByTestId('marca-P1'));
    // An absent marker proves something only because the wait for P1 shows that the query has
    // already answered.
    expect(screen.queryByTestId('marca-P9')).toBeNull();
    expect(screen.getByText('5.13±')).toBeTruthy();
    expect(screen.getByText(MSG_CALCDIRECCION)).toBeTruthy();
    expect(screen.getByTestId('marca-yo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-check'));
    expect(out.seleccion).toEqual([
      expect.objectContaining({
        latitude: 4.6,
        longitude: -74.08,
        accuracy: 5.126,
        lum_numero: 'NO CENSADA',
        formatted_address: '',
      }),
    ]);
    expect(out.cierres).toEqual(['closeMap']);
  });

  it('keeps the fix through the first region report and takes the centre after a move', async () => {
    const out = abrir();
    await waitFor(() => screen.getByTestId('marca-P1'));
    // The first report differs from the fix, yet the point confirmed next is still 4.6, -74.08.
    // Only the second report, at 4.61, -74.07, moves it.
    mapaTest.mover(region(4.6002, -74.0802));
    fireEvent.press(screen.getByTestId('menu-check'));
    mapaTest.mover(region(4.61, -74.07));
    fireEvent.press(screen.getByTestId('menu-check'));
    expect(out.seleccion.map((s) => [s.latitude, s.longitude])).toEqual([
      [4.6, -74.08],
      [4.61, -74.07],
    ]);
    // the pole query of the last move answers before the map goes
    await asentar();
  });

  it('"close" hands nothing back', async () => {
    const out = abrir();
    await waitFor(() => screen.getByTestId('marca-P1'));
    fireEvent.press(screen.getByTestId('menu-close'));
    expect(out.seleccion).toEqual([]);
    expect(out.cierres).toEqual(['closeMap']);
  });

  it('confirms the first luminaire added to the group and tells the form of each change', async () => {
    const out = abrir();
    // Card 1 of P1 is L-2 and card 0 is L-1. Adding them in that order makes L-2 the first of the
    // group, and so the number that is confirmed.
    await agrupar('P1', 1);
    await agrupar('P1', 0);
    expect(dialogTest.toasts()).toEqual([TOAST_ADICIONADA, TOAST_ADICIONADA]);
    // The second value tells whether the luminaire was in the group before the press; false means
    // it was added.
    expect(out.grupo).toEqual([
      ['L-2', false],
      ['L-1', false],
    ]);
    fireEvent.press(screen.getByTestId('menu-check'));
    expect(out.seleccion[0]).toMatchObject({ lum_numero: 'L-2', selectedLum: ['L-2', 'L-1'] });
  });

  it('starts from the form’s group, and removing a luminaire removes every entry of it', async () => {
    // L-1 is in the group twice. Taking out just one entry would leave L-2 and L-1, so the
    // expected group of L-2 alone shows that both went.
    const out = abrir({ selectedLum: ['L-1', 'L-2', 'L-1'] });
    await waitFor(() => screen.getByTestId('marca-P1'));
    fireEvent.press(screen.getByTestId('marca-P1'));
    await waitFor(() => screen.getByTestId('info-modal'));
    fireEvent.press(screen.getByTestId('cabecera-0'));
    expect(screen.getByTestId('grupo-0').props.accessibilityLabel).toBe('quitar del grupo');
    fireEvent.press(screen.getByTestId('grupo-0'));
    await waitFor(() => expect(screen.queryByTestId('info-modal')).toBeNull());
    await waitFor(() => screen.getByTestId('marca-P1'));
    fireEvent.press(screen.getByTestId('menu-check'));
    expect(out.seleccion[0]).toMatchObject({ lum_numero: 'L-2', selectedLum: ['L-2'] });
  });

  it('hands back the luminaire of the card’s use button', async () => {
    const out = abrir();
    await waitFor(() => screen.getByTestId('marca-P1'));
    fireEvent.press(screen.getByTestId('marca-P1'));
    await waitFor(() => screen.getByTestId('info-modal'));
    fireEvent.press(screen.getByTestId('cabecera-1'));
    fireEvent.press(screen.getByTestId('usar-1'));
    expect(out.seleccion[0]).toMatchObject({
      lum_numero: 'L-2',
      lum_proyecto: 'PROY',
      pos_numero: 'P1',
      _selected_point: expect.objectContaining({ PLD_LUM_NUMERO: 'L-2', PL_PUNTO: 'PL2' }),
    });
    expect(out.cierres).toEqual(['closeMap']);
  });

  it('shows the poles of the latest position when an earlier query answers last', async () => {
    // The real function is kept before the spy replaces it, as the mock still has to read the
    // database through it.
    const real = fnLuminarias._fetchGpsloc;
    let soltar = () => undefined as void;
    const espera = new Promise<void>((ok) => (soltar = ok));
    jest
      .spyOn(fnLuminarias, '_fetchGpsloc')
      .mockImplementationOnce(async (...a) => {
        // The first query reads its rows at once but holds them until soltar() is called. Its
        // answer is therefore complete, only late, which is the case a picker that takes any
        // answer would get wrong.
        const rows = await real(...a);
        await espera;
        return rows;
      })
      .mockImplementation(real);
    abrir();
    // The wait is for the map and not for P1, whose query is being held and would never show a
    // marker here.
    await waitFor(() => screen.getByTestId('mapa2-mapa'));
    mapaTest.mover(region(4.7, -74.0));
    await waitFor(() => screen.getByTestId('marca-P9'));
    await act(async () => soltar());
    // One more turn lets the released answer run through its remaining promises; otherwise the
    // checks below could pass before the late rows had a chance to arrive.
    await act(async () => undefined);
    expect(screen.getByTestId('marca-P9')).toBeTruthy();
    expect(screen.queryByTestId('marca-P1')).toBeNull();
  });

  it('queries the poles once per distinct region: not again at the first report of where it opened, again on a pan', async () => {
    // Recording starts before the picker is drawn, so that the query made on mounting is counted
    // too.
    const sql = sqliteTest.registrar();
    const consultas = () => sql.filter((s) => s === fnLuminarias.SQL_LLENAR_PUNTOS_DISTINCT).length;
    abrir();
    await waitFor(() => screen.getByTestId('marca-P1'));
    // the loaded map reports its centre, the fix, with the span it shows
    mapaTest.mover({ ...region(FIX.latitude, FIX.longitude), latitudeDelta: 0.0047 });
    await asentar();
    expect(consultas()).toBe(1);
    mapaTest.mover(region(4.7, -74.0));
    await waitFor(() => screen.getByTestId('marca-P9'));
    // The same centre reported twice in a row reads nothing new, so the count stays at 2: one
    // query for the fix and one for P9.
    mapaTest.mover(region(4.7, -74.0));
    await asentar();
    expect(consultas()).toBe(2);
    // Going back to the fix is a third query: the repeat check looks at the last place, not at all
    // the places visited.
    mapaTest.mover(region(FIX.latitude, FIX.longitude));
    await waitFor(() => screen.getByTestId('marca-P1'));
    expect(consultas()).toBe(3);
    // a group change lets the markers go: they are read again where the map stands
    await agrupar('P1', 1);
    await waitFor(() => screen.getByTestId('marca-P1'));
    expect(consultas()).toBe(4);
  });

  it('opened from the search: no "Yo", the searched pole in black, accuracy 0.00', async () => {
    abrir({
      fromSeek: true,
      coords: { latitude: 4.6001, longitude: -74.0801, accuracy: 0, pos_numero: 'P1' },
    });
    await waitFor(() => screen.getByTestId('marca-P1'));
    expect(screen.queryByTestId('marca-yo')).toBeNull();
    expect(screen.getByText('0.00±')).toBeTruthy();
    // The colours are read from the props given to the map. P2 is checked as well, so that
    // painting every pole in the search colour would fail.
    const marcas = mapaTest.props()!.markers;
    expect(marcas.find((m) => m.key === 'P1')!.color).toBe(COLOR_BUSCADO);
    expect(marcas.find((m) => m.key === 'P2')!.color).not.toBe(COLOR_BUSCADO);
  });

  it('opens off line on the offline view, and "offline" switches views', async () => {
    // Set before rendering, because the picker asks about the connection once, on mounting.
    netTest.setOnline(false);
    abrir();
    await waitFor(() => screen.getByTestId('open-map'));
    // No further wait for P1 is needed: the offline view is drawn only once the markers are
    // loaded.
    expect(screen.getByTestId('marca-P1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-offline'));
    expect(screen.getByTestId('mapa2-online')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-offline'));
    expect(screen.getByTestId('open-map')).toBeTruthy();
  });

  describe('a moved map drawn anew opens where it was, and that point is handed back', () => {
    // Only the latitude differs from the fix, by 0.0002 degrees, so P1 stays within the query and
    // its marker can be waited for after each step.
    const MOVIDO = region(4.6002, -74.08);
    const abiertoEn = () => [mapaTest.abiertoEn()?.latitude, mapaTest.abiertoEn()?.longitude];
    /** The map just drawn reports where it opened, as the browser's map does once loaded. */
    const cargado = () => mapaTest.mover({ ...mapaTest.abiertoEn()!, latitudeDelta: 0.004 });

    // Each row gives the case name, whether it runs without a connection, and the steps taken
    // after the map was moved.
    test.each([
      ['"offline" pressed twice', false, ['offline', 'offline']],
      ['a switch from the on-line to the offline view', false, ['offline']],
      ['a luminaire added to the group in the offline view', true, ['grupo']],
    ])('after %s', async (_caso, sinRed, pasos) => {
      netTest.setOnline(!sinRed);
      const out = abrir();
      await waitFor(() => screen.getByTestId(sinRed ? 'open-map' : 'mapa2-online'));
      await waitFor(() => screen.getByTestId('marca-P1'));
      // The on-line map's first report leaves the point on the fix. It is used up here, so that
      // the move to MOVIDO counts as a real one.
      if (!sinRed) cargado();
      mapaTest.mover(MOVIDO);
      await waitFor(() => screen.getByTestId('marca-P1'));
      for (const paso of pasos) {
        if (paso === 'grupo') await agrupar('P1', 1);
        else fireEvent.press(screen.getByTestId('menu-offline'));
        await waitFor(() => screen.getByTestId('marca-P1'));
        // If the new map had opened on the fix, this report would pull the point back there and
        // the confirmation below would hand back the wrong place.
        cargado();
      }
      // A group change takes the offline view off the screen until the poles are read again, so
      // the test waits for its return.
      if (sinRed) await waitFor(() => screen.getByTestId('open-map'));
      expect(abiertoEn()).toEqual([MOVIDO.latitude, MOVIDO.longitude]);
      // the technician's own position stays where the fix put it
      expect(mapaTest.props()!.markers.find((m) => m.key === 'yo')).toMatchObject(FIX_PUNTO);
      fireEvent.press(screen.getByTestId('menu-check'));
      expect(out.seleccion.map((x) => [x.latitude, x.longitude])).toEqual([
        [MOVIDO.latitude, MOVIDO.longitude],
      ]);
      await asentar();
    });
  });

  it('says a point without coordinates cannot be shown, and closes', async () => {
    // Null coordinates give no starting point, so no map is drawn and the close button of the
    // message is the only way out.
    const out = abrir({ coords: { latitude: null, longitude: null, pos_numero: 'P7' } });
    await waitFor(() => screen.getByText(MSG_SIN_COORDENADAS));
    fireEvent.press(screen.getByTestId('mapa-cerrar'));
    expect(out.cierres).toEqual(['closeMap']);
  });
});
