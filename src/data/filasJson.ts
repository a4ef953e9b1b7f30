// Reads a table's reply, `{ "result": { "result", "message", "rows": [...] } }`, as its text
// arrives: each row of `result.rows` is handed over as soon as its text is complete (read by the
// engine's own JSON.parse, one row at a time), and the rest of the reply, its rows left out, is
// kept and read at the end. So the reply is never held whole, however many rows it brings. A
// reply that JSON.parse refuses is refused, however its text is cut, and so is one that names a
// key twice in the same object (two `result` or two `rows` would hand over two lists).

/** The text of a JSON document that is not valid. */
export const MSG_NO_JSON = 'La respuesta del servidor no es JSON';

export interface LectorFilas {
  /** Feeds the next piece of the text; rows completed in it are handed to `onFila` at once. */
  escribir(texto: string): void;
  /** After the last piece: the reply with `rows` empty, read as JSON. Throws when it is not JSON. */
  terminar(): unknown;
}

interface Marco {
  objeto: boolean;
  /** In an object: the keys read so far. */
  claves?: Set<string>;
  /** The key this container has in its parent object. */
  clave?: string;
  /** In an object: the key of the member being read, and whether a key comes next. */
  actual?: string;
  esperaClave?: boolean;
}

const COMILLA = 34;
const BARRA = 92;
const ABRE_LLAVE = 123;
const CIERRA_LLAVE = 125;
const ABRE_CORCHETE = 91;
const CIERRA_CORCHETE = 93;
const COMA = 44;

const esBlanco = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/**
 * A reader of one reply. `alAbrirFilas` runs when `result.rows` opens, with the reply read so
 * far (its open containers closed), so that the caller knows whether `result.result` came first.
 */
