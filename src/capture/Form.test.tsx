// The form engine over a small catalogue of every kind: the mount's values and its single
// hand-over, typing, locks and forceLock, spinners, dates, the address keyboard, dependent lists
// and the stale typeahead key.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, View } from 'react-native';

import { datePickerTest } from '../../test/ports/datepicker';
import { kvTest } from '../../test/ports/kvstore';
import { desplegableTest } from '../../test/ports/desplegable';
import { CATALOGO_PEQUENO, LISTAS_PEQUENAS, MATRIZ_W } from '../../test/formFixtures';
import { Form, SIN_CATALOGO, TITULO_DIRECCION, type ForceLock, type FormData } from './Form';

const CATALOGO = 'CATALOGO_PQR_MOVIL';

/**
 * What a mounted form gives its caller: `entregas` gathers each hand-over in order, so its length
 * counts them and its last element is the current table.
 */
interface Montaje {
  entregas: FormData[];
  editing: jest.Mock;
  action: jest.Mock;
  /**
   * Called without `forceLock` it takes the prop away; without `dataFields` it passes those of the
   * mount again.
   */
  rerender: (forceLock?: ForceLock, dataFields?: string) => void;
}

/**
 * Mounts the form and returns once its first hand-over has been made, so tests can count from
 * there. Whatever the form should find stored has to be set before this call.
 */
async function montar(dataFields = '{}', forceLock?: ForceLock): Promise<Montaje> {
  const entregas: FormData[] = [];
  const editing = jest.fn();
  const action = jest.fn();
  // Mount and redraw share this builder, so after `rerender` the hand-overs still go to the same
  // array and the same mocks.
  const el = (fl?: ForceLock, df = dataFields) => (
    <Form
      dataJSON={CATALOGO_PEQUENO}
      catalogName={CATALOGO}
      dataFields={df}
      commingFrom="REGISTRO"
      callbackFromParent={(v) => entregas.push(v)}
      editing={editing}
      action={action}
      recibirDatosEn={{}}
      forceLock={fl}
    />
  );
  const r = render(el(forceLock));
  await screen.findByTestId('PQR_NOMBRE');
  // The field may be drawn before the stored data has been read; this lets the pending promises
  // settle, and the first hand-over with them.
  await act(async () => undefined);
  return { entregas, editing, action, rerender: (fl, df) => r.rerender(el(fl, df)) };
}

const elegir = (id: string, valor: string) => act(() => desplegableTest.elegir(id, valor));
/**
 * Searches inside the keyboard panel, so the same text elsewhere on the form, such as a digit,
 * cannot be pressed by mistake.
 */
const tecla = (t: string) => fireEvent.press(within(screen.getByTestId('address-keyboard')).getByText(t));
const ultima = (m: Montaje) => m.entregas[m.entregas.length - 1];
/**
 * An input without the `editable` prop counts as editable, which is React Native's default.
 */
const editable = (id: string) => screen.getByTestId(id).props.editable !== false;

// Gives each test the same lists, catalogue and address matrix. A test that needs other contents
// overwrites or clears them before it mounts.
beforeEach(() => {
  kvTest.set('JSONListas', JSON.stringify(LISTAS_PEQUENAS));
  kvTest.set(CATALOGO, JSON.stringify(CATALOGO_PEQUENO));
  kvTest.set('addressStructure', JSON.stringify(MATRIZ_W));
});

