// The materials screen's rules as tables, and the quiet time of a quantity on real SQLite.
import { sqliteTest } from '../../test/ports/sqlite';
import { _getMaterialesLocales, type MaterialLocal } from '../data/fnOTs';
import {
  BOTONES_INICIALES,
  OT_SOLO_LECTURA,
  accionDeTecla,
  aspectoRetiro,
  bloqueoLuminarias,
  botonesDeVista,
  botonesVisibles,
  cabeceraComponentes,
  cantidadInactiva,
  colorCantidad,
  crearCantidadesPendientes,
  guardarCantidad,
  leerDetalle,
  leerProyectos,
  leerTipos,
  limitesCantidad,
  ordenDeDetalle,
  pideConfirmacion,
  proyectoElegido,
  siguienteEstado,
  type Vista,
} from './fnMateriales';
import { asignacion, granel, materiales, usados } from '../../test/materiales.fixture';

describe('views and buttons', () => {
  // Each view fixes three buttons outright, whatever they were before, while refresh and search
  // are carried over from the state passed in.
  test.each<[Vista, boolean, boolean, boolean]>([
    // view, back, materialUsado, down
    ['matProyectos', false, true, true],
    ['matAgrupados', false, true, true],
    ['matDetalle', true, false, false],
    ['matUsados', true, false, true],
    ['lumComponentes', true, true, false],
  ])(
    '%s sets back %p, materialUsado %p, down %p and keeps refresh and search',
    (vista, back, usado, down) => {
      // The second starting state has refresh off and search on, so a version that reset those two
      // to fixed values would fail on one of the two rounds.
      for (const antes of [BOTONES_INICIALES, { ...BOTONES_INICIALES, refresh: false, search: true }]) {
        expect(botonesDeVista(antes, vista)).toEqual({
          back,
          materialUsado: usado,
          down,
          refresh: antes.refresh,
          search: antes.search,
        });
      }
    },
  );

  test('the work order shows the buttons that are on; the read-only review only back when on, and search', () => {
    // `detalle` has back on and `tipos` has it off, which covers both sides of the read-only rule.
    // There the other buttons must be missing from the result, not merely false: `toEqual` would
    // reject a `down: false`.
    const detalle = botonesDeVista(BOTONES_INICIALES, 'matDetalle');
    const tipos = botonesDeVista(BOTONES_INICIALES, 'matAgrupados');
    expect(botonesVisibles(tipos, false)).toEqual({ ...tipos });
    expect(botonesVisibles(tipos, true)).toEqual({ back: false, search: true });
    expect(botonesVisibles(detalle, true)).toEqual({ back: true, search: true });
  });

  // Back and refresh both end at the list of types, and a key without an action of its own, such
  // as `save`, answers `nada` instead of throwing.
  test.each([
    ['back', 'tipos'],
    ['refresh', 'tipos'],
    ['materialUsado', 'usados'],
    ['down', 'componentes'],
    ['search', 'historial'],
    ['save', 'nada'],
  ])('menu key %s', (key, tipo) => expect(accionDeTecla(key).tipo).toBe(tipo));

  // The restricted flag wins over the order number: with `OT-5` present the read still goes to
  // `OT_SOLO_LECTURA`. A missing flag counts as false.
  test.each([
    [{ restrictedInfo: true, OT_NUMERO: null }, OT_SOLO_LECTURA],
    [{ restrictedInfo: true, OT_NUMERO: 'OT-5' }, OT_SOLO_LECTURA],
    [{ restrictedInfo: false, OT_NUMERO: 'OT-5' }, 'OT-5'],
    [{ OT_NUMERO: 'INS-STK1' }, 'INS-STK1'],
  ])('the detail of %p reads the order %s', (p, orden) => expect(ordenDeDetalle(p)).toBe(orden));

  // A null or absent field leaves its label standing with nothing after it, so the words "null"
  // and "undefined" never reach the header in these cases.
  test.each([
    [{ OT_LUM_NUMERO: 'L-9', OT_PL_PUNTO: 'PL-9' }, 'Luminaria: L-9 / Punto Lum.: PL-9'],
    [{ OT_LUM_NUMERO: 'STK1' }, 'Luminaria: STK1 / Punto Lum.: '],
    [{ OT_LUM_NUMERO: null, OT_PL_PUNTO: null }, 'Luminaria:  / Punto Lum.: '],
  ])('components header of %p', (p, cabecera) => expect(cabeceraComponentes(p)).toBe(cabecera));
});

