// The materials screen in its stacks, on real SQLite: the read-only review from the home, the
// quantities of a work order with their quiet time and lock, the removal of components, and the
// single project of an installation.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asentar, menu, montarPila } from '../../test/pantallaFixture';
import { dialogTest } from '../../test/ports/dialogs';
import { sqliteTest } from '../../test/ports/sqlite';
import { proyectoElegido, type MaterialesParams } from './fnMateriales';
import { asignacion, componente, granel, materiales, usados } from '../../test/materiales.fixture';
import {
  BUSCANDO_PROYECTOS,
  CONFIRMAR_TEXTO,
  MSG_CANTIDAD_NO_GUARDADA,
  MSG_RETIRO_NO_GUARDADO,
  MaterialesScreen,
  TEXTO_SOLO_LECTURA,
} from './MaterialesScreen';
import { StackMaterialesScreen } from './StackMaterialesScreen';

// The screen's timers are faked so that the quiet time can be stepped by the millisecond, while
// nextTick, setImmediate and queueMicrotask stay real so that asynchronous work can still settle.
// The chosen project lives outside the screen and would carry over from one test to the next, so
// it is emptied here.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  proyectoElegido.set('');
});
// Real timers come back even after a failed test, since afterEach runs either way.
afterEach(() => jest.useRealTimers());

/** The materials stack as the home opens it, or the screen alone as a form's route. */
const abrir = (ruta: 'MaterialesHomeScreen' | 'materialesOrdenesForm', params?: MaterialesParams) =>
  montarPila(
    { MaterialesHomeScreen: StackMaterialesScreen, materialesOrdenesForm: MaterialesScreen },
    { inicial: ruta, parametros: { MaterialesHomeScreen: params, materialesOrdenesForm: params } },
  );

/**
 * `i` picks among rows that share a test id, the first by default. getAllByTestId throws when
 * there is none, so a missing row fails at the tap itself.
 */
const tocar = async (id: string, i = 0) => {
  fireEvent.press(screen.getAllByTestId(id)[i]);
  await asentar();
};
/**
 * Menu entries are pressed directly, without opening the menu first.
 */
const pulsar = async (key: string) => tocar('menu-' + key);
const porTexto = (t: string) => screen.getByText(t);
/**
 * Firing the timers inside act applies the state changes they cause; the wait afterwards lets the
 * writes and reads they started finish. Without it, a check on the database could run too early.
 */
const avanzar = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await asentar();
};

/**
 * The review has no order and no luminaire, only the technician, and restrictedInfo is what makes
 * it read-only.
 */
const HOME: MaterialesParams = {
  OT_NUMERO: null,
  OT_LUM_NUMERO: null,
  OT_TECNICO: 'tec1',
  restrictedInfo: true,
};
/**
 * Quantities written by the tests are stored under OT-7; the components view shows L-9 and PL-9 in
 * its heading.
 */
const ORDEN: MaterialesParams = {
  OT_NUMERO: 'OT-7',
  OT_LUM_NUMERO: 'L-9',
  OT_PL_PUNTO: 'PL-9',
  OT_PLD_PK: 5,
  OT_TECNICO: 'tec1',
  restrictedInfo: false,
};

