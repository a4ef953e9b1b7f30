// A table's row as the UTF-8 bytes of the JSON list of its values in column order, written from
// the text it came in without reading it into values, for a store that takes rows so: only a flat
// object whose values the database reads exactly as JSON.parse and the binding would give them
// (plain keys, each once; strings without \u escapes or surrogates; numbers written as the engine
// writes them; true, false, null). Any other row is read by JSON.parse, which also refuses it.

/** A row of the reply as the bytes of the JSON list of its column values. */
export class FilaJson {
  constructor(readonly bytes: Uint8Array) {}
}

const COMILLA = 34;
const BARRA = 92;
const esBlanco = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const esCifra = (c: number) => c >= 48 && c <= 57;

/** The index after a string opening at `i` (its quote), or -1 when it is not plain. */
function finCadena(t: string, i: number, fin: number, clave: boolean): number {
  for (let j = i + 1; j < fin; j++) {
    const c = t.charCodeAt(j);
    if (c === COMILLA) return j + 1;
    if (c < 0x20 || (c >= 0xd800 && c <= 0xdfff)) return -1;
    if (c === BARRA) {
      if (clave) return -1;
      const e = t.charCodeAt(++j);
      // \" \\ \/ \b \f \n \r \t
      if (e !== 34 && e !== 92 && e !== 47 && e !== 98 && e !== 102 && e !== 110 && e !== 114 && e !== 116)
        return -1;
    }
  }
  return -1;
}

/**
 * The index after a number at `i` written as JavaScript writes it back (so that the database
 * reads the same text either way), or -1: no exponent, no -0, no trailing zero in the fraction,
 * at most 15 significant digits, at most five zeros after the point before the first digit of a
 * number below one.
 */
function finNumero(t: string, i: number, fin: number): number {
  let j = i;
  const negativo = t.charCodeAt(j) === 45;
  if (negativo) j++;
  const ini = j;
  const c = t.charCodeAt(j);
  if (c === 48) j++;
  else if (c >= 49 && c <= 57) while (j < fin && esCifra(t.charCodeAt(j))) j++;
  else return -1;
  const cero = j - ini === 1 && c === 48;
  let cifras = j - ini;
  if (t.charCodeAt(j) === 46) {
    const f = ++j;
    while (j < fin && esCifra(t.charCodeAt(j))) j++;
    if (j === f || t.charCodeAt(j - 1) === 48) return -1;
    if (cero) {
      let z = f;
      while (t.charCodeAt(z) === 48) z++;
      if (z - f > 5) return -1;
      cifras = j - z;
    } else cifras += j - f;
  } else if (cero && negativo) return -1;
  const e = t.charCodeAt(j);
  if (e === 101 || e === 69 || cifras > 15) return -1;
  return j;
}

function igualTramo(t: string, a: number, b: number, n: number): boolean {
  for (let k = 0; k < n; k++) if (t.charCodeAt(a + k) !== t.charCodeAt(b + k)) return false;
  return true;
}

function esClave(t: string, a: number, n: number, clave: string): boolean {
  if (clave.length !== n) return false;
  for (let k = 0; k < n; k++) if (t.charCodeAt(a + k) !== clave.charCodeAt(k)) return false;
  return true;
}

// where each key of the row being checked begins and how long it is
let inicios = new Int32Array(64);
let largos = new Int32Array(64);

// where the value of each column of the row being checked begins and ends (-1: not in the row)
let desdeCol = new Int32Array(64);
let hastaCol = new Int32Array(64);

/** The column of the key: the one at its place in the row first, as a reply usually sends them. */
function columnaDe(t: string, ki: number, kn: number, lugar: number, columnas: readonly string[]): number {
  if (lugar < columnas.length && esClave(t, ki, kn, columnas[lugar])) return lugar;
  for (let c = 0; c < columnas.length; c++) if (esClave(t, ki, kn, columnas[c])) return c;
  return -1;
}

/**
 * Whether `t` from `a` to `b` (a row's text, from its brace to its brace) is such a flat object,
 * with each of `claves` present and not null; where it is, the place of each column's value is
 * noted for `escribirFila`.
 */