describe('the quantity control', () => {
  // A unit row runs from 0 to 1 even when its stock says 5. A bulk row's maximum is the free stock
  // plus what is already held, because the free figure excludes the held part: 7 free and 3 held
  // give 10. Texts must be turned into numbers first, or '7' and '3' would join as '73'. The unit
  // name is compared with its exact letters, and a negative stock is floored at 0.
  test.each([
    ['a free unit', { MAS_MAT_UNIDAD: 'Por Unidad', MAS_STOCK: 1, CANTIDAD_USADA: null }, 0, 1],
    ['a held unit', { MAS_MAT_UNIDAD: 'Por Unidad', MAS_STOCK: 1, CANTIDAD_USADA: 1 }, 1, 1],
    ['a unit whose stock says 5', { MAS_MAT_UNIDAD: 'Por Unidad', MAS_STOCK: 5, CANTIDAD_USADA: '' }, 0, 1],
    ['bulk, 7 free and 3 held', { MAS_MAT_UNIDAD: 'Metro', MAS_STOCK: 7, CANTIDAD_USADA: 3 }, 3, 10],
    ['bulk as texts', { MAS_MAT_UNIDAD: 'Metro', MAS_STOCK: '7', CANTIDAD_USADA: '3' }, 3, 10],
    [
      'bulk, unit "por unidad" in other letters',
      { MAS_MAT_UNIDAD: 'por unidad', MAS_STOCK: 4, CANTIDAD_USADA: 0 },
      0,
      4,
    ],
    ['bulk with a negative free stock', { MAS_MAT_UNIDAD: 'Metro', MAS_STOCK: -2, CANTIDAD_USADA: 0 }, 0, 0],
  ])('%s', (_, fila, valor, max) => {
    expect(limitesCantidad(fila)).toEqual({ valor, min: 0, max });
  });

  const lum = (c: unknown) => ({
    MAT_TIPO: 'Luminaria',
    CANTIDAD_USADA: c as MaterialLocal['CANTIDAD_USADA'],
  });
  const otro = (c: unknown) => ({ MAT_TIPO: 'Cable', CANTIDAD_USADA: c as MaterialLocal['CANTIDAD_USADA'] });
  // One row typed exactly "Luminaria" with a quantity above 0 sets the lock; a cable holding 2
  // does not. The text '0' must be read as a number, since a non-empty string is truthy in
  // JavaScript and would lock the list by itself.
  test.each([
    ['no luminaire recorded', [lum(null), lum(null), otro(2)], false],
    ['one luminaire unit recorded', [lum(1), lum(null)], true],
    ['a bulk luminaire with 0 records nothing', [lum(0), lum('0'), otro(null)], false],
    ['a bulk luminaire with 2', [lum(2), otro(null)], true],
    ['a type only like "Luminaria"', [{ MAT_TIPO: 'luminaria', CANTIDAD_USADA: 1 }], false],
  ])('the luminaire lock: %s', (_, filas, bloqueo) => {
    expect(bloqueoLuminarias(filas)).toBe(bloqueo);
  });

  // Under the lock only rows that hold nothing are disabled. The row with 1 stays usable, so its
  // quantity can still be lowered and the lock released.
  test.each([
    [null, true, true],
    ['', true, true],
    [0, true, true],
    [1, true, false],
    [null, false, false],
  ])('a row holding %p under lock %p is disabled: %p', (c, bloqueo, inactiva) => {
    expect(cantidadInactiva({ CANTIDAD_USADA: c }, bloqueo)).toBe(inactiva);
  });

  // The minimum is tested before the maximum: in 0 of 0..0 the value equals both and comes out
  // grey. Between the limits the colour is the full red with an alpha of 55 in hexadecimal, about
  // a third opaque.
  test.each([
    [0, 0, 10, '#efefef'],
    [4, 0, 10, '#e74c3c55'],
    [10, 0, 10, '#e74c3c'],
    [0, 0, 0, '#efefef'],
  ])('value %p of %p..%p is coloured %s', (v, min, max, color) => {
    expect(colorCantidad(v, min, max)).toBe(color);
  });
});