describe('the read-only review from the home', () => {
  test('projects, types, detail without quantity controls; only back in the detail, and search', async () => {
    await materiales([
      granel(8, { MAT_TIPO: 'Cable' }),
      asignacion({ MAT_TIPO: 'Luminaria', BOD_LUM_NUMERO_USO: 'L-55' }),
    ]);
    // a quantity of another order shows in the free stock, and none as the review's own
    sqliteTest
      .raw()
      .prepare(
        `INSERT INTO MATERIAL_USADO (MAS_OT_NUMERO, MAS_MAT_NUMERO, MAS_NUMERO_ORDEN, MAS_NRO_REMISION, MAS_ITEM,
         MAS_F_ASIGNACION, MAS_CANTIDAD, MAT_TIPO, MAS_MAT_UNIDAD, MAS_CENTRO_OPERAC)
         VALUES ('OT-3', 'M-1', 'OC-1', 'R-1', 1, '2024-05-01', 3, 'Cable', 'Metro', 'P1')`,
      )
      .run();
    // By now the database holds 8 of the cable, 3 of them taken by OT-3. The review itself belongs
    // to no order.
    await abrir('MaterialesHomeScreen', HOME);
    expect(porTexto(TEXTO_SOLO_LECTURA)).toBeTruthy();
    expect(porTexto('PROYECTOS')).toBeTruthy();
    // The same projects view opened for an order offers refresh, materialUsado and down instead,
    // so this also checks the filter for read-only use.
    expect(menu()).toEqual(['search']);

    await tocar('proyecto');
    expect(porTexto('MATERIALES ASIGNADOS')).toBeTruthy();
    expect(screen.getAllByTestId('tipo')).toHaveLength(2);
    expect(within(screen.getAllByTestId('tipo')[0]).getByText('Cable')).toBeTruthy();
    // 8 assigned less the 3 used by OT-3 leaves 5 free, shown over the total of 8.
    expect(within(screen.getAllByTestId('tipo')[0]).getByText('5/8')).toBeTruthy();
    expect(within(screen.getAllByTestId('tipo')[1]).getByText('1/1')).toBeTruthy();
    await tocar('tipo');
    expect(porTexto('DETALLE MATERIALES ASIGNADOS')).toBeTruthy();
    // The detail's stock agrees with the figure before the slash in the types list, 5.
    expect(screen.getByTestId('stock').props.children).toBe('5');
    expect(screen.queryByTestId('cantidad')).toBeNull();
    expect(menu()).toEqual(['search', 'back']);

    await pulsar('back');
    expect(screen.getAllByTestId('tipo')).toHaveLength(2);
    // The second type is the luminaire, whose assignment carries L-55 as BOD_LUM_NUMERO_USO; that
    // number is what the reuse line shows.
    await tocar('tipo', 1);
    expect(porTexto('Reutiliza:')).toBeTruthy();
    expect(porTexto('L-55')).toBeTruthy();
  });

  test('search opens the history for the technician, and back returns to the screen as it was', async () => {
    await materiales([asignacion()]);
    const ref = await abrir('MaterialesHomeScreen', HOME);
    await tocar('proyecto');
    await pulsar('search');
    // The history route receives the whole set of parameters plus `tecnico`, which carries the
    // same value as OT_TECNICO.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'recuperarOrdenes',
      params: { ...HOME, tecnico: 'tec1' },
    });
    expect(porTexto('REVISAR MATERIALES EN ORDENES')).toBeTruthy();
    await act(async () => ref.goBack());
    await asentar();
    // The types view is still there after going back, not the projects view the screen starts
    // with, so the choice made before the search was kept.
    expect(screen.getAllByTestId('tipo')).toHaveLength(1);
  });

  test('opened with no parameters: both routes start empty, and every list is empty', async () => {
    await materiales([asignacion()]);
    const ref = await abrir('MaterialesHomeScreen', undefined);
    // Missing parameters arrive as an empty object, so reading a field gives undefined instead of
    // throwing.
    expect(ref.getCurrentRoute()?.params).toEqual({});
    // An assignment exists in the database, but with no technician given it is not listed. The
    // heading is drawn all the same.
    expect(screen.queryByTestId('proyecto')).toBeNull();
    expect(porTexto('PROYECTOS')).toBeTruthy();
  });

  test('the chosen project outlives the screen; before any choice the types view is empty', async () => {
    await materiales([asignacion({ MAS_CENTRO_OPERAC: 'P2' })]);
    await abrir('materialesOrdenesForm', ORDEN);
    // Refresh leads from the projects view to the types view without a project being tapped. With
    // the chosen project still empty, no type is listed.
    await pulsar('refresh');
    expect(porTexto('MATERIALES ASIGNADOS')).toBeTruthy();
    expect(screen.queryByTestId('tipo')).toBeNull();
    screen.unmount();
    await abrir('materialesOrdenesForm', ORDEN);
    await tocar('proyecto');
    // Unmounting discards the screen's own state, so only the choice kept outside it can reach the
    // next opening.
    screen.unmount();
    await abrir('materialesOrdenesForm', ORDEN);
    await pulsar('refresh');
    // The project is not tapped this time: the remembered P2 is enough for refresh to list its one
    // type.
    expect(screen.getAllByTestId('tipo')).toHaveLength(1);
  });
});

