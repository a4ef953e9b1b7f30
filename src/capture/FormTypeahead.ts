// Suggestions of the typeahead fields: the list stored per column, filtered in memory, or the
// server's answer when no list is stored; only the answer to the latest search text is shown.
import { almacen } from '../core/almacen';
import type { TypeaheadSuggestion } from '../core/esquemaAlmacen';
import { llamarServidor } from '../core/servidor';

export type { TypeaheadSuggestion };

export const ACCION_TYPEAHEAD = 'mytypeaheadMovil';
export const CLAVE_TYPEAHEAD = 'TYPEAHEAD_';
/** Fewest characters that start a search. */
export const MIN_BUSQUEDA = 2;

/** The stored suggestions whose text contains the typed text, both upper-cased. */
export function filtrarSugerencias(
  lista: readonly TypeaheadSuggestion[],
  texto: string,
): TypeaheadSuggestion[] {
  const buscado = texto.toUpperCase();
  return lista.filter((s) =>
    String(s?.TEXT ?? '')
      .toUpperCase()
      .includes(buscado),
  );
}

/** The list stored for a column, or null when none is stored (or it cannot be read as a list). */
export function _leerListaTypeahead(columna: string): Promise<TypeaheadSuggestion[] | null> {
  // entries that are no suggestion are left out; the list stays a stored list
  return almacen.leer(`${CLAVE_TYPEAHEAD}${columna}`);
}

/** Asks the server for a column's suggestions; no answer, or an unreadable one, gives none. */
export async function _sugerenciasDelServidor(
  columna: string,
  texto: string,
): Promise<TypeaheadSuggestion[]> {
  try {
    const reply = await llamarServidor(ACCION_TYPEAHEAD, {
      metodo: 'GET',
      clave: false,
      query: [
        ['FIELD', columna],
        ['FILTRO', texto.toUpperCase().trim()],
      ],
    });
    // shown as they come; only what cannot be drawn as a suggestion is left out
    return reply.filter((s) => s && typeof s === 'object') as TypeaheadSuggestion[];
  } catch {
    return [];
  }
}

/** What a search text gives: suggestions (none, or a list), or `obsoleta` when a newer text came. */
export type Busqueda = { obsoleta: false; sugerencias: TypeaheadSuggestion[] | null } | { obsoleta: true };

export interface Buscador {
  /** One change of the search text of a column's panel. */
  buscar(columna: string, texto: string): Promise<Busqueda>;
  /** Makes every search under way obsolete (the panel closed). */
  olvidar(): void;
}

/**
 * The searches of one engine: the stored list is read again only when the panel is used for
 * another column, and an answer to an older text never replaces the latest one.
 */
export function crearBuscador(): Buscador {
  let columnaLeida: string | null = null;
  let lista: TypeaheadSuggestion[] | null = null;
  let ultima = 0;
  return {
    async buscar(columna, texto) {
      const turno = ++ultima;
      if (texto.toUpperCase().length < MIN_BUSQUEDA) return { obsoleta: false, sugerencias: null };
      if (columna !== columnaLeida) {
        const leida = await _leerListaTypeahead(columna);
        if (turno !== ultima) return { obsoleta: true };
        columnaLeida = columna;
        lista = leida;
      }
      if (lista) {
        const halladas = filtrarSugerencias(lista, texto);
        return { obsoleta: false, sugerencias: halladas.length > 0 ? halladas : null };
      }
      const respuesta = await _sugerenciasDelServidor(columna, texto);
      if (turno !== ultima) return { obsoleta: true };
      return { obsoleta: false, sugerencias: respuesta.length > 0 ? respuesta : null };
    },
    olvidar() {
      ultima++;
    },
  };
}