describe('mount', () => {
  it('keeps the passing initial columns as text and hands them over once, then editing once', async () => {
    const m = await montar(JSON.stringify({ PQR_NOMBRE: 123, LUM_NUMERO: 9, ESTADO: 'x', PQR_CLAVE: 's' }));
    // The number 123 becomes text, while `LUM_NUMERO` and `ESTADO` are dropped. `toEqual` on the
    // whole array also proves that there was a single hand-over.
    expect(m.entregas).toEqual([{ PQR_NOMBRE: '123', PQR_CLAVE: 's' }]);
    expect(m.editing).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('PQR_NOMBRE').props.value).toBe('123');
    expect(screen.getByText(' REGISTRO ')).toBeTruthy();
  });

  it('takes dataFields only at mount', async () => {
    const m = await montar(JSON.stringify({ PQR_NOMBRE: 'uno' }));
    // A redraw of the parent with other initial values must not overwrite what the form holds, nor
    // cause another hand-over.
    m.rerender(undefined, JSON.stringify({ PQR_NOMBRE: 'dos' }));
    expect(screen.getByTestId('PQR_NOMBRE').props.value).toBe('uno');
    expect(m.entregas).toHaveLength(1);
  });

  it('with unreadable initial values and no lists stored still draws the fields', async () => {
    // Clears the catalogue and the matrix too; the rows still arrive through the `dataJSON` prop.
    kvTest.reset();
    const m = await montar('{no es json');
    // Initial values that cannot be parsed count as none, and the mount still makes its hand-over,
    // with an empty table.
    expect(m.entregas).toEqual([{}]);
  });

  it('opened again draws its fields with their values at its first draw, then follows the lists stored since', async () => {
    // This first mount is what lets the second one below draw its lists without waiting.
    const primera = await montar();
    expect(desplegableTest.valores('PQR_A')).toEqual(['', 'Siete', 'Nueve']);
    screen.unmount();
    // The stored lists change while no form is mounted, so what the second mount shows tells
    // whether it comes from memory or from the store.
    kvTest.set(
      'JSONListas',
      JSON.stringify([...LISTAS_PEQUENAS, { ...LISTAS_PEQUENAS[0], LIS_VALOR2: 'Once' }]),
    );
    const entregas: FormData[] = [];
    render(
      <Form
        dataJSON={CATALOGO_PEQUENO}
        catalogName={CATALOGO}
        dataFields={JSON.stringify({ PQR_NOMBRE: 'otra' })}
        callbackFromParent={(v) => entregas.push(v)}
        recibirDatosEn={{}}
      />,
    );
    // before anything stored is read again
    expect(screen.getByTestId('PQR_NOMBRE').props.value).toBe('otra');
    // `Once` is still missing: the first draw uses the lists remembered from the earlier mount.
    expect(desplegableTest.valores('PQR_A')).toEqual(['', 'Siete', 'Nueve']);
    // The values are on screen already, but the caller gets them after the stored data has been
    // read.
    expect(entregas).toEqual([]);
    await act(async () => undefined);
    expect(desplegableTest.valores('PQR_A')).toEqual(['', 'Siete', 'Nueve', 'Once']);
    expect(entregas).toEqual([{ PQR_NOMBRE: 'otra' }]);
    // The unmounted form's callback has received nothing more.
    expect(primera.entregas).toHaveLength(1);
  });

  it('without rows draws a spinner and its text', async () => {
    // No `dataJSON` is passed. The notice appears although `beforeEach` stored a catalogue under
    // this same name.
    render(<Form catalogName={CATALOGO} callbackFromParent={() => undefined} />);
    await act(async () => undefined);
    expect(screen.getByText(SIN_CATALOGO)).toBeTruthy();
  });

  // The first three rows end with the key cleared, and an empty column costs a second hand-over
  // that sets it to an empty text, while a filled one keeps its value. The address column is left
  // as it is, with its key.
  it.each([
    // stale column, initial values, value after mount, hand-overs, key left
    ['PQR_BARRIO', {}, '', 2, null],
    ['PQR_NOMBRE', { PQR_NOMBRE: 'guardado' }, 'guardado', 1, null],
    ['PQR_NOMBRE', { PQR_NOMBRE: '' }, '', 2, null],
    ['PQR_DIRECCION', {}, undefined, 1, 'PQR_DIRECCION'],
  ])('a stale open panel of %s with %p', async (col, iniciales, valor, entregas, clave) => {
    // Set before mounting, as if the form had gone away with a panel open.
    kvTest.set('fieldInputModal', col);
    const m = await montar(JSON.stringify(iniciales));
    // The second hand-over may come after `montar` has returned, hence the wait.
    await waitFor(() => expect(m.entregas).toHaveLength(entregas));
    expect(ultima(m)[col]).toBe(valor);
    expect(kvTest.get('fieldInputModal')).toBe(clave);
    expect(m.editing).toHaveBeenCalledTimes(entregas);
  });
});