describe('the quantities of a work order', () => {
  test('the control is written 250 ms after its last change, then the detail is read again', async () => {
    await materiales([granel(7)]);
    await abrir('materialesOrdenesForm', ORDEN);
    // The menu follows the view: `down` leads to the luminaire's components and is offered here,
    // but not in the detail, which has `back` instead.
    expect(menu()).toEqual(['refresh', 'materialUsado', 'down']);
    await tocar('proyecto');
    await tocar('tipo');
    expect(menu()).toEqual(['refresh', 'back']);
    await tocar('cantidad-M-1-mas');
    await avanzar(100);
    await tocar('cantidad-M-1-mas');
    // The second tap restarts the wait. At this point 349 ms have passed since the first tap but
    // only 249 since the second, so nothing may be stored yet.
    await avanzar(249);
    expect(usados()).toEqual([]);
    await avanzar(1);
    // One more millisecond completes the 250, and both taps end in a single row with quantity 2.
    expect(usados()).toEqual([{ MAS_OT_NUMERO: 'OT-7', MAS_MAT_NUMERO: 'M-1', MAS_CANTIDAD: 2 }]);
    // The stock was read again after the write: 7 less the 2 just stored is 5, while the control
    // keeps showing 2.
    expect(screen.getByTestId('stock').props.children).toBe('5');
    expect(screen.getByTestId('cantidad-M-1-valor').props.value).toBe('2');

    await pulsar('back');
    await pulsar('materialUsado');
    expect(porTexto('MATERIALES USADOS')).toBeTruthy();
    expect(within(screen.getByTestId('usado')).getByText('2')).toBeTruthy();
  });

  test('a change left within its quiet time is stored, not dropped', async () => {
    await materiales([granel(7)]);
    await abrir('materialesOrdenesForm', ORDEN);
    await tocar('proyecto');
    await tocar('tipo');
    // Minus at 0 wraps round to the top of the range, here the full stock of 7.
    await tocar('cantidad-M-1-menos');
    await pulsar('back');
    // The clock was not advanced, so this row can only come from leaving the view, which writes
    // the waiting change at once.
    expect(usados()).toEqual([{ MAS_OT_NUMERO: 'OT-7', MAS_MAT_NUMERO: 'M-1', MAS_CANTIDAD: 7 }]);
    expect(porTexto('MATERIALES ASIGNADOS')).toBeTruthy();

    await tocar('tipo');
    fireEvent.changeText(screen.getByTestId('cantidad-M-1-valor'), '3');
    // Unmounting is the other way out and must also write the waiting change. The 3 replaces the
    // earlier 7 on the same row instead of adding a second one.
    screen.unmount();
    await asentar();
    expect(usados()).toEqual([{ MAS_OT_NUMERO: 'OT-7', MAS_MAT_NUMERO: 'M-1', MAS_CANTIDAD: 3 }]);
  });

  test('a typed quantity with a separator is refused: the last whole number is stored', async () => {
    // A stock of 20 leaves room for 15, so a control that merely dropped the comma from "1,5"
    // would store 15 and fail here.
    await materiales([granel(20)]);
    await abrir('materialesOrdenesForm', ORDEN);
    await tocar('proyecto');
    await tocar('tipo');
    fireEvent.changeText(screen.getByTestId('cantidad-M-1-valor'), '1');
    fireEvent.changeText(screen.getByTestId('cantidad-M-1-valor'), '1,5');
    await avanzar(250);
    expect(usados()).toEqual([{ MAS_OT_NUMERO: 'OT-7', MAS_MAT_NUMERO: 'M-1', MAS_CANTIDAD: 1 }]);
    // The box also goes back to showing 1, so what is seen and what is stored agree.
    expect(screen.getByTestId('cantidad-M-1-valor').props.value).toBe('1');
  });

  test('a refused write is reported', async () => {
    await materiales([granel(7)]);
    await abrir('materialesOrdenesForm', ORDEN);
    await tocar('proyecto');
    await tocar('tipo');
    // The table goes only after the detail has been read, so opening the view succeeds and the
    // failure comes with the write. The database's own message must reach the dialog.
    sqliteTest.raw().exec('DROP TABLE MATERIAL_USADO');
    await tocar('cantidad-M-1-mas');
    await avanzar(250);
    expect(dialogTest.alerts()).toEqual([
      expect.objectContaining({
        title: MSG_CANTIDAD_NO_GUARDADA,
        message: expect.stringMatching(/no such table/),
      }),
    ]);
  });

  test('a recorded luminaire unit disables the other luminaires until it is set back to 0', async () => {
    await materiales([
      asignacion({ MAT_TIPO: 'Luminaria', MAS_MAT_NUMERO: 'LA' }),
      asignacion({ MAT_TIPO: 'Luminaria', MAS_MAT_NUMERO: 'LB' }),
    ]);
    await abrir('materialesOrdenesForm', ORDEN);
    await tocar('proyecto');
    await tocar('tipo');
    // Only an explicit false counts as disabled; a control without the property counts as enabled.
    const inactivo = (m: string) => screen.getByTestId(`cantidad-${m}-valor`).props.editable === false;
    await tocar('cantidad-LA-mas');
    // The lock follows what is stored, not what the control shows: LA already stands at 1, but LB
    // stays enabled until the quiet time ends and the write is done.
    expect(inactivo('LB')).toBe(false);
    await avanzar(250);
    expect(inactivo('LB')).toBe(true);
    expect(inactivo('LA')).toBe(false);
    // a unit runs 0, 1, 0 on plus
    await tocar('cantidad-LA-mas');
    await avanzar(250);
    // Going back to 0 leaves no row at all for the order, and that releases the other luminaire.
    expect(usados()).toEqual([]);
    expect(inactivo('LB')).toBe(false);
    // minus at 0 gives 1
    await tocar('cantidad-LB-menos');
    await avanzar(250);
    expect(usados().map((u) => [u.MAS_MAT_NUMERO, u.MAS_CANTIDAD])).toEqual([['LB', 1]]);
  });
});

