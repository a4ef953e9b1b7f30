// The engine's pure rules: prefix test, text conversion, initial values, locks and the spinner.
import {
  aTexto,
  ajustarALimites,
  chipsSpinner,
  esEditable,
  formDataDe,
  leerIcono,
  leerLimites,
  MAX_CHIPS,
  pasaPrefijo,
  pasoSpinner,
  textoEntero,
  valoresIniciales,
  type CatalogoCampo,
} from './FormReglas';

// The part before the first underscore is searched for inside the joined prefix text, so 'CE'
// passes by sitting in 'CEN', and 'S|I' by spanning the separator in 'INS|INSC'. '_CEN' is refused
// because its underscore is at index 0: the piece would be empty, and an empty string is found in
// every text.
describe('prefix test', () => {
  it.each([
    ['INS_STICKER', true],
    ['INSC_X', true],
    ['INSPR_X', true],
    ['OT_NUMERO', true],
    ['VIS_X', true],
    ['PQR_BARRIO', true],
    ['CEN_LUM_NUMERO', true],
    ['CENP_NUMERO', true],
    ['CENT_NUMERO', true],
    ['LNOV_GPS', true],
    // a piece of the prefixes' text passes: containment, not membership
    ['NS_CODE', true],
    ['CE_X', true],
    ['NOV_X', true],
    ['S|I_X', true],
    ['LUM_NUMERO', false],
    ['POS_NUMERO', false],
    ['PL_PUNTO', false],
    ['MAT_TIPO', false],
    ['USU_ID', false],
    ['CAT_TIPO', false],
    ['ot_numero', false],
    ['ESTADO', false],
    ['_CEN', false],
    ['', false],
  ])('%s → %s', (columna, pasa) => {
    expect(pasaPrefijo(columna)).toBe(pasa);
  });

  // 'NS' passes as a piece of 'INS', while 'MAT' occurs nowhere in the prefix text. Values are
  // handed over unconverted, unlike those of valoresIniciales.
  it('formData holds only the passing columns, a column with no value included', () => {
    expect(formDataDe({ CEN_A: '1', MAT_TIPO: 'x', CEN_B: undefined, NS_CODE: 'n' })).toEqual({
      CEN_A: '1',
      CEN_B: undefined,
      NS_CODE: 'n',
    });
  });
});

