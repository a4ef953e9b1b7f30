// The list rules: the badge of the maximum hours and the search over the full list.
import { ROJAS_SERVICIO, filtrarFilas, filtrarPorCampo, insigniaHoras } from './fnListaServicio';
import { CAMPOS_BUSQUEDA_ORDENES } from './fnOrdenes';

// The second argument is the list of hours shown in red. Left out, 48 is red and so is the text
// '48'; with ROJAS_SERVICIO the same 48 keeps its row but loses the badge.
test.each<[unknown, readonly number[] | undefined, string]>([
  [24, undefined, 'roja'],
  ['48', undefined, 'roja'],
  [72, undefined, 'amarilla'],
  [120, undefined, 'azul ancha'],
  [96, undefined, 'sin insignia'],
  [0, undefined, 'sin fila'],
  ['', undefined, 'sin fila'],
  [null, undefined, 'sin fila'],
  ['abc', undefined, 'sin fila'],
  [-24, undefined, 'sin fila'],
  // requests and visits: 48 has its row without a badge
  [24, ROJAS_SERVICIO, 'roja'],
  [48, ROJAS_SERVICIO, 'sin insignia'],
  [120, ROJAS_SERVICIO, 'azul ancha'],
])('maximum %p (red %p): %s', (v, rojas, esperado) => {
  const r = insigniaHoras(v, rojas);
  // A colour outside the map comes back as it is, so a failed case prints the unexpected value.
  const nombre = (fondo: string) =>
    ({ '#e74c3c': 'roja', '#f1c40f': 'amarilla', '#2980b9': 'azul' })[fondo] ?? fondo;
  // A null result means no row at all, while a null `insignia` is a row without a badge: 0 gives
  // 'sin fila' and 96 gives 'sin insignia'.
  const visto =
    r === null
      ? 'sin fila'
      : r.insignia === null
        ? 'sin insignia'
        : nombre(r.insignia.fondo) + (r.insignia.ancha ? ' ancha' : '');
  expect(visto).toBe(esperado);
});

/**
 * Row 3 holds 'centro' in OT_NUMERO_EXTRA, which is not in CAMPOS_BUSQUEDA_ORDENES, so searching
 * 'centro' must keep row 1 alone. The null fields check that searching 'null' finds nothing.
 */
const FILAS = [
  { OT_NUMERO: '1', OT_ESTADO: 'PENDIENTE DE EJECUTAR', OT_BARRIO: 'Centro', OT_LABOR_REALIZADA: null },
  { OT_NUMERO: '2', OT_ESTADO: 'ATENDIDA NO RESUELTA', OT_BARRIO: null, OT_LUM_NUMERO: 'L-77' },
  { OT_NUMERO: '3', OT_ESTADO: null, OT_FECHA_AT: '2024-06-26', OT_NUMERO_EXTRA: 'centro' },
];
test.each<[string, string[]]>([
  ['', ['1', '2', '3']],
  ['pendiente de', ['1']],
  ['PENDIENTE DE', ['1']],
  ['centro', ['1']],
  ['l-77', ['2']],
  ['2024-06', ['3']],
  ['null', []],
])('the search %p keeps %p', (texto, numeros) => {
  expect(filtrarFilas(FILAS, CAMPOS_BUSQUEDA_ORDENES, texto).map((f) => f.OT_NUMERO)).toEqual(numeros);
});

// The filter text is given in lower case and still has to match the upper-case state of row 2.
test('a state button keeps the rows whose state holds its text; a null state never matches', () => {
  expect(filtrarPorCampo(FILAS, 'OT_ESTADO', 'atendida no resuelta').map((f) => f.OT_NUMERO)).toEqual(['2']);
});
