// The luminaire search over a small inventory in the real local database: its count, highlight
// and spinner, the map at a found pole and back, and the whole-circuit choice.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { sembrarBusqueda } from '../../test/busquedaFixture';
import { insertar } from '../../test/inventario.fixture';
import { LUMINARIAS } from '../data/fnLuminarias';
import { PUNTOS_LUMINICOS, PUNTOS_LUMINICOS_DET } from '../data/fnPuntosLuminicos';
import { dialogTest } from '../../test/ports/dialogs';
import { sqliteTest } from '../../test/ports/sqlite';
import { preguntaCircuito, TITULO_CONFIRMAR } from './fnBuscarLuminaria';
import type { ResultadoSeleccion } from './FormGps';
import { SearchLuminaria } from './SearchLuminaria';

/**
 * Opens the search and collects what it hands back and how often it asks to close. The returned
 * object is filled in later by the callbacks, so tests must read it after the events and not copy
 * its fields early. Props in extra come last and win over the defaults.
 */
function abrir(value: string, extra: Partial<React.ComponentProps<typeof SearchLuminaria>> = {}) {
  const out = { resultados: [] as ResultadoSeleccion[], cierres: 0 };
  render(
    <SearchLuminaria
      value={value}
      setState={(s) => out.resultados.push(s)}
      close={() => out.cierres++}
      {...extra}
    />,
  );
  return out;
}

/**
 * Throws while the spinner is shown, because the count is not drawn then. That is what makes
 * encontrar keep waiting until the search has ended.
 */
const cantidad = () => screen.getByTestId('search-cantidad').props.children;
/**
 * The highlighted pieces of all the drawn cards, in the order they appear.
 */
const marcados = () => screen.queryAllByTestId('marcado').map((t) => t.props.children);
const encontrar = async (n: number) => waitFor(() => expect(cantidad()).toBe(' ' + n + '  encontradas'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Seeded anew before each test, since some cases insert rows and one drops the tables.
  sembrarBusqueda();
});
afterEach(() => jest.restoreAllMocks());

