// The materials history screen against the stand-in server: dates, search, groups by order, the
// open group, and what it says when a search finds nothing or fails.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asentar, montarPila } from '../../test/pantallaFixture';
import { datePickerTest } from '../../test/ports/datepicker';
import { dialogTest } from '../../test/ports/dialogs';
import { sesionDemo, useStandInServer as servidorDePrueba } from '../../test/standIn';
import { MSG_HISTORIAL_FALLO } from './fnRecuperarMateriales';
import { MSG_SIN_RESULTADOS, Recuperar } from './RecuperarMateriales';

const standIn = servidorDePrueba();
/**
 * The action name under which the server both prepares the answers and records the requests of
 * this search.
 */
const ACCION = 'ot_materiales_update_mytablaJSON';

/**
 * The two OT-2 rows are apart on purpose: grouping has to join them and keep the order of first
 * appearance, giving OT-2 with Cable and Brazo, then OT-1 with Fotocelda.
 */
const filas = [
  ['OT-2', 'Cable', '2024-05-02', 'USADO', 3],
  ['OT-1', 'Fotocelda', '2024-05-01', 'REUSO', 1],
  ['OT-2', 'Brazo', '2024-05-02', 'USADO', 1],
].map(([n, d, f, e, c]) => ({
  MOT_OT_NUMERO: n,
  MAT_DESCRIPCION: d,
  MOT_OT_FECHA_AT: f,
  MOT_ESTADO: e,
  MOT_CANTIDAD: c,
}));

async function abrir() {
  await sesionDemo(standIn.server, 0);
  // Cleared after the session is open, so the records hold the screen's own requests.
  standIn.server.clearRecords();
  await montarPila(
    { recuperarOrdenes: Recuperar },
    { parametros: { recuperarOrdenes: { tecnico: 'tec1' } } },
  );
}

const buscar = async () => {
  fireEvent.press(screen.getByTestId('buscar'));
  await asentar();
};
/**
 * Gives the number of visible rows per card. A closed card draws no rows and counts as 0, so [2,
 * 0] means that the first is open. With no card at all getAllByTestId throws.
 */
const grupos = () =>
  screen.getAllByTestId('grupo-orden').map((g) => within(g).queryAllByTestId('fila-material').length);
/**
 * A null day closes the picker without choosing. The picker has to be on screen before its test
 * port can answer, hence the wait after the press.
 */
const elegir = async (campo: 'desde' | 'hasta', dia: string | null) => {
  fireEvent.press(screen.getByTestId('fecha-' + campo));
  await asentar(2);
  act(() => {
    // With a time and no zone the text is read as local time, so the day stays as written. A date
    // alone would be read as UTC and could fall on the previous day west of Greenwich.
    if (dia) datePickerTest.elegir(new Date(dia + 'T08:00:00'));
    else datePickerTest.descartar();
  });
  await asentar(2);
};

test('a search groups the rows by order; the first group opens; one group open at a time', async () => {
  await abrir();
  standIn.server.fail(ACCION, { kind: 'reply', body: { data: filas } });
  await buscar();
  expect(grupos()).toEqual([2, 0]);
  // The line of the Cable row, with its quantity of 3. The other row of the open group has a
  // quantity of 1, so one text matches, as getByText requires.
  expect(screen.getByText(' Fecha: 2024-05-02   USADO: 3 ')).toBeTruthy();
  // Pressing the open card closes it and opens no other.
  fireEvent.press(screen.getByTestId('abrir-0'));
  expect(grupos()).toEqual([0, 0]);
  fireEvent.press(screen.getByTestId('abrir-1'));
  expect(grupos()).toEqual([0, 1]);
  fireEvent.press(screen.getByTestId('abrir-0'));
  expect(grupos()).toEqual([2, 0]);
});

test('dates: "Desde" fills an empty "Hasta"; any close of a picker clears the groups; both go to the server', async () => {
  await abrir();
  // The same rows have to be there for all three searches of this test.
  standIn.server.fail(ACCION, { kind: 'reply', body: { data: filas } }, 0);
  await buscar();
  await elegir('desde', '2024-05-01');
  expect(screen.queryByTestId('grupo-orden')).toBeNull();
  expect(within(screen.getByTestId('fecha-hasta')).getByText('2024-05-01')).toBeTruthy();
  await buscar();
  expect(screen.getAllByTestId('grupo-orden')).toHaveLength(2);
  // Dismissing the picker clears the groups as well, although no date changes.
  await elegir('hasta', null);
  expect(screen.queryByTestId('grupo-orden')).toBeNull();
  // "Hasta" already has a day here, so the new "Desde" leaves it alone; it was filled earlier only
  // because it was empty.
  await elegir('desde', '2024-04-20');
  expect(within(screen.getByTestId('fecha-hasta')).getByText('2024-05-01')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('busqueda'), 'foto');
  await buscar();
  // Earlier searches are recorded too, so the last record is the one made with the final dates and
  // text.
  const r = standIn.server.records(ACCION).at(-1)!;
  expect(r.path).toMatch(/ot_materiales_det\/foto\/2024-04-20\/2024-05-01\/TRUE\/TRUE\/tec1$/);
  expect(r.fields).toEqual([
    ['desde', '2024-04-20'],
    ['hasta', '2024-05-01'],
    ['codigo', 'foto'],
  ]);
});

test('a search that finds nothing says so in place of the earlier groups; a failed one says why', async () => {
  await abrir();
  standIn.server.fail(ACCION, { kind: 'reply', body: { data: filas } });
  await buscar();
  expect(screen.getAllByTestId('grupo-orden')).toHaveLength(2);
  fireEvent.changeText(screen.getByTestId('busqueda'), 'nada-de-nada');
  // The prepared rows served the first search; this one is answered by the server itself, which
  // has nothing for such a text.
  await buscar();
  expect(screen.queryByTestId('grupo-orden')).toBeNull();
  expect(screen.getByText(MSG_SIN_RESULTADOS)).toBeTruthy();

  // Groups are put back first, so that the failure has something to clear.
  standIn.server.fail(ACCION, { kind: 'reply', body: { data: filas } });
  await buscar();
  standIn.server.fail(ACCION, { kind: 'html500' });
  await buscar();
  expect(screen.queryByTestId('grupo-orden')).toBeNull();
  // A single alert in the whole test: the search without results reports itself on the screen and
  // not through a dialog.
  expect(dialogTest.alerts()).toHaveLength(1);
  expect(dialogTest.alerts()[0].title).toContain(MSG_HISTORIAL_FALLO);
});