describe('removal of a component', () => {
  test('three taps go from staying, to back to the warehouse, to written off, and back', () => {
    const estados = [null];
    // Each answer is fed back as the next input, so the loop proves the states form a closed cycle
    // of three. The empty text starts the cycle as null does, and an unknown state falls back to
    // null.
    for (let i = 0; i < 3; i++) estados.push(siguienteEstado(estados[i]) as never);
    expect(estados).toEqual([null, 'REUSO', 'BAJA', null]);
    expect(siguienteEstado('')).toBe('REUSO');
    expect(siguienteEstado('OTRO')).toBeNull();
  });

  // The quantity is decisive before the state: with 0 the component stays even if `BAJA` is still
  // recorded. With a quantity above 0, a null state reads the same as `REUSO`.
  test.each([
    [0, null, 'queda', '#27ae60', ''],
    [0, 'REUSO', 'queda', '#27ae60', ''],
    [0, 'BAJA', 'queda', '#27ae60', ''],
    [1, null, 'reuso', '#0000FF', 'REGRESA A ALMACÉN'],
    [1, 'REUSO', 'reuso', '#0000FF', 'REGRESA A ALMACÉN'],
    [2, 'BAJA', 'baja', '#e74c3c', 'RETIRO DEFINITIVO'],
  ])('quantity %p in state %p shows %s', (retira, estado, icono, color, texto) => {
    expect(aspectoRetiro({ LUMC_RETIRA: retira, LUMC_MAT_ESTADO: estado as never })).toEqual({
      icono,
      color,
      texto,
    });
  });

  test.each([
    ['Luminaria', true],
    ['Reflector', true],
    ['Fotocelda', false],
    ['', false],
    ['Lumin', false],
    [null, false],
  ])('type %p asks for confirmation: %p', (tipo, pide) => expect(pideConfirmacion(tipo)).toBe(pide));
});

describe('reads of the screen on real SQLite', () => {
  // The chosen project lives in a module-level holder that outlasts a test, so it is emptied
  // first; otherwise an earlier `P1` would change what `leerDetalle` returns.
  beforeEach(() => proyectoElegido.set(''));

  test('an installation offers its own project alone, even without material in it', async () => {
    await materiales([asignacion(), asignacion({ MAS_CENTRO_OPERAC: 'P2' })]);
    const todos = (await leerProyectos({ OT_TECNICO: 'tec1' })).map((p) => p.PROYECTO).sort();
    expect(todos).toEqual(['P1', 'P2']);
    // A `PROYECTO` in the parameters replaces the projects found in the stock, P1 and P2, and is
    // returned although no material belongs to it. Its types are then an empty list.
    expect(await leerProyectos({ OT_TECNICO: 'tec1', PROYECTO: 'MODERNIZACION' })).toEqual([
      { PROYECTO: 'MODERNIZACION' },
    ]);
    expect(await leerTipos({ OT_TECNICO: 'tec1' }, 'MODERNIZACION')).toEqual([]);
  });

  test('an absent technician or no chosen project gives empty lists, not a failure', async () => {
    await materiales([asignacion()]);
    expect(await leerProyectos({})).toEqual([]);
    expect(await leerTipos({}, 'P1')).toEqual([]);
    expect(await leerTipos({ OT_TECNICO: 'tec1' }, proyectoElegido.get())).toEqual([]);
    expect(await leerDetalle({ OT_TECNICO: 'tec1' }, 'Cable')).toEqual([]);
    // `leerDetalle` takes no project argument and reads the holder instead: the same call gives no
    // rows before this line and one row after it.
    proyectoElegido.set('P1');
    expect(await leerDetalle({ OT_TECNICO: 'tec1' }, 'Cable')).toHaveLength(1);
  });
});