export function esFilaPlana(
  t: string,
  a: number,
  b: number,
  claves: readonly string[],
  columnas: readonly string[] = [],
): boolean {
  if (desdeCol.length < columnas.length) {
    desdeCol = new Int32Array(columnas.length);
    hastaCol = new Int32Array(columnas.length);
  }
  desdeCol.fill(-1, 0, columnas.length);
  if (t.charCodeAt(a) !== 123 || t.charCodeAt(b - 1) !== 125) return false;
  let i = a + 1;
  while (i < b && esBlanco(t.charCodeAt(i))) i++;
  let nClaves = 0;
  let halladas = 0;
  if (t.charCodeAt(i) !== 125) {
    for (;;) {
      if (t.charCodeAt(i) !== COMILLA) return false;
      const fk = finCadena(t, i, b, true);
      if (fk < 0) return false;
      const ki = i + 1;
      const kn = fk - 1 - ki;
      for (let k = 0; k < nClaves; k++)
        if (largos[k] === kn && igualTramo(t, inicios[k], ki, kn)) return false;
      if (nClaves === inicios.length) {
        const i2 = new Int32Array(2 * nClaves);
        const l2 = new Int32Array(2 * nClaves);
        i2.set(inicios);
        l2.set(largos);
        inicios = i2;
        largos = l2;
      }
      inicios[nClaves] = ki;
      largos[nClaves++] = kn;
      i = fk;
      while (i < b && esBlanco(t.charCodeAt(i))) i++;
      if (t.charCodeAt(i++) !== 58) return false;
      while (i < b && esBlanco(t.charCodeAt(i))) i++;
      const c = t.charCodeAt(i);
      let fv: number;
      let nulo = false;
      if (c === COMILLA) fv = finCadena(t, i, b, false);
      else if (c === 45 || esCifra(c)) fv = finNumero(t, i, b);
      else if (c === 116) fv = t.startsWith('true', i) ? i + 4 : -1;
      else if (c === 102) fv = t.startsWith('false', i) ? i + 5 : -1;
      else if (c === 110) {
        fv = t.startsWith('null', i) ? i + 4 : -1;
        nulo = true;
      } else return false;
      if (fv < 0 || fv > b) return false;
      if (!nulo) for (const clave of claves) if (esClave(t, ki, kn, clave)) halladas++;
      const col = columnaDe(t, ki, kn, nClaves - 1, columnas);
      if (col >= 0) {
        desdeCol[col] = i;
        hastaCol[col] = fv;
      }
      i = fv;
      while (i < b && esBlanco(t.charCodeAt(i))) i++;
      const s = t.charCodeAt(i++);
      if (s === 125) break;
      if (s !== 44) return false;
      while (i < b && esBlanco(t.charCodeAt(i))) i++;
    }
    i--;
  }
  return i === b - 1 && halladas === claves.length;
}

/** The bytes the rows are written into, a new block when one is full (rows keep theirs alive). */
const BLOQUE = 1 << 20;
let bloque = new Uint8Array(0);
let usado = 0;

/**
 * The JSON list of the values of the row `esFilaPlana` just accepted in `t`, in UTF-8 (a column
 * missing from the row is null).
 */
export function escribirFila(t: string, columnas: number): FilaJson {
  let largo = 2 + columnas;
  for (let c = 0; c < columnas; c++) largo += desdeCol[c] < 0 ? 4 : 3 * (hastaCol[c] - desdeCol[c]);
  if (usado + largo > bloque.length) {
    bloque = new Uint8Array(Math.max(BLOQUE, largo));
    usado = 0;
  }
  const u = bloque;
  const inicio = usado;
  let w = usado;
  u[w++] = 91;
  for (let c = 0; c < columnas; c++) {
    if (c > 0) u[w++] = 44;
    const d = desdeCol[c];
    if (d < 0) {
      u[w++] = 110;
      u[w++] = 117;
      u[w++] = 108;
      u[w++] = 108;
      continue;
    }
    const h = hastaCol[c];
    for (let k = d; k < h; k++) {
      const ch = t.charCodeAt(k);
      if (ch < 0x80) u[w++] = ch;
      else if (ch < 0x800) {
        u[w++] = 0xc0 | (ch >> 6);
        u[w++] = 0x80 | (ch & 0x3f);
      } else {
        u[w++] = 0xe0 | (ch >> 12);
        u[w++] = 0x80 | ((ch >> 6) & 0x3f);
        u[w++] = 0x80 | (ch & 0x3f);
      }
    }
  }
  u[w++] = 93;
  usado = w;
  return new FilaJson(u.subarray(inicio, w));
}
