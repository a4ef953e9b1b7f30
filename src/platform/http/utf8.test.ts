// The body's decoder against TextDecoder: the same text wherever the pieces are cut, for text,
// byte-order marks and malformed bytes alike.
import { crearDecodificadorUtf8 } from './utf8';

/**
 * With `stream: true` the decoder holds back an unfinished character until the next piece; the
 * closing `decode()` flushes what is left, as U+FFFD if it never completed.
 */
const referencia = (piezas: Uint8Array[]) => {
  const d = new TextDecoder('utf-8');
  return piezas.map((p) => d.decode(p, { stream: true })).join('') + d.decode();
};
/**
 * A new decoder for each call, since it carries bytes from one piece to the next.
 */
const nuestro = (piezas: Uint8Array[]) => {
  const d = crearDecodificadorUtf8();
  return piezas.map((p) => d.decodificar(p)).join('') + d.terminar();
};

/** A seeded generator, so that a failure repeats. */
function generador(semilla: number) {
  let s = semilla >>> 0;
  // The state stays an unsigned 32-bit number, so the result lies between 0 and n - 1; n must be
  // at least 1, as a remainder by 0 is NaN.
  return (n: number) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (t: string) => new TextEncoder().encode(t);

function cortar(todo: Uint8Array, azar: (n: number) => number): Uint8Array[] {
  const piezas: Uint8Array[] = [];
  for (let i = 0; i < todo.length;) {
    // Pieces are 1 to 9 bytes long and never run past the end: with 4 bytes left, `azar(4)` gives
    // 0 to 3, so n is 1 to 4.
    const n = 1 + azar(Math.min(9, todo.length - i));
    piezas.push(todo.slice(i, i + n));
    i += n;
  }
  return piezas;
}

test.each([
  ['text with every width of character', utf8('{"a":"ñandú é 💡 – 中文","b":[1,2]}')],
  ['an opening byte-order mark', utf8('\ufeff{"x":"\ufeff"}')],
  ['a byte-order mark after text', utf8('a\ufeffb')],
  ['a lead byte with no continuation', bytes(0x61, 0xc3, 0x62)],
  ['a stray continuation byte', bytes(0x61, 0x80, 0x62)],
  ['an overlong form', bytes(0xc0, 0xaf, 0xe0, 0x80, 0xaf)],
  ['an encoded surrogate', bytes(0xed, 0xa0, 0x80, 0x41)],
  ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80, 0x41)],
  ['an unfinished character at the end', bytes(0x61, 0xf0, 0x9f, 0x92)],
  ['an unfinished byte-order mark', bytes(0xef, 0xbb)],
  ['malformed bytes after an opening byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41, 0xff, 0x42)],
  ['nothing', bytes()],
])('%s: the same text as TextDecoder, cut anywhere', (_caso, todo) => {
  const esperado = referencia([todo]);
  expect(nuestro([todo])).toBe(esperado);
  // Both ends are included, so an empty first piece and an empty last piece are tried too.
  for (let k = 0; k <= todo.length; k++) expect(nuestro([todo.slice(0, k), todo.slice(k)])).toBe(esperado);
  // One byte per piece makes a four-byte character span four calls.
  expect(nuestro([...todo].map((b) => bytes(b)))).toBe(esperado);
});

test('fuzzed against TextDecoder: well-formed text and random bytes, cut at random points', () => {
  const azar = generador(20270104);
  // U+07FF is the last two-byte character and U+0800 the first three-byte one.
  const muestras = ['a', 'ñ', 'é', '–', '中', '💡', '"', '\ufeff', '\u0000', '\u07ff', '\u0800', '\uffff'];
  for (let n = 0; n < 3000; n++) {
    let todo: Uint8Array;
    // The cases take turns by n % 3: 0 gives random bytes, 1 well-formed text, 2 text with one
    // byte overwritten.
    if (n % 3 === 0) todo = Uint8Array.from({ length: azar(40) }, () => azar(256));
    else {
      const t = Array.from({ length: azar(60) }, () => muestras[azar(muestras.length)]).join('');
      todo = utf8(t);
      // now and then one byte of it broken
      if (n % 3 === 2 && todo.length > 0) todo[azar(todo.length)] = azar(256);
    }
    const piezas = cortar(todo, azar);
    // The input bytes stand on both sides so that a failure prints them.
    expect({ todo: [...todo], texto: nuestro(piezas) }).toEqual({
      todo: [...todo],
      texto: referencia(piezas),
    });
  }
});

test('a long body comes out whole, one piece after another', () => {
  const t = 'fila ñandú 💡 '.repeat(20_000);
  const todo = utf8(t);
  const piezas: Uint8Array[] = [];
  // A row takes 18 bytes and 65,536 leaves a remainder of 16, so the first cut falls inside the 💡,
  // after three of its four bytes.
  for (let i = 0; i < todo.length; i += 65_536) piezas.push(todo.subarray(i, i + 65_536));
  expect(nuestro(piezas)).toBe(t);
});