describe('the components of the luminaire', () => {
  test('a reflector asks at every tap; three taps run the states and back', async () => {
    // The second component has an installed quantity of 0, which takes the path without a question
    // or a visible change of state.
    await materiales([], [componente(1, 'Reflector'), componente(2, 'Fotocelda', { LUMC_CANTIDAD: 0 })]);
    await abrir('materialesOrdenesForm', ORDEN);
    await pulsar('down');
    expect(porTexto('COMPONENTES DE LA LUMINARIA')).toBeTruthy();
    expect(porTexto('Luminaria: L-9 / Punto Lum.: PL-9')).toBeTruthy();
    expect(menu()).toEqual(['refresh', 'back', 'materialUsado']);
    // The row is looked up again on each call, because the list is redrawn after a tap and an
    // element kept from before could be out of date.
    const fila = (desc: string) =>
      screen.getAllByTestId('componente').find((c) => within(c).queryByText(desc))!;
    // The state is read from the test id of the row's mark, which begins with `retiro-` and ends
    // with the state's name.
    const estado = (desc: string) => within(fila(desc)).getByTestId(/^retiro-/).props.testID;
    const tocarFila = async (desc: string) => {
      fireEvent.press(fila(desc));
      await asentar();
    };

    dialogTest.answerNext('Cancelar');
    await tocarFila('Reflector 1');
    // Cancelling leaves the component in its first state, so the three confirmed taps below start
    // from `queda`.
    expect(estado('Reflector 1')).toBe('retiro-queda');
    const textos: string[] = [];
    for (let i = 0; i < 3; i++) {
      // One answer is queued for each tap, since every tap on the reflector asks again, including
      // the one that returns it to `queda`.
      dialogTest.answerNext('OK');
      await tocarFila('Reflector 1');
      textos.push(estado('Reflector 1'));
    }
    expect(textos).toEqual(['retiro-reuso', 'retiro-baja', 'retiro-queda']);
    const confirmaciones = dialogTest.shown().filter((d) => d.kind === 'confirm');
    // One cancelled question and three confirmed ones make four.
    expect(confirmaciones).toHaveLength(4);
    expect(confirmaciones[0]).toMatchObject({
      title: 'Luminarias',
      message: CONFIRMAR_TEXTO,
      buttons: ['Cancelar', 'OK'],
    });

    // nothing installed: the tick stays while the state moves on, and nothing is asked
    await tocarFila('Fotocelda 2');
    expect(estado('Fotocelda 2')).toBe('retiro-queda');
    expect(dialogTest.shown().filter((d) => d.kind === 'confirm')).toHaveLength(4);
    const elegido = sqliteTest
      .raw()
      .prepare('SELECT LUMC_MAT_ESTADO FROM LUM_COMPONENTES_SELECTED WHERE LUMC_PK = 2')
      .get();
    // The row on screen still says `queda`, yet the stored state has moved to REUSO: with nothing
    // installed, the mark and the record differ on purpose.
    expect(elegido).toEqual({ LUMC_MAT_ESTADO: 'REUSO' });
  });
  test('a refused removal write is reported', async () => {
    await materiales([], [componente(2, 'Fotocelda')]);
    await abrir('materialesOrdenesForm', ORDEN);
    await pulsar('down');
    // The list is already loaded when the table goes, so the tap's write is what fails.
    sqliteTest.raw().exec('DROP TABLE LUM_COMPONENTES_SELECTED');
    await tocar('componente');
    expect(dialogTest.alerts()).toEqual([
      expect.objectContaining({
        title: MSG_RETIRO_NO_GUARDADO,
        message: expect.stringMatching(/no such table/),
      }),
    ]);
  });
});

