// Reads a table's reply, `{ "result": { "result", "message", "rows": [...] } }`, or a reply that is
// a bare list of rows, as its text arrives: each row of `result.rows` is handed over as soon as its text is complete (read by the
// engine's own JSON.parse, one row at a time), and the rest of the reply, its rows left out, is
// kept and read at the end. So the reply is never held whole, however many rows it brings. A
// reply that JSON.parse refuses is refused, however its text is cut, and so is one that names a
// key twice in the same object (two `result` or two `rows` would hand over two lists). For a store
// that takes rows as JSON, a flat row goes over as a `FilaJson` written from its text, unparsed.
import { escribirFila, esFilaPlana } from '../core/filaPlana';

/** The text of a JSON document that is not valid. */
export const MSG_NO_JSON = 'La respuesta del servidor no es JSON';

export interface LectorFilas {
  /** Feeds the next piece of the text; rows completed in it are handed to `onFila` at once. */
  escribir(texto: string): void;
  /** After the last piece: the reply with `rows` empty, read as JSON. Throws when it is not JSON. */
  terminar(): unknown;
}

/** An open container of the reply outside the rows, and the key it has in its parent object. */
type Marco =
  | { tipo: 'lista'; clave?: string }
  | {
      tipo: 'objeto';
      clave?: string;
      /** The keys read so far. */
      claves: Set<string>;
      /** The key of the member being read. */
      actual?: string;
      /** What comes next: a member's key, or its value (after the key). */
      espera: 'clave' | 'valor';
    };

/** Where the reader stands in the reply's skeleton (the reply outside `result.rows`'s rows). */
type EnEsqueleto =
  /** outside any string */
  | 'fuera'
  /** in a string */
  | 'cadena'
  /** in a string, right after a backslash */
  | 'escape';

/** Where the reader stands in `result.rows`, between its rows. */
type EntreFilas =
  /** the list just opened: a row or the list's end comes */
  | 'primera'
  /** after a row: a comma or the list's end */
  | 'trasFila'
  /** after a comma: a row */
  | 'trasComa';

/** Where the reader stands: in the skeleton, between the rows, or in a row. */
type Estado = EnEsqueleto | EntreFilas | 'fila';

/** Where the reader stands in the row being read. */
type EstadoFila =
  /** a number, true, false or null: it ends at a comma, a bracket or a blank */
  | 'primitiva'
  /** a container or a string, outside its strings: its depth counts its open containers */
  | 'valor'
  /** in one of its strings */
  | 'cadena'
  /** in one of its strings, whose backslash ended the last piece: the next character is escaped */
  | 'escape';

const entreFilas = (e: Estado): e is EntreFilas => e === 'primera' || e === 'trasFila' || e === 'trasComa';

const COMILLA = 34;
const BARRA = 92;
const ABRE_LLAVE = 123;
const CIERRA_LLAVE = 125;
const ABRE_CORCHETE = 91;
const CIERRA_CORCHETE = 93;
const COMA = 44;

const esBlanco = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/**
 * A copy of a part of a piece, that does not keep the whole piece alive as a slice of it does:
 * what the reader keeps past its piece (a row cut by the piece's end, the reply's skeleton).
 */
const aparte = (t: string, desde: number, hasta = t.length) => (t.slice(desde, hasta) + ' ').slice(0, -1);

/** Where the rows are: `result.rows` of a table's reply, or the reply itself when it is a list. */
export type DondeFilas = 'result.rows' | 'raiz';

/** Rows handed over as `FilaJson` of these columns where `esFilaPlana` allows it, with these keys present. */
export interface FilasEnLista {
  claves: readonly string[];
  columnas: readonly string[];
}

/**
 * A reader of one reply. `alAbrirFilas` runs when the rows' list opens, with the reply read so
 * far (its open containers closed), so that the caller knows whether `result.result` came first.
 * A reply whose rows are the reply itself (`donde` "raiz") ends as an empty list.
 */