describe('SearchLuminaria', () => {
  it('opened on an empty field shows 0 found, no list and no spinner', async () => {
    abrir('');
    // Empty text asks the database nothing; the spinner of the first render goes off as soon as
    // the opening search sees that there is nothing to look for.
    await encontrar(0);
    expect(screen.queryByTestId('search-buscando')).toBeNull();
    expect(screen.queryAllByTestId(/^resultado-/)).toHaveLength(0);
  });

  it('counts and highlights what it found; editing the text changes the highlight, not the list', async () => {
    abrir('12');
    expect(screen.getByTestId('search-buscando')).toBeTruthy();
    await encontrar(2);
    expect(marcados()).toEqual(['12', '12']);
    // No search is pressed here, only the text changes. Both cards stay, and as only one of the
    // two numbers holds a B, one piece is marked.
    fireEvent.changeText(screen.getByTestId('search-texto'), 'B');
    expect(screen.queryAllByTestId(/^resultado-/)).toHaveLength(2);
    expect(marcados()).toEqual(['B']);
    // the search finds b in A12B, but the highlight follows the letter case
    fireEvent.changeText(screen.getByTestId('search-texto'), 'b');
    fireEvent.press(screen.getByTestId('search-buscar'));
    await encontrar(1);
    expect(screen.getByTestId('resultado-A12B')).toBeTruthy();
    expect(marcados()).toEqual([]);
  });

  it('"_" and "%" typed find only numbers that hold them; an empty search keeps the list', async () => {
    // In an SQL LIKE pattern "_" stands for any one character and "%" for any run of them, so
    // taken unescaped they would find numbers that do not hold them. One seeded number has an
    // underscore and none has a percent sign.
    abrir('_');
    await encontrar(1);
    expect(screen.getByTestId('resultado-D_9')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-texto'), '%');
    fireEvent.press(screen.getByTestId('search-buscar'));
    await encontrar(0);
    fireEvent.changeText(screen.getByTestId('search-texto'), '');
    fireEvent.press(screen.getByTestId('search-buscar'));
    // Checked without waiting: an empty search ends at once and leaves the count of the "%"
    // search, 0, in place.
    expect(cantidad()).toBe(' 0  encontradas');
  });

  it('a search that finds many shows the count of all with a screenful of cards', async () => {
    // Makes M00 to M59, all distinct and all found by "M".
    const muchas = Array.from({ length: 60 }, (_, i) => 'M' + String(i).padStart(2, '0'));
    insertar(
      PUNTOS_LUMINICOS,
      muchas.map((n) => ({ PL_PUNTO: 'PL-' + n, PL_ESTADO: 'ACTIVO' })),
    );
    insertar(
      PUNTOS_LUMINICOS_DET,
      muchas.map((n, i) => ({
        PLD_PK: 100 + i,
        PLD_PUNTO: 'PL-' + n,
        PLD_POS_NUMERO: 'P1',
        PLD_LUM_NUMERO: n,
      })),
    );
    // LUMC_PLD_PK repeats the 100 + i of the detail rows, which ties the tables together: M07
    // belongs to detail 107, and that detail names the point PL-M07. Without the match the search
    // could not reach the point's data.
    insertar(
      LUMINARIAS,
      muchas.map((n, i) => ({ LUMC_PK: 'm' + i, LUMC_PLD_PK: 100 + i, LUM_NUMERO: n, LUMC_LUM_NUMERO: n })),
    );
    abrir('M');
    await encontrar(60);
    // All 60 are counted while only the first batch of cards, at most six, is drawn. A higher
    // number here would mean that the list builds far more cards than fit the screen.
    const dibujadas = screen.queryAllByTestId(/^resultado-M/).length;
    expect(dibujadas).toBeGreaterThanOrEqual(4);
    expect(dibujadas).toBeLessThanOrEqual(6);
  });

  it('a failing lookup counts as nothing found', async () => {
    // the inventory tables are gone
    sqliteTest.reset();
    abrir('12');
    // The spinner must give way to a count of 0, just as for a search that matches nothing.
    await encontrar(0);
  });

  it('without the circuit choice a luminaire of a circuit opens the map at its pole; closing it brings the list back', async () => {
    const out = abrir('A12');
    await encontrar(1);
    // A12B does belong to a circuit, as the next test shows, but its badge also needs
    // circuitsEnable. For the same reason no question is asked below.
    expect(screen.queryByTestId('circuito-A12B')).toBeNull();
    fireEvent.press(screen.getByTestId('resultado-A12B'));
    await waitFor(() => screen.getByTestId('search-mapa'));
    expect(dialogTest.shown()).toEqual([]);
    expect(screen.getByText('0.00±')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-close'));
    // Closing the map runs no new search. The component stayed mounted behind it, so the text and
    // the rows found are still in its state.
    await encontrar(1);
    expect(screen.getByTestId('search-texto').props.value).toBe('A12');
    // confirmed on the map: handed back, and the search closes
    fireEvent.press(screen.getByTestId('resultado-A12B'));
    await waitFor(() => screen.getByTestId('search-mapa'));
    fireEvent.press(screen.getByTestId('menu-check'));
    // Confirming on the map gives a numeric latitude and its own lum_numero, while the circuit
    // choice in the next test gives the coordinates as text and the number of the card pressed.
    expect(out.resultados).toEqual([expect.objectContaining({ latitude: 4.6001, lum_numero: 'NO CENSADA' })]);
    expect(out.cierres).toBe(1);
  });

  it('in a work order, "Circuito" hands back the circuit with the pole and closes; "Cancelar" stays', async () => {
    const out = abrir('A12', { circuitsEnable: true });
    await encontrar(1);
    expect(within(screen.getByTestId('circuito-A12B')).getByText('CIRCUITO: ')).toBeTruthy();
    // The answer has to be queued before the press that opens the dialog.
    dialogTest.answerNext('Cancelar');
    fireEvent.press(screen.getByTestId('resultado-A12B'));
    await waitFor(() => expect(dialogTest.shown()).toHaveLength(1));
    expect(dialogTest.shown()[0]).toMatchObject({
      title: TITULO_CONFIRMAR,
      message: preguntaCircuito('CIRCUITO 007'),
      buttons: ['Cancelar', 'Luminaria', 'Circuito'],
    });
    // Cancelling hands back nothing, opens no map and leaves the card where it was.
    expect(out.resultados).toEqual([]);
    expect(screen.getByTestId('resultado-A12B')).toBeTruthy();
    dialogTest.answerNext('Circuito');
    fireEvent.press(screen.getByTestId('resultado-A12B'));
    await waitFor(() => expect(out.cierres).toBe(1));
    // The whole object is compared, so a field with a value added to the circuit selection, or one
    // renamed there, fails here.
    expect(out.resultados).toEqual([
      {
        accuracy: 0,
        latitude: '4.600100',
        longitude: '-74.080100',
        lum_numero: 'A12B',
        lum_proyecto: 'PROY',
        pos_numero: 'P1',
        ci_pk: 7,
        ci_nombre: 'CIRCUITO 007',
        _selected_point: { PLD_LUM_NUMERO: 'A12B', PL_PUNTO: 'PL1', PLD_POS_NUMERO: 'P1' },
      },
    ]);
  });
});