describe('opened by an installation', () => {
  test('offers only its project; without a light point the components list is empty', async () => {
    await materiales([asignacion()], [componente(1, 'Luminaria', { LUMC_LUM_NUMERO: 'STK1' })]);
    await abrir('materialesOrdenesForm', {
      OT_NUMERO: 'INS-STK1',
      OT_LUM_NUMERO: 'STK1',
      OT_TECNICO: 'tec1',
      restrictedInfo: false,
      PROYECTO: 'MODERNIZACION',
    });
    // The project comes with the parameters, so there is no search to announce.
    expect(screen.queryByText(BUSCANDO_PROYECTOS)).toBeNull();
    expect(screen.getAllByTestId('proyecto')).toHaveLength(1);
    expect(porTexto('MODERNIZACION')).toBeTruthy();
    await tocar('proyecto');
    // The only assignment belongs to another project, so choosing this one lists no types.
    expect(screen.queryByTestId('tipo')).toBeNull();
    await pulsar('down');
    // The missing light point shows as empty text after its label, not as "undefined".
    expect(porTexto('Luminaria: STK1 / Punto Lum.: ')).toBeTruthy();
    // A component of STK1 does exist in the database; the luminaire's number alone is not enough
    // to list it.
    expect(screen.queryByTestId('componente')).toBeNull();
  });
});