describe('typing and the values table', () => {
  it('hands over every keystroke; a column failing the prefix test shows its text and never reaches the caller', async () => {
    const m = await montar();
    fireEvent.changeText(screen.getByTestId('PQR_NOMBRE'), 'a');
    fireEvent.changeText(screen.getByTestId('PQR_NOMBRE'), 'ab');
    fireEvent.changeText(screen.getByTestId('MAT_TIPO'), 'oculto');
    fireEvent.changeText(screen.getByTestId('NS_CODE'), 'visible');
    // The first is the mount's, then one for each change. The fourth comes from `MAT_TIPO`: typing
    // there causes a hand-over although the column itself is missing from it.
    expect(m.entregas.map((e) => e.PQR_NOMBRE)).toEqual([undefined, 'a', 'ab', 'ab', 'ab']);
    // Each hand-over carries the whole table, not just the column that changed.
    expect(ultima(m)).toEqual({ PQR_NOMBRE: 'ab', NS_CODE: 'visible' });
    expect(screen.getByTestId('MAT_TIPO').props.value).toBe('oculto');
    expect(m.editing).toHaveBeenCalledTimes(5);
  });

  it('text typed into a typeahead field itself is kept without a hand-over; the next one carries it', async () => {
    const m = await montar();
    fireEvent.changeText(screen.getByTestId('PQR_BARRIO'), 'Pal');
    // Still the mount's hand-over alone: the typed text waits in the form.
    expect(m.entregas).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('PQR_NOMBRE'), 'x');
    expect(ultima(m)).toMatchObject({ PQR_BARRIO: 'Pal', PQR_NOMBRE: 'x' });
    fireEvent(screen.getByTestId('PQR_BARRIO'), 'focus');
    // The panel takes the text already typed in the field as its search.
    expect(screen.getByTestId('typeahead-busqueda').props.value).toBe('Pal');
    expect(screen.getByText('B A R R I O')).toBeTruthy();
  });

  it('draws nothing for a PASSWORD row, whose initial value is still handed over', async () => {
    const m = await montar(JSON.stringify({ PQR_CLAVE: 'x' }));
    expect(screen.queryByTestId('PQR_CLAVE')).toBeNull();
    expect(screen.queryByText('pqr_clave ')).toBeNull();
    // The caller receives this column although nothing on screen shows that it exists.
    expect(m.entregas[0].PQR_CLAVE).toBe('x');
  });
});

describe('locks', () => {
  it('forceLock turned on and off locks and unlocks at once; AUTO stays locked', async () => {
    const m = await montar();
    // With no `forceLock` the catalogue decides: the first is open and the other two are locked.
    expect([editable('PQR_NOMBRE'), editable('PQR_BLOQUEADO'), editable('PQR_AUTO')]).toEqual([
      true,
      false,
      false,
    ]);
    // In `forceLock`, true opens a field and false locks it, whatever the catalogue says; the AUTO
    // field ignores its true.
    m.rerender({ PQR_BLOQUEADO: true, PQR_NOMBRE: false, PQR_AUTO: true });
    expect([editable('PQR_NOMBRE'), editable('PQR_BLOQUEADO'), editable('PQR_AUTO')]).toEqual([
      false,
      true,
      false,
    ]);
    // The new object replaces the earlier one and is not merged with it: the columns it no longer
    // names return to the catalogue's lock.
    m.rerender({ PQR_A: false });
    expect([editable('PQR_NOMBRE'), editable('PQR_BLOQUEADO'), desplegableTest.activo('PQR_A')]).toEqual([
      true,
      false,
      false,
    ]);
    // Even a choice that reaches the locked list is not stored.
    elegir('PQR_A', 'Siete');
    expect(ultima(m).PQR_A).toBeUndefined();
  });

  it('a locked date or typeahead field opens nothing; unlocked, each opens its panel', async () => {
    // The two locks have different origins: this typeahead is locked by `forceLock`, the date
    // field by the catalogue.
    const m = await montar('{}', { PQR_BARRIO: false });
    fireEvent.press(screen.getByTestId('PQR_FECHA_AUTO'));
    fireEvent(screen.getByTestId('PQR_BARRIO'), 'focus');
    await act(async () => undefined);
    expect(datePickerTest.abierto()).toBeNull();
    expect(screen.queryByTestId('typeahead-panel')).toBeNull();
    // A refused touch must not leave the key behind, because the next mount would take it for a
    // panel left open.
    expect(kvTest.get('fieldInputModal')).toBeNull();
    expect(m.action).not.toHaveBeenCalled();

    // The same mounted form reacts to the new prop, with its state kept.
    m.rerender({ PQR_BARRIO: true });
    fireEvent(screen.getByTestId('PQR_BARRIO'), 'focus');
    expect(screen.getByTestId('typeahead-panel')).toBeTruthy();
  });

  it('a locked address field stays greyed and still opens its keyboard', async () => {
    const m = await montar();
    fireEvent.press(screen.getByTestId('PQR_DIRECCION'));
    expect(await screen.findByText(TITULO_DIRECCION)).toBeTruthy();
    // Opening the keyboard writes the column under this key, and `action(false)` tells the caller
    // that a panel is up.
    expect(kvTest.get('fieldInputModal')).toBe('PQR_DIRECCION');
    expect(m.action).toHaveBeenLastCalledWith(false);
  });
});