export function crearLectorFilas(
  onFila: (fila: unknown) => void,
  alAbrirFilas?: (parcial: unknown) => void,
): LectorFilas {
  // the reply without its rows
  let esqueleto = '';
  const pila: Marco[] = [];
  let enCadena = false;
  let escapada = false;
  /** Where the string being read begins in `esqueleto` (for keys). */
  let inicioCadena = 0;
  let enFilas = false;
  /** Between the rows: what may come next (a row or the end; a comma or the end; a row). */
  let entreFilas: 'primera' | 'trasFila' | 'trasComa' = 'primera';
  // a row being read: its pieces so far, its depth, its string state
  let enFila = false;
  let primitiva = false;
  let profFila = 0;
  let cadenaFila = false;
  let escapadaFila = false;
  let trozos: string[] = [];

  const fallo = () => new Error(MSG_NO_JSON);

  function entregar(texto: string) {
    let fila: unknown;
    try {
      fila = JSON.parse(texto);
    } catch {
      throw fallo();
    }
    onFila(fila);
  }

  // the next backslash of the piece being read: -1 none left, -2 not sought yet in this piece
  let barra = -2;

  /** Scans a row from `i`; the index after its end, or -1 when the text ends inside it. */
  function leerFila(t: string, i: number): number {
    const inicio = i;
    if (primitiva) {
      let j = i;
      while (j < t.length) {
        const c = t.charCodeAt(j);
        if (c === COMA || c === CIERRA_CORCHETE || esBlanco(c)) break;
        j++;
      }
      if (j === t.length) {
        trozos.push(t.slice(inicio));
        return -1;
      }
      acabarFila(t, inicio, j);
      return j;
    }
    const n = t.length;
    let j = i;
    if (escapadaFila) {
      // the character after a backslash that ended the last piece
      escapadaFila = false;
      j++;
    }
    for (; j < n; j++) {
      if (cadenaFila) {
        // the string's end: its next quote, unless a backslash comes first
        if (barra !== -1 && barra < j) barra = t.indexOf('\\', j);
        const q = t.indexOf('"', j);
        if (q < 0 && barra < 0) break;
        if (barra >= 0 && (q < 0 || barra < q)) {
          j = barra + 1;
          if (j >= n) escapadaFila = true;
          continue;
        }
        j = q;
        cadenaFila = false;
        if (profFila === 0) {
          acabarFila(t, inicio, j + 1);
          return j + 1;
        }
        continue;
      }
      const c = t.charCodeAt(j);
      if (c === COMILLA) cadenaFila = true;
      else if (c === ABRE_LLAVE || c === ABRE_CORCHETE) profFila++;
      else if (c === CIERRA_LLAVE || c === CIERRA_CORCHETE) {
        profFila--;
        if (profFila === 0) {
          acabarFila(t, inicio, j + 1);
          return j + 1;
        }
      }
    }
    trozos.push(t.slice(inicio));
    return -1;
  }

  // the rows that began and ended in the piece being read, read together by one JSON.parse
  let rangoIni = -1;
  let rangoFin = -1;

  function acabarFila(t: string, inicio: number, fin: number) {
    enFila = false;
    entreFilas = 'trasFila';
    if (trozos.length > 0) {
      // a row begun in an earlier piece: it comes before any of this piece's range
      const texto = trozos.join('') + t.slice(inicio, fin);
      trozos = [];
      entregar(texto);
      return;
    }
    if (rangoIni < 0) rangoIni = inicio;
    rangoFin = fin;
  }

  function entregarRango(t: string) {
    if (rangoIni < 0) return;
    const texto = t.slice(rangoIni, rangoFin);
    rangoIni = rangoFin = -1;
    let filas: unknown[];
    try {
      filas = JSON.parse('[' + texto + ']') as unknown[];
    } catch {
      throw fallo();
    }
    for (const f of filas) onFila(f);
  }

  function empezarFila(c: number) {
    enFila = true;
    trozos = [];
    primitiva = c !== ABRE_LLAVE && c !== ABRE_CORCHETE && c !== COMILLA;
    cadenaFila = false;
    escapadaFila = false;
    profFila = 0;
  }

  /** The reply so far, its open containers closed (only called right after `rows` opens). */
  function parcial(): unknown {
    let cierre = '';
    for (let k = pila.length - 1; k >= 0; k--) cierre += pila[k].objeto ? '}' : ']';
    try {
      return JSON.parse(esqueleto + cierre);
    } catch {
      return undefined;
    }
  }

  function escribir(t: string) {
    recorrer(t);
    entregarRango(t);
  }

  function recorrer(t: string) {
    barra = -2;
    let i = 0;
    let desde = 0; // start of the text not yet copied into the skeleton
    const n = t.length;
    while (i < n) {
      if (enFila) {
        const fin = leerFila(t, i);
        if (fin < 0) return;
        i = fin;
        desde = i;
        continue;
      }
      const c = t.charCodeAt(i);
      if (enFilas) {
        // between the rows: only separators, the end of the list, or the start of a row
        if (esBlanco(c)) {
          i++;
          continue;
        }
        if (c === COMA) {
          if (entreFilas !== 'trasFila') throw fallo();
          entreFilas = 'trasComa';
          i++;
          continue;
        }
        if (c === CIERRA_CORCHETE) {
          if (entreFilas === 'trasComa') throw fallo();
          enFilas = false;
          pila.pop();
          esqueleto += ']';
          i++;
          desde = i;
          continue;
        }
        if (entreFilas === 'trasFila') throw fallo();
        empezarFila(c);
        const fin = leerFila(t, i);
        if (fin < 0) return;
        i = fin;
        desde = i;
        continue;
      }
      if (enCadena) {
        if (escapada) {
          escapada = false;
          i++;
          continue;
        }
        if (c === BARRA) escapada = true;
        else if (c === COMILLA) {
          enCadena = false;
          const arriba = pila[pila.length - 1];
          if (arriba?.objeto && arriba.esperaClave) {
            esqueleto += t.slice(desde, i + 1);
            desde = i + 1;
            let clave: string;
            try {
              clave = JSON.parse(esqueleto.slice(inicioCadena)) as string;
            } catch {
              throw fallo();
            }
            const claves = (arriba.claves ??= new Set());
            if (claves.has(clave)) throw fallo();
            claves.add(clave);
            arriba.actual = clave;
            arriba.esperaClave = false;
          }
        }
        i++;
        continue;
      }
      if (c === COMILLA) {
        enCadena = true;
        esqueleto += t.slice(desde, i);
        desde = i;
        inicioCadena = esqueleto.length;
      } else if (c === ABRE_LLAVE || c === ABRE_CORCHETE) {
        const padre = pila[pila.length - 1];
        const marco: Marco = { objeto: c === ABRE_LLAVE, clave: padre?.objeto ? padre.actual : undefined };
        if (marco.objeto) marco.esperaClave = true;
        pila.push(marco);
        if (
          !marco.objeto &&
          pila.length === 3 &&
          pila[0].objeto &&
          pila[1].objeto &&
          pila[1].clave === 'result' &&
          marco.clave === 'rows'
        ) {
          esqueleto += t.slice(desde, i + 1);
          enFilas = true;
          entreFilas = 'primera';
          i++;
          desde = i;
          alAbrirFilas?.(parcial());
          continue;
        }
      } else if (c === CIERRA_LLAVE || c === CIERRA_CORCHETE) {
        pila.pop();
      } else if (c === COMA) {
        // the key was taken when its string closed; after a comma another key comes
        const arriba = pila[pila.length - 1];
        if (arriba?.objeto) arriba.esperaClave = true;
      }
      i++;
    }
    if (!enFilas && !enFila) esqueleto += t.slice(desde, n);
  }

  return {
    escribir,
    terminar() {
      if (enFila || enFilas || enCadena) throw fallo();
      try {
        return JSON.parse(esqueleto);
      } catch {
        throw fallo();
      }
    },
  };
}
