// The address keyboard's rules: which keys the matrix offers at a step, and what a key press,
// BORRAR and the accept do to the address being composed.
import { MATRIZ, type FilaMatriz, type MatrizDirecciones } from '../core/esquemaAlmacen';

export type { FilaMatriz, MatrizDirecciones };

export const NUMERICO = 'NUMERICO';
export const ALFABETICO = 'ALFABETICO';
export const BORRAR = 'BORRAR';
export const OK = '[    OK    ]';
export const REFERENCIA = 'REFERENCIA';

export const TECLAS_NUMERICAS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
export const TECLAS_ALFABETICAS = [...'ABCDEFGHIJKLMN'.split(''), 'Ñ', ...'OPQRSTUVWXYZ'.split(''), ' '];

export interface Oferta {
  token: string;
  siguiente: number;
}

export interface EntradaPila {
  paso: number;
  tecla: string;
}

export interface EstadoTeclado {
  paso: number;
  direccion: string;
  verReferencia: boolean;
  referencia: string;
  pila: readonly EntradaPila[];
}

export const TECLADO_INICIAL: EstadoTeclado = {
  paso: 0,
  direccion: '',
  verReferencia: false,
  referencia: '',
  pila: [{ paso: 0, tecla: '' }],
};

/** The stored matrix's text as a matrix; anything unreadable, or not of its shape, gives null. */
export function leerMatriz(texto: string | null | undefined): MatrizDirecciones | null {
  return texto ? MATRIZ.leer(texto) : null;
}

/**
 * The keys offered at a step, in the matrix's order. A token is offered where its array holds a
 * step number; a null, a missing element (an array shorter than the steps) or anything that is
 * not a step leaves it out.
 */
export function ofertasDelPaso(matriz: MatrizDirecciones, paso: number): Oferta[] {
  const out: Oferta[] = [];
  for (const fila of matriz) {
    if (!fila || typeof fila !== 'object') continue;
    const token = Object.keys(fila)[0];
    if (token === undefined) continue;
    const pasos = fila[token];
    if (!Array.isArray(pasos)) continue;
    const siguiente: unknown = pasos[paso];
    if (typeof siguiente !== 'number' || !Number.isInteger(siguiente) || siguiente < 0) continue;
    out.push({ token, siguiente });
  }
  return out;
}

/** A press of a word key, a keypad key or REFERENCIA. */
export function pulsar(estado: EstadoTeclado, tecla: string, siguiente: number): EstadoTeclado {
  if (tecla === REFERENCIA) return { ...estado, paso: siguiente, verReferencia: true };
  return {
    ...estado,
    paso: siguiente,
    direccion: estado.direccion + tecla,
    verReferencia: false,
    pila: [...estado.pila, { paso: siguiente, tecla }],
  };
}

/** BORRAR: undoes the last appended key (never the root), hides and empties the reference. */
export function borrar(estado: EstadoTeclado): EstadoTeclado {
  const pila = estado.pila.length > 1 ? estado.pila.slice(0, -1) : estado.pila;
  return {
    paso: pila[pila.length - 1].paso,
    direccion: pila.map((e) => e.tecla).join(''),
    verReferencia: false,
    referencia: '',
    pila,
  };
}

/** The text the accept hands back: the address, one blank and the reference. */
export function direccionAceptada(estado: EstadoTeclado): string {
  return estado.direccion + ' ' + estado.referencia;
}
