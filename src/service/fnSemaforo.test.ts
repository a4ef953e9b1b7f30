/*
 * Checks which lamp `luzDeServicio` lights and the hours it leaves, and how `enteroInicial` reads
 * the values it is given.
 */
import { AMARILLO, ROJO, VERDE, enteroInicial, luzDeServicio } from './fnSemaforo';

describe('the service-level light', () => {
  // Both values are cut to integers first: 90.7 of 120 counts as 90, which is 75 %, so yellow with
  // 30 left. Exactly 70 % is still green and exactly 100 % is red. A time of 0.5 reads as 0 and
  // lights nothing.
  test.each<[unknown, unknown, string | null, number | null]>([
    [100, 70, VERDE, 30],
    [100, 71, AMARILLO, 29],
    [100, 100, ROJO, 0],
    [24, 30, ROJO, -6],
    [48, 0, VERDE, 48],
    [120, 90.7, AMARILLO, 30],
    ['72', '36 horas', VERDE, 36],
    [0, 10, null, null],
    ['0', 10, null, null],
    ['   ', 10, null, null],
    [undefined, 10, null, null],
    ['', 10, null, null],
    [0.5, 10, null, null],
    [48, 'sin dato', null, null],
  ])('ans_time %p, horasHoy %p: %s, %p hours left', (ans, horas, color, restantes) => {
    const { encendida } = luzDeServicio(ans, horas);
    expect(encendida ? [encendida.color, encendida.horasRestantes] : [null, null]).toEqual([
      color,
      restantes,
    ]);
  });

  test.each<[unknown, number | null]>([
    [30.9, 30],
    ['36abc', 36],
    [' 12', 12],
    ['-4', -4],
    ['x1', null],
    [null, null],
    [Number.NaN, null],
  ])('%p reads as %p', (v, n) => {
    expect(enteroInicial(v)).toBe(n);
  });
});
