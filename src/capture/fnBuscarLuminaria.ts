// The luminaire search's rules: the lookup that counts a failure as no row, the highlighting of the
// searched text in a number, and the point and the record a found luminaire hands on.
import {
  _seekLumNumero_,
  buscarEncontradas,
  NINGUNA,
  type Encontradas,
  type LuminariaEncontrada,
} from '../data/fnLuminarias';
import type { ResultadoSeleccion } from './FormGps';
import { BOTON_CANCELAR, BOTON_CERRAR } from '../core/textos';
import { traza } from '../core/traza';

export { BOTON_CANCELAR };

export const TITULO_BUSCAR = 'Buscar Luminaria';
export const SUFIJO_ENCONTRADAS = ' encontradas';
export const BOTON_CERRAR_BUSQUEDA = BOTON_CERRAR;
export const TITULO_CONFIRMAR = 'Confirmar Acción';
export const BOTON_LUMINARIA = 'Luminaria';
export const BOTON_CIRCUITO = 'Circuito';
export const preguntaCircuito = (ci_nombre: unknown) =>
  'Esta luminaria pertenece al circuito ' +
  String(ci_nombre) +
  '. ¿Deseas reportar todo el circuito como apagado o solo la luminaria selecionada?';

export type FilaBusqueda = LuminariaEncontrada & { MAT_DESCRIPCION?: unknown };
export { NINGUNA, type Encontradas };

/** The longest text the inventory is searched with: no luminaire number is that long. */
export const LARGO_MAX_BUSQUEDA = 100;
const demasiadoLargo = (texto: string) => texto.length > LARGO_MAX_BUSQUEDA;

/**
 * The inventory's luminaires whose number contains the text. A text longer than any luminaire
 * number is part of none: it finds nothing without asking the database, which refuses a pattern
 * that long. Rejects on a database failure.
 */
export function buscarLuminarias(texto: string): Promise<LuminariaEncontrada[]> {
  if (demasiadoLargo(texto)) return Promise.resolve([]);
  return _seekLumNumero_(texto);
}

/**
 * The luminaires whose number contains the text, each read when the list asks for it; a failing
 * lookup counts as none.
 */
export async function seek(texto: string): Promise<Encontradas> {
  try {
    return demasiadoLargo(texto) ? NINGUNA : await buscarEncontradas(texto);
  } catch (e) {
    traza('> SearchLuminaria', 'la búsqueda falló', String(e));
    return NINGUNA;
  }
}

/**
 * Searches one at a time for a screen: a search asked for while another runs waits for it, and of
 * those waiting only the latest runs; a search that a later one superseded answers null.
 */
export function buscadorDelUltimo(buscar: (texto: string) => Promise<Encontradas> = seek) {
  let anterior: Promise<unknown> = Promise.resolve();
  let ultima = 0;
  return async (texto: string): Promise<Encontradas | null> => {
    const esta = ++ultima;
    const espera = anterior;
    let terminar = () => undefined as void;
    anterior = new Promise<void>((listo) => (terminar = listo));
    try {
      await espera;
      if (esta !== ultima) return null;
      const r = await buscar(texto);
      return esta === ultima ? r : null;
    } finally {
      terminar();
    }
  };
}

export interface Trozo {
  texto: string;
  marcado: boolean;
}

/**
 * The number cut around the first occurrence of the text in its exact letter case; every piece
 * equal to the text, letter case aside, is marked. A number that holds the text only in another
 * letter case shows nothing marked.
 */
export function highlight(numero: unknown, texto: string): Trozo[] {
  const n = numero === undefined || numero === null ? '' : String(numero);
  const i = texto === '' ? -1 : n.indexOf(texto);
  if (i < 0) return [{ texto: n, marcado: false }];
  const buscado = texto.toLowerCase();
  const partes = [n.slice(0, i), n.slice(i, i + texto.length), n.slice(i + texto.length)];
  return partes.filter((p) => p !== '').map((p) => ({ texto: p, marcado: p.toLowerCase() === buscado }));
}

/** Whether the card offers the circuit: the form allows it and the luminaire belongs to one. */
export const tieneCircuito = (row: FilaBusqueda, circuitsEnable?: boolean) =>
  circuitsEnable === true && row.ci_nombre !== undefined && row.ci_nombre !== null && row.ci_nombre !== '';

/** The point the map opens at for a found luminaire: its pole. */
export const coordsDe = (row: FilaBusqueda) => ({
  accuracy: 0,
  altitude: 0,
  heading: 0,
  latitude: parseFloat(String(row.pos_lat)),
  longitude: parseFloat(String(row.pos_lon)),
  speed: 0,
  pos_numero: row.pos_numero,
});

/** The whole circuit taken: the luminaire's pole, its luminaire and its circuit, without an address. */
export const seleccionCircuito = (row: FilaBusqueda): ResultadoSeleccion & Record<string, unknown> => ({
  accuracy: 0,
  latitude: row.pos_lat,
  longitude: row.pos_lon,
  lum_numero: row.LUMC_LUM_NUMERO,
  lum_proyecto: row.LUM_PROYECTO,
  pos_numero: row.pos_numero,
  ci_pk: row.ci_pk,
  ci_nombre: row.ci_nombre,
  _selected_point: {
    PLD_LUM_NUMERO: row.LUMC_LUM_NUMERO,
    PL_PUNTO: row.PLD_PUNTO,
    PLD_POS_NUMERO: row.pos_numero,
  },
});

export const textoEncontradas = (n: number) => ' ' + n + ' ' + SUFIJO_ENCONTRADAS;