describe('values as text', () => {
  it.each([
    ['texto', 'texto'],
    [123, '123'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [[1, 2], '1,2'],
    [{ a: 1 }, '{"a":1}'],
    [undefined, ''],
  ])('%p → %p', (valor, texto) => {
    // Arrays must be tested before objects, or [1, 2] would come out as '[1,2]'. Null becomes the
    // word 'null' while undefined becomes empty text.
    expect(aTexto(valor)).toBe(texto);
  });

  it('initial values keep the passing columns as text and drop the rest', () => {
    expect(valoresIniciales(JSON.stringify({ CEN_LUM_NUMERO: 123, LUM_NUMERO: 9, ESTADO: 'x' }))).toEqual({
      CEN_LUM_NUMERO: '123',
    });
    // The stored word 'null' is harmless to the spinner, whose readers take it as empty and count
    // from 0.
    expect(valoresIniciales(JSON.stringify({ CEN_A: null, CEN_B: [4, 5] }))).toEqual({
      CEN_A: 'null',
      CEN_B: '4,5',
    });
  });

  // These fail at different steps: 'no es json' throws in the parser and is caught, empty text and
  // null skip parsing, and the last two parse well but are turned down for being an array and a
  // string.
  it.each([['no es json'], [''], [null], ['[1,2]'], ['"texto"']])(
    'unreadable initial values %p give none',
    (t) => {
      expect(valoresIniciales(t)).toEqual({});
    },
  );
});

describe('locks', () => {
  // The column is fixed to X, so a forceLock keyed by X applies to the row and one keyed by Y
  // leaves the catalogue lock in force.
  const fila = (tipo: string, disabled = ''): CatalogoCampo => ({
    CAT_TABLE_NAME: 'T',
    CAT_COLUMN_NAME: 'X',
    CAT_DESCRIPCION: 'X',
    CAT_TIPO: tipo,
    CAT_DISABLED_EDIT: disabled,
  });
  // Despite its name, a true in forceLock opens the field and a false locks it; undefined counts
  // as no entry. The automatic kinds return before forceLock is looked at, so { X: true } cannot
  // open them. The catalogue lock needs the exact lower-case word.
  it.each([
    ['TEXTO', '', undefined, true],
    ['TEXTO', 'disabled', undefined, false],
    ['TEXTO', 'DISABLED', undefined, true],
    ['TEXTO', 'disabled', { X: true }, true],
    ['TEXTO', '', { X: false }, false],
    ['TEXTO', 'disabled', { Y: true }, false],
    ['TEXTO', '', { X: undefined }, true],
    ['AUTO', '', { X: true }, false],
    ['TEXTAREA:AUTO', '', { X: true }, false],
    ['FECHA:AUTO', '', { X: true }, false],
    ['LISTA', '', { X: false }, false],
  ])('%s %p with forceLock %p → editable %p', (tipo, disabled, forceLock, editable) => {
    expect(esEditable(fila(tipo, disabled), forceLock)).toBe(editable);
  });
});

describe('icon and bounds of a field', () => {
  it('reads the icon, or gives none for a missing or unreadable one', () => {
    expect(leerIcono('{"type":"material","name":"gps-fixed","color":"#fff","bground":"#000"}')).toEqual({
      type: 'material',
      name: 'gps-fixed',
      color: '#fff',
      bground: '#000',
    });
    expect(leerIcono(null)).toBeNull();
    expect(leerIcono('{roto')).toBeNull();
    expect(leerIcono('{"type":"material"}')).toBeNull();
  });

  it('reads the bounds; missing ones are not numbers', () => {
    expect(leerLimites('{"min":0,"max":3,"incremento":1,"unidad":"m"}')).toEqual({
      min: 0,
      max: 3,
      incremento: 1,
      unidad: 'm',
    });
    // Missing bounds become NaN because a plain conversion of null or '' would give 0, which would
    // pass for a real bound. The finite checks in the spinner rules then treat NaN as no bound.
    const nada = leerLimites(null);
    expect([nada.min, nada.max, nada.incremento, nada.unidad]).toEqual([NaN, NaN, NaN, '']);
  });
});

describe('bounded spinner', () => {
  const lim = (min: number, max: number, incremento: number) => ({ min, max, incremento, unidad: '' });
  // With 0 to 10 by 4 the loop adds 0, 4 and 8, then stops because 12 is above 10. A lower bound
  // above the upper one, or one that is NaN, gives no chips.
  it.each([
    [lim(0, 3, 1), [0, 1, 2, 3]],
    [lim(0, 10, 4), [0, 4, 8]],
    [lim(6, 16, 2), [6, 8, 10, 12, 14, 16]],
    [lim(5, 5, 1), [5]],
    [lim(5, 4, 1), []],
    // a step of zero, below zero or not a number would never reach the upper bound
    [lim(0, 10, 0), [0]],
    [lim(0, 10, -2), [0]],
    [lim(0, 10, NaN), [0]],
    [lim(NaN, 10, 1), []],
  ])('chips of %p', (limites, chips) => {
    expect(chipsSpinner(limites)).toEqual(chips);
  });

  it('draws a bounded number of chips for a tiny step', () => {
    // This range and step would ask for about a billion chips, so the cap is what ends the loop.
    expect(chipsSpinner(lim(0, 1e6, 0.001))).toHaveLength(MAX_CHIPS);
  });

  // Plus reads the leading whole number and minus reads the full number: '2.7' counts as 2 and
  // goes to 3, while '2.5' goes down to 1.5. Plus checks just the upper bound, so '-4' climbs to
  // -3 instead of jumping to 0.
  it.each([
    // value, direction, expected with stops at the bounds
    ['', 1, 1],
    [null, 1, 1],
    ['null', 1, 1],
    [undefined, 1, 1],
    ['2', 1, 3],
    ['3', 1, 3],
    ['2.7', 1, 3],
    ['abc', 1, 1],
    ['', -1, 0],
    ['0', -1, 0],
    ['2', -1, 1],
    ['2.5', -1, 1.5],
    // beyond a bound: the key brings it back, never further away
    ['7', 1, 3],
    ['7', -1, 6],
    ['-4', -1, 0],
    ['-4', 1, -3],
  ])('stopping spinner {0..3}: %p %p → %p', (valor, sentido, esperado) => {
    expect(pasoSpinner(valor, sentido as 1 | -1, { min: 0, max: 3 })).toBe(esperado);
  });

  // Crossing over needs the value to equal the bound exactly: '3' goes to 0, but '9' goes to 3.
  // Empty text reads as 0, so minus takes it to the upper bound.
  it.each([
    ['3', 1, 0],
    ['0', -1, 3],
    ['', -1, 3],
    ['2', 1, 3],
    ['1', -1, 0],
    // beyond a bound it is brought back to that bound, not wrapped
    ['9', 1, 3],
    ['-2', -1, 0],
  ])('continuous spinner {0..3}: %p %p → %p', (valor, sentido, esperado) => {
    expect(pasoSpinner(valor, sentido as 1 | -1, { min: 0, max: 3, continuo: true })).toBe(esperado);
  });

  it('typed numbers: whole, inside the bounds', () => {
    expect([ajustarALimites(7, 0, 3), ajustarALimites(-1, 0, 3), ajustarALimites(2.9, 0, 3)]).toEqual([
      3, 0, 2,
    ]);
  });

  // Empty text and a lone '-' are accepted because they are steps on the way to a number; refusing
  // them would stop the field from being cleared or a negative from being started.
  it.each([
    // typed, negatives allowed, what the field takes (null: refused)
    ['12', false, '12'],
    ['', false, ''],
    ['-12', true, '-12'],
    ['-', true, '-'],
    ['-12', false, null],
    ['1,5', false, null],
    ['0,25', false, null],
    ['1.5', false, null],
    ['1a2', false, null],
    [' 3', false, null],
    ['3 ', false, null],
    ['1-2', true, null],
  ])('typed %j (negatives %p) gives %p', (texto, negativos, esperado) => {
    expect(textoEntero(texto, negativos)).toBe(esperado);
  });
});
