// The UTF-8 decoders of a streamed body: TextDecoder's own, and for the browser the same text as
// `TextDecoder('utf-8')` decoding with `{ stream: true }`, made by the script engine itself. The
// browser's TextDecoder hands each piece over as a string of its own memory that only a full
// collection gives back, so a body read piece by piece would be held nearly whole until then; a
// string made here goes with the next minor collection.
// Anything but well-formed UTF-8 (and the body's opening byte-order mark) is left to TextDecoder.

/** Code units per `String.fromCharCode` call. */
const TROZO = 8192;

export interface DecodificadorUtf8 {
  /** The text of the next piece; a character split with the next piece waits for it. */
  decodificar(bytes: Uint8Array): string;
  /** The text still held after the last piece (an unfinished character, as TextDecoder ends it). */
  terminar(): string;
}

/** Makes the decoder of one body. */
export type CrearDecodificador = () => DecodificadorUtf8;

/** TextDecoder decoding as the pieces come. */
export const decodificadorTextDecoder: CrearDecodificador = () => {
  const d = new TextDecoder('utf-8');
  return { decodificar: (bytes) => d.decode(bytes, { stream: true }), terminar: () => d.decode() };
};

function unir(a: Uint8Array, b: Uint8Array): Uint8Array {
  const u = new Uint8Array(a.length + b.length);
  u.set(a);
  u.set(b, a.length);
  return u;
}

function textoDe(u: Uint16Array, desde: number, hasta: number): string {
  if (hasta - desde <= TROZO)
    return String.fromCharCode.apply(null, u.subarray(desde, hasta) as unknown as number[]);
  const partes: string[] = [];
  for (let k = desde; k < hasta; k += TROZO)
    partes.push(
      String.fromCharCode.apply(null, u.subarray(k, Math.min(hasta, k + TROZO)) as unknown as number[]),
    );
  return partes.join('');
}

export const crearDecodificadorUtf8: CrearDecodificador = () => {
  /** The start of a character that the last piece cut. */
  let resto: Uint8Array | null = null;
  /** TextDecoder, from the first byte this decoder leaves to it. */
  let respaldo: TextDecoder | null = null;
  /** Whether any character came: a byte-order mark after that is text. */
  let empezado = false;
  let unidades = new Uint16Array(0);

  /** The text of the first `j` code units; the body's opening byte-order mark is no text. */
  function salida(j: number): string {
    let desde = 0;
    if (!empezado && j > 0) {
      empezado = true;
      if (unidades[0] === 0xfeff) desde = 1;
    }
    return textoDe(unidades, desde, j);
  }

  /** Hands the bytes from `i` to TextDecoder, after the `j` code units decoded before them. */
  function pasarARespaldo(bytes: Uint8Array, i: number, j: number): string {
    // only at the body's start does TextDecoder drop a byte-order mark
    respaldo = new TextDecoder('utf-8', { ignoreBOM: empezado || i > 0 });
    const antes = salida(j);
    empezado = true;
    return antes + respaldo.decode(bytes.subarray(i), { stream: true });
  }

  return {
    decodificar(pieza) {
      let bytes = pieza;
      if (resto) {
        bytes = unir(resto, pieza);
        resto = null;
      }
      if (respaldo) return respaldo.decode(bytes, { stream: true });
      const n = bytes.length;
      if (unidades.length < n) unidades = new Uint16Array(Math.max(n, 2 * unidades.length));
      const u = unidades;
      let i = 0;
      let j = 0;
      while (i < n) {
        const b = bytes[i];
        if (b < 0x80) {
          u[j++] = b;
          i++;
          continue;
        }
        let siguen: number;
        let cp: number;
        let min = 0x80;
        let max = 0xbf;
        if (b >= 0xc2 && b <= 0xdf) {
          siguen = 1;
          cp = b & 0x1f;
        } else if (b >= 0xe0 && b <= 0xef) {
          siguen = 2;
          cp = b & 0x0f;
          if (b === 0xe0) min = 0xa0;
          else if (b === 0xed) max = 0x9f;
        } else if (b >= 0xf0 && b <= 0xf4) {
          siguen = 3;
          cp = b & 0x07;
          if (b === 0xf0) min = 0x90;
          else if (b === 0xf4) max = 0x8f;
        } else return pasarARespaldo(bytes, i, j);
        const fin = Math.min(n, i + 1 + siguen);
        let k = i + 1;
        for (; k < fin; k++) {
          const c = bytes[k];
          if (c < min || c > max) break;
          min = 0x80;
          max = 0xbf;
          cp = (cp << 6) | (c & 0x3f);
        }
        if (k < fin) return pasarARespaldo(bytes, i, j);
        if (fin < i + 1 + siguen) {
          // cut by the piece's end: it waits for the next one
          resto = bytes.slice(i);
          break;
        }
        if (cp >= 0x10000) {
          cp -= 0x10000;
          u[j++] = 0xd800 + (cp >> 10);
          u[j++] = 0xdc00 + (cp & 0x3ff);
        } else u[j++] = cp;
        i = fin;
      }
      return salida(j);
    },
    terminar() {
      if (respaldo) return respaldo.decode();
      if (!resto) return '';
      const r = resto;
      resto = null;
      return new TextDecoder('utf-8', { ignoreBOM: true }).decode(r);
    },
  };
};