describe('bounded spinner', () => {
  it('chips and keys act on a locked spinner and stop at the bounds', async () => {
    const m = await montar();
    // Bounds 0 and 3 with a step of 1 give four chips, both ends included.
    expect(['0', '1', '2', '3'].map((c) => !!screen.queryByTestId(`PQR_CANTIDAD-chip-${c}`))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // With no initial value the field shows the lower bound.
    expect(screen.getByTestId('PQR_CANTIDAD-valor').props.value).toBe('0');
    expect(screen.getByText(' u')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PQR_CANTIDAD-mas'));
    expect(ultima(m).PQR_CANTIDAD).toBe('1');
    fireEvent.press(screen.getByTestId('PQR_CANTIDAD-chip-3'));
    // At 3 already, plus leaves `3`; likewise minus further down leaves `0`. The values are handed
    // over as text.
    fireEvent.press(screen.getByTestId('PQR_CANTIDAD-mas'));
    expect(ultima(m).PQR_CANTIDAD).toBe('3');
    fireEvent.press(screen.getByTestId('PQR_CANTIDAD-chip-0'));
    fireEvent.press(screen.getByTestId('PQR_CANTIDAD-menos'));
    expect(ultima(m).PQR_CANTIDAD).toBe('0');
  });

  it('a typed number is handed over; beyond the upper bound it is brought back, and plus keeps it there', async () => {
    const m = await montar();
    fireEvent.changeText(screen.getByTestId('PQR_CANTIDAD-valor'), '2');
    expect(ultima(m).PQR_CANTIDAD).toBe('2');
    // 27 is above the bound of 3, so `3` is what gets stored.
    fireEvent.changeText(screen.getByTestId('PQR_CANTIDAD-valor'), '27');
    expect(ultima(m).PQR_CANTIDAD).toBe('3');
    fireEvent.press(screen.getByTestId('PQR_CANTIDAD-mas'));
    expect(ultima(m).PQR_CANTIDAD).toBe('3');
  });

  test.each([
    // typed, then a chip: the field shows the chip, and plus steps from it
    ['2', '1', '1', '2'],
    // the field emptied, then the chip of the value it held
    ['', '0', '0', '1'],
  ])(
    'typed %j, then chip %s: the field shows %s and plus stores %s',
    async (tecleado, chip, muestra, tras) => {
      const m = await montar();
      // Looked up again at each use, so the props read are those of the latest draw.
      const campoNumero = () => screen.getByTestId('PQR_CANTIDAD-valor');
      fireEvent.changeText(campoNumero(), tecleado);
      fireEvent.press(screen.getByTestId('PQR_CANTIDAD-chip-' + chip));
      expect(campoNumero().props.value).toBe(muestra);
      // Leaving the field must not bring back the text typed before the chip was pressed.
      fireEvent(campoNumero(), 'blur');
      expect(ultima(m).PQR_CANTIDAD).toBe(chip);
      fireEvent.press(screen.getByTestId('PQR_CANTIDAD-mas'));
      expect(ultima(m).PQR_CANTIDAD).toBe(tras);
      expect(campoNumero().props.value).toBe(tras);
    },
  );

  it('an initial value beyond the bound does not move further away', async () => {
    const m = await montar(JSON.stringify({ PQR_CANTIDAD: 9 }));
    fireEvent.press(screen.getByTestId('PQR_CANTIDAD-mas'));
    // Plus would make 10 out of 9, but the result is held to the bound, so it drops to 3.
    expect(ultima(m).PQR_CANTIDAD).toBe('3');
  });

  it('a step of zero draws one chip and the keys still act', async () => {
    const m = await montar();
    // Adding a step of zero would never reach the upper bound, so the row of chips stops after the
    // first. Plus still goes from 0 to 1, so it does not add the catalogue's step.
    expect(screen.getByTestId('PQR_PASOS-chip-0')).toBeTruthy();
    expect(screen.queryByTestId('PQR_PASOS-chip-1')).toBeNull();
    fireEvent.press(screen.getByTestId('PQR_PASOS-mas'));
    expect(ultima(m).PQR_PASOS).toBe('1');
  });
});

describe('date fields', () => {
  it('stores the chosen day with the time the picker returns; a dismissed picker stores nothing', async () => {
    const m = await montar();
    fireEvent.press(screen.getByTestId('PQR_FECHA'));
    const antes = Date.now();
    // An empty date opens the picker at the present moment; the 5 seconds allow for a slow run.
    expect(Math.abs(datePickerTest.abierto()!.value.getTime() - antes)).toBeLessThan(5000);
    // Month 2 is March. The text is in local time, so the result does not depend on the machine's
    // time zone.
    act(() => datePickerTest.elegir(new Date(2024, 2, 5, 7, 8, 9)));
    expect(ultima(m).PQR_FECHA).toBe('2024-03-05 07:08:09');
    expect(datePickerTest.abierto()).toBeNull();
    // Counts hand-overs instead of comparing the value, since a dismissal that handed over the
    // same date again would otherwise go unnoticed.
    const n = m.entregas.length;
    fireEvent.press(screen.getByTestId('PQR_FECHA'));
    act(() => datePickerTest.descartar());
    expect(m.entregas).toHaveLength(n);
    expect(datePickerTest.abierto()).toBeNull();
  });
});

describe('address field', () => {
  // the catalogue locks the field; the caller opens it
  const ABIERTA = { PQR_DIRECCION: true };

  it('W, NUMERICO, BORRAR, OK stores "W1 ", shows the menu again and leaves the key', async () => {
    const m = await montar(JSON.stringify({ PQR_DIRECCION: 'ANTES' }), ABIERTA);
    fireEvent.press(screen.getByTestId('PQR_DIRECCION'));
    await screen.findByText(TITULO_DIRECCION);
    expect(kvTest.get('fieldInputModal')).toBe('PQR_DIRECCION');
    // The keyboard does not start from `ANTES`: accepting replaces the old address as a whole.
    expect(screen.getByTestId('address-text').props.value).toBe('');
    tecla('W');
    tecla('1');
    tecla('2');
    tecla('BORRAR');
    // BORRAR has turned `W12` into `W1`; the accept adds the blank and an empty reference.
    tecla('[    OK    ]');
    expect(ultima(m).PQR_DIRECCION).toBe('W1 ');
    // False when the keyboard opens and true when it closes, once each, so the caller can hide its
    // menu meanwhile.
    expect(m.action.mock.calls).toEqual([[false], [true]]);
    expect(screen.queryByText(TITULO_DIRECCION)).toBeNull();
    // The key remains after a normal accept as well, so for an address column it does not mean
    // that the keyboard is still open.
    expect(kvTest.get('fieldInputModal')).toBe('PQR_DIRECCION');
  });

  it('REFERENCIA then BORRAR; "cerrar" keeps the value', async () => {
    const m = await montar(JSON.stringify({ PQR_DIRECCION: 'ANTES' }), ABIERTA);
    fireEvent.press(screen.getByTestId('PQR_DIRECCION'));
    await screen.findByText(TITULO_DIRECCION);
    tecla('W');
    tecla('REFERENCIA');
    fireEvent.changeText(screen.getByPlaceholderText('Referencia...'), 'frente al parque');
    // Gives `W4` and hides the reference input, whose text is kept until BORRAR.
    tecla('4');
    expect(screen.queryByPlaceholderText('Referencia...')).toBeNull();
    tecla('BORRAR');
    expect(screen.getByTestId('address-text').props.value).toBe('W');
    // What was composed is discarded: the table still holds the address from the mount, and the
    // caller still gets its `action(true)`.
    tecla('cerrar');
    expect(ultima(m).PQR_DIRECCION).toBe('ANTES');
    expect(m.action.mock.calls).toEqual([[false], [true]]);
  });

  it('with no matrix stored the touch does nothing', async () => {
    // An empty text is read as no matrix, so there are no keys to offer and the keyboard is not
    // opened.
    kvTest.set('addressStructure', '');
    const m = await montar('{}', ABIERTA);
    fireEvent.press(screen.getByTestId('PQR_DIRECCION'));
    await act(async () => undefined);
    expect(screen.queryByText(TITULO_DIRECCION)).toBeNull();
    expect(m.action).not.toHaveBeenCalled();
  });
});

describe('list fields', () => {
  it('a child list follows its parent at once, keeps its earlier value, and the other pair is untouched', async () => {
    const m = await montar();
    expect(desplegableTest.valores('PQR_A')).toEqual(['', 'Siete', 'Nueve']);
    // While the parent has no value, the child offers the entries of all parents, after a blank.
    expect(desplegableTest.valores('PQR_A_HIJO')).toEqual(['', 'a7-1', 'a7-2', 'a9-1']);
    elegir('PQR_B', 'Dos');
    elegir('PQR_A', 'Siete');
    // The choice of `Siete` narrows its own child alone; the child of `PQR_B` keeps to `Dos`.
    expect(desplegableTest.valores('PQR_A_HIJO')).toEqual(['', 'a7-1', 'a7-2']);
    expect(desplegableTest.valores('PQR_B_HIJO')).toEqual(['', 'b2']);
    elegir('PQR_A_HIJO', 'a7-2');
    elegir('PQR_A', 'Nueve');
    // `a7-2` does not belong to `Nueve`, but it is the child's current value, so it is added at
    // the end of the list and not lost.
    expect(desplegableTest.valores('PQR_A_HIJO')).toEqual(['', 'a9-1', 'a7-2']);
    expect(ultima(m)).toMatchObject({ PQR_A: 'Nueve', PQR_A_HIJO: 'a7-2', PQR_B: 'Dos' });
    expect(desplegableTest.valores('PQR_B_HIJO')).toEqual(['', 'b2']);
    // The blank is a value like the others: it is handed over as an empty text, and the child
    // offers everything again, with `a7-2` in its usual place and not twice.
    elegir('PQR_A', '');
    expect(ultima(m).PQR_A).toBe('');
    expect(desplegableTest.valores('PQR_A_HIJO')).toEqual(['', 'a7-1', 'a7-2', 'a9-1']);
  });
});

describe('GPS kinds', () => {
  it('draw their input with the GPS button, and the search button for the SEEK kind', async () => {
    await montar();
    expect(screen.getByTestId('PQR_GPS-gps')).toBeTruthy();
    // The plain GPS kind has no search button; the SEEK kind below has both.
    expect(screen.queryByTestId('PQR_GPS-buscar')).toBeNull();
    expect(screen.getByTestId('PQR_LUM_NUMERO-buscar')).toBeTruthy();
    expect(screen.getByTestId('PQR_LUM_NUMERO-gps')).toBeTruthy();
  });
});

describe('the on-screen keyboard', () => {
  // Plays a keyboard event in a window 800 high: a top edge at 500 means a keyboard of 300, and
  // one at 800 means none.
  const teclado = (evento: string, screenY: number) =>
    act(async () => {
      DeviceEventEmitter.emit(evento, {
        endCoordinates: { screenX: 0, screenY, width: 360, height: 800 - screenY },
      });
      // Gives asynchronous work started by the event a turn to finish before the padding is read.
      await new Promise((ok) => setImmediate(ok));
    });
  // The style may be a nested array, so it is flattened first; no padding counts as 0.
  const relleno = () =>
    StyleSheet.flatten(screen.getByTestId('form-teclado-columna').props.style).paddingBottom ?? 0;

  it('the column takes the part of the keyboard that covers it as padding, and gives it back when it goes', async () => {
    // the column begins 120 below the window's top and is 600 high: its bottom is at 720
    const enVentana = jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void },
        'measureInWindow',
      )
      .mockImplementation((cb) => cb(0, 120, 360, 600));
    await montar();
    // The test renderer computes no layout, so the sizes that a device would report are sent by
    // hand.
    fireEvent(screen.getByTestId('form-teclado'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    fireEvent(screen.getByTestId('form-teclado-columna'), 'layout', {
      // The event is a plain object, so it brings its own `persist` for a handler that calls it.
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    await act(async () => undefined);
    expect(relleno()).toBe(0);

    // a keyboard whose top is at 500 covers the lowest 220 of the column, on either platform
    const mostrado = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    // iOS announces the keyboard before it moves and Android after, so the event name has to
    // follow the platform under test.
    await teclado(mostrado, 500);
    expect(relleno()).toBe(220);
    await teclado(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', 800);
    expect(relleno()).toBe(0);
    // The spy sits on the prototype shared by all views, so it is removed before another test
    // could measure with it.
    enVentana.mockRestore();
  });
});
