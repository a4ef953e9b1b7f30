// The address keyboard's rules: keys per step, presses, BORRAR, REFERENCIA and the accept.
import {
  BORRAR,
  NUMERICO,
  OK,
  REFERENCIA,
  TECLADO_INICIAL,
  TECLAS_ALFABETICAS,
  borrar,
  direccionAceptada,
  leerMatriz,
  ofertasDelPaso,
  pulsar,
  type EstadoTeclado,
  type MatrizDirecciones,
} from './AddressFieldState';
import { MATRIZ_W } from '../../test/formFixtures';

const MATRIZ = MATRIZ_W;

/**
 * Reduces the offers to their tokens, in the order of the matrix; the step each leads to is left
 * out.
 */
const tokens = (m: MatrizDirecciones, paso: number) => ofertasDelPaso(m, paso).map((o) => o.token);

describe('address keyboard', () => {
  it('W, 1, 2, BORRAR, OK hands back "W1 "', () => {
    expect(tokens(MATRIZ, 0)).toEqual(['W']);
    // The next step is passed by hand here, as the component would take it from the offer.
    let s = pulsar(TECLADO_INICIAL, 'W', 1);
    expect(tokens(MATRIZ, s.paso)).toEqual([NUMERICO, REFERENCIA, BORRAR, OK]);
    s = pulsar(pulsar(s, '1', 1), '2', 1);
    expect(s.direccion).toBe('W12');
    // The stack holds the root, `W`, `1` and `2`. Dropping `2` leaves `1` on top, whose step 1
    // becomes current.
    s = borrar(s);
    expect([s.direccion, s.paso]).toEqual(['W1', 1]);
    expect(direccionAceptada(s)).toBe('W1 ');
  });

  it('REFERENCIA shows the input without appending; a later key hides it and OK still adds it', () => {
    // The stack has two entries, the root and `W`: REFERENCIA changes the step and shows the input
    // without being pushed.
    let s: EstadoTeclado = pulsar(pulsar(TECLADO_INICIAL, 'W', 1), REFERENCIA, 1);
    expect([s.direccion, s.verReferencia, s.pila.length]).toEqual(['W', true, 2]);
    s = { ...s, referencia: 'R' };
    expect(direccionAceptada(s)).toBe('W R');
    s = pulsar(s, '5', 1);
    expect([s.verReferencia, direccionAceptada(s)]).toEqual([false, 'W5 R']);
  });

  it('BORRAR after REFERENCIA removes the last key, hides and empties the reference', () => {
    // REFERENCIA is not on the stack, so BORRAR takes off the `3` pressed before it, leaving `W`.
    const s = borrar({
      ...pulsar(pulsar(pulsar(TECLADO_INICIAL, 'W', 1), '3', 1), REFERENCIA, 1),
      referencia: 'R',
    });
    expect([s.direccion, s.verReferencia, s.referencia, s.paso]).toEqual(['W', false, '', 1]);
  });

  it('BORRAR repeatedly goes back to step 0 and an empty address, then changes nothing', () => {
    let s = pulsar(pulsar(TECLADO_INICIAL, 'W', 1), '7', 1);
    s = borrar(borrar(s));
    expect([s.direccion, s.paso, s.pila.length]).toEqual(['', 0, 1]);
    // The root entry is kept, so a further BORRAR yields an equal state, though a new object.
    expect(borrar(s)).toEqual(s);
  });

  it('the blank key of the letters appends one blank', () => {
    // 14 letters from A to N, the Ñ at index 14, 12 from O to Z and the blank make 28.
    expect(TECLAS_ALFABETICAS).toHaveLength(28);
    expect(TECLAS_ALFABETICAS[14]).toBe('Ñ');
    expect(pulsar(pulsar(TECLADO_INICIAL, 'A', 0), ' ', 0).direccion).toBe('A ');
  });

  it('a token array shorter than the steps, or an unreadable element, offers nothing there', () => {
    // `CORTO` has a number for step 0 alone, and `BIEN` for steps 0 to 2. The others offer
    // nothing: a string in place of the array, a row without a token, a null row, and elements
    // that are fractional, negative or text.
    const m = [
      { CORTO: [1] },
      { MAL: 'x' },
      {},
      null,
      { RARO: [1.5, -1, '2'] },
      { BIEN: [1, 2, 3] },
    ] as unknown as MatrizDirecciones;
    expect(tokens(m, 0)).toEqual(['CORTO', 'BIEN']);
    expect(tokens(m, 2)).toEqual(['BIEN']);
    expect(tokens(m, 7)).toEqual([]);
  });

  // Null and the empty text return before any parsing, `{roto` is not JSON, and `{"a":1}` is JSON
  // but an object where a list of rows is needed.
  it.each([[null], [''], ['{roto'], ['{"a":1}']])('an unreadable stored matrix %p is none', (t) => {
    expect(leerMatriz(t)).toBeNull();
  });
});