export function crearLectorFilas(
  onFila: (fila: unknown) => void,
  alAbrirFilas?: (parcial: unknown) => void,
  donde: DondeFilas = 'result.rows',
  enLista?: FilasEnLista,
): LectorFilas {
  // the reply without its rows
  let esqueleto = '';
  const pila: Marco[] = [];
  let estado: Estado = 'fuera';
  /** Where the string being read begins in `esqueleto` (for keys). */
  let inicioCadena = 0;
  // a row being read: its pieces so far, where the reader stands in it, its depth
  let estadoFila: EstadoFila = 'valor';
  let profFila = 0;
  let trozos: string[] = [];

  const fallo = () => new Error(MSG_NO_JSON);

  function entregar(texto: string) {
    if (enLista && esFilaPlana(texto, 0, texto.length, enLista.claves, enLista.columnas)) {
      onFila(escribirFila(texto, enLista.columnas.length));
      return;
    }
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
    if (estadoFila === 'primitiva') {
      let j = i;
      while (j < t.length) {
        const c = t.charCodeAt(j);
        if (c === COMA || c === CIERRA_CORCHETE || esBlanco(c)) break;
        j++;
      }
      if (j === t.length) {
        trozos.push(aparte(t, inicio));
        return -1;
      }
      acabarFila(t, inicio, j);
      return j;
    }
    const n = t.length;
    let j = i;
    if (estadoFila === 'escape') {
      estadoFila = 'cadena';
      j++;
    }
    for (; j < n; j++) {
      if (estadoFila === 'cadena') {
        // the string's end: its next quote, unless a backslash comes first
        if (barra !== -1 && barra < j) barra = t.indexOf('\\', j);
        const q = t.indexOf('"', j);
        if (q < 0 && barra < 0) break;
        if (barra >= 0 && (q < 0 || barra < q)) {
          j = barra + 1;
          if (j >= n) estadoFila = 'escape';
          continue;
        }
        j = q;
        estadoFila = 'valor';
        if (profFila === 0) {
          acabarFila(t, inicio, j + 1);
          return j + 1;
        }
        continue;
      }
      const c = t.charCodeAt(j);
      if (c === COMILLA) estadoFila = 'cadena';
      else if (c === ABRE_LLAVE || c === ABRE_CORCHETE) profFila++;
      else if (c === CIERRA_LLAVE || c === CIERRA_CORCHETE) {
        profFila--;
        if (profFila === 0) {
          acabarFila(t, inicio, j + 1);
          return j + 1;
        }
      }
    }
    trozos.push(aparte(t, inicio));
    return -1;
  }

  // the rows that began and ended in the piece being read, read together by one JSON.parse
  let rangoIni = -1;
  let rangoFin = -1;

  function acabarFila(t: string, inicio: number, fin: number) {
    estado = 'trasFila';
    if (trozos.length > 0) {
      // a row begun in an earlier piece: it comes before any of this piece's range
      const texto = trozos.join('') + t.slice(inicio, fin);
      trozos = [];
      entregar(texto);
      return;
    }
    if (enLista && esFilaPlana(t, inicio, fin, enLista.claves, enLista.columnas)) {
      // the rows before it go first
      entregarRango(t);
      onFila(escribirFila(t, enLista.columnas.length));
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
    estado = 'fila';
    trozos = [];
    estadoFila = c === ABRE_LLAVE || c === ABRE_CORCHETE || c === COMILLA ? 'valor' : 'primitiva';
    profFila = 0;
  }

  /** The reply so far, its open containers closed (only called right after `rows` opens). */
  function parcial(): unknown {
    let cierre = '';
    for (let k = pila.length - 1; k >= 0; k--) cierre += pila[k].tipo === 'objeto' ? '}' : ']';
    try {
      return JSON.parse(esqueleto + cierre);
    } catch {
      return undefined;
    }
  }

  /** Takes the key whose string just closed, refusing one the object already has. */
  function tomarClave(arriba: Marco & { tipo: 'objeto' }) {
    let clave: string;
    try {
      clave = JSON.parse(esqueleto.slice(inicioCadena)) as string;
    } catch {
      throw fallo();
    }
    if (arriba.claves.has(clave)) throw fallo();
    arriba.claves.add(clave);
    arriba.actual = clave;
    arriba.espera = 'valor';
  }

  /** Whether the list just opened holds the rows: `result.rows` of the reply's top object, or the reply. */
  function abreFilas(): boolean {
    if (donde === 'raiz') return pila.length === 1 && pila[0].tipo === 'lista';
    return (
      pila.length === 3 &&
      pila[0].tipo === 'objeto' &&
      pila[1].tipo === 'objeto' &&
      pila[1].clave === 'result' &&
      pila[2].tipo === 'lista' &&
      pila[2].clave === 'rows'
    );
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
      if (estado === 'fila') {
        const fin = leerFila(t, i);
        if (fin < 0) return;
        i = fin;
        desde = i;
        continue;
      }
      const c = t.charCodeAt(i);
      if (entreFilas(estado)) {
        // between the rows: only separators, the end of the list, or the start of a row
        if (esBlanco(c)) {
          i++;
          continue;
        }
        if (c === COMA) {
          if (estado !== 'trasFila') throw fallo();
          estado = 'trasComa';
          i++;
          continue;
        }
        if (c === CIERRA_CORCHETE) {
          if (estado === 'trasComa') throw fallo();
          estado = 'fuera';
          pila.pop();
          esqueleto += ']';
          i++;
          desde = i;
          continue;
        }
        if (estado === 'trasFila') throw fallo();
        empezarFila(c);
        const fin = leerFila(t, i);
        if (fin < 0) return;
        i = fin;
        desde = i;
        continue;
      }
      if (estado === 'escape') {
        estado = 'cadena';
        i++;
        continue;
      }
      if (estado === 'cadena') {
        if (c === BARRA) estado = 'escape';
        else if (c === COMILLA) {
          estado = 'fuera';
          const arriba = pila[pila.length - 1];
          if (arriba?.tipo === 'objeto' && arriba.espera === 'clave') {
            esqueleto += aparte(t, desde, i + 1);
            desde = i + 1;
            tomarClave(arriba);
          }
        }
        i++;
        continue;
      }
      if (c === COMILLA) {
        estado = 'cadena';
        esqueleto += aparte(t, desde, i);
        desde = i;
        inicioCadena = esqueleto.length;
      } else if (c === ABRE_LLAVE || c === ABRE_CORCHETE) {
        const padre = pila[pila.length - 1];
        const clave = padre?.tipo === 'objeto' ? padre.actual : undefined;
        pila.push(
          c === ABRE_LLAVE
            ? { tipo: 'objeto', clave, claves: new Set(), espera: 'clave' }
            : { tipo: 'lista', clave },
        );
        if (abreFilas()) {
          esqueleto += aparte(t, desde, i + 1);
          estado = 'primera';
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
        if (arriba?.tipo === 'objeto') arriba.espera = 'clave';
      }
      i++;
    }
    if (estado === 'fuera' || estado === 'cadena' || estado === 'escape') esqueleto += aparte(t, desde, n);
  }

  return {
    escribir,
    terminar() {
      if (estado !== 'fuera') throw fallo();
      try {
        return JSON.parse(esqueleto);
      } catch {
        throw fallo();
      }
    },
  };
}