describe('a quantity is stored 250 ms after its last change', () => {
  beforeEach(() => {
    // Only the timers behind the quiet time are faked. `setImmediate` and the microtask functions
    // stay real because `settle` and the pending promises depend on them; faked, they would wait
    // for an advance that no one makes.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    proyectoElegido.set('P1');
  });
  afterEach(() => jest.useRealTimers());

  const params = { OT_TECNICO: 'tec1', OT_NUMERO: 'OT-7' };
  // Advancing the clock starts a write but does not wait for its promises. Five real turns of the
  // event loop let it finish before the table is read.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  };

  async function filas(): Promise<MaterialLocal[]> {
    return _getMaterialesLocales('tec1', 'Cable', 'OT-7', 'P1');
  }

  test('a burst on one control writes once, with its last value; 0 removes the record', async () => {
    await materiales([granel(10)]);
    const [fila] = await filas();
    const despues = jest.fn();
    const cola = crearCantidadesPendientes({ guardar: (f, c) => guardarCantidad(params, f, c) });
    // The changes fall at 0, 200 and 400 ms, and each restarts the 250 ms wait. Nothing is stored
    // at 649 ms, and the value 3 is stored at 650.
    cola.cambiar(fila, 1, despues);
    jest.advanceTimersByTime(200);
    cola.cambiar(fila, 2, despues);
    jest.advanceTimersByTime(200);
    cola.cambiar(fila, 3, despues);
    expect(cola.pendiente('x')).toBeUndefined();
    jest.advanceTimersByTime(249);
    await settle();
    expect(usados()).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(usados()).toEqual([{ MAS_OT_NUMERO: 'OT-7', MAS_MAT_NUMERO: 'M-1', MAS_CANTIDAD: 3 }]);
    // The callback runs once for the whole burst, with null meaning that the write did not fail;
    // the two replaced changes never call it.
    expect(despues.mock.calls).toEqual([[null]]);
    expect((await filas())[0]).toMatchObject({ MAS_STOCK: 7, CANTIDAD_USADA: 3 });

    // The row is read again first, so the change starts from the stored state of 3 held and 7
    // free.
    cola.cambiar((await filas())[0], 0, despues);
    jest.advanceTimersByTime(250);
    await settle();
    expect(usados()).toEqual([]);
  });

  test('two controls keep their own quiet time and are both stored', async () => {
    await materiales([granel(5), granel(5)]);
    const [a, b] = await filas();
    const cola = crearCantidadesPendientes({ guardar: (f, c) => guardarCantidad(params, f, c) });
    // The first control is due at 250 ms and the second, changed at 100, at 350. A timer shared by
    // both would have stored nothing at 250.
    cola.cambiar(a, 1);
    jest.advanceTimersByTime(100);
    cola.cambiar(b, 2);
    jest.advanceTimersByTime(150);
    await settle();
    expect(usados().map((u) => u.MAS_CANTIDAD)).toEqual([1]);
    jest.advanceTimersByTime(100);
    await settle();
    expect(usados().map((u) => u.MAS_CANTIDAD)).toEqual([1, 2]);
  });

  test('leaving stores at once what waits; a refused write is handed back, not lost in silence', async () => {
    await materiales([granel(5), granel(5)]);
    const [a, b] = await filas();
    const despues = jest.fn();
    const cola = crearCantidadesPendientes({ guardar: (f, c) => guardarCantidad(params, f, c) });
    cola.cambiar(a, 4, despues);
    // `vaciar` writes without any advance of the clock and answers with the list of failures,
    // empty here. It also ends the wait: a further 1000 ms brings no call of `despues`.
    expect(await cola.vaciar()).toEqual([]);
    expect(usados().map((u) => u.MAS_CANTIDAD)).toEqual([4]);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(despues).not.toHaveBeenCalled();

    // Dropping the table makes the next write fail in SQLite itself. `vaciar` must still resolve,
    // with that error in its list, so the caller can report it.
    sqliteTest.raw().exec('DROP TABLE MATERIAL_USADO');
    cola.cambiar(b, 1, despues);
    const errores = await cola.vaciar();
    expect(errores).toHaveLength(1);
    expect(String(errores[0])).toMatch(/no such table/);
  });
});
