// The values table of one form engine: column to value, with a subscription per column so that a
// change redraws only the fields that show that column.
import { useCallback, useSyncExternalStore } from 'react';

import type { Valores } from './FormReglas';

export interface TablaValores {
  /** The table as it stands; a new object after every write. */
  readonly valores: Valores;
  /** Writes one value; the column's fields are redrawn when `avisar` is set. */
  escribir(columna: string, valor: unknown, avisar: boolean): void;
  suscribir(columna: string, oyente: () => void): () => void;
}

export function crearTablaValores(iniciales: Valores = {}): TablaValores {
  let valores: Valores = { ...iniciales };
  const oyentes = new Map<string, Set<() => void>>();
  return {
    get valores() {
      return valores;
    },
    escribir(columna, valor, avisar) {
      valores = { ...valores, [columna]: valor };
      if (avisar) oyentes.get(columna)?.forEach((o) => o());
    },
    suscribir(columna, oyente) {
      let set = oyentes.get(columna);
      if (!set) oyentes.set(columna, (set = new Set()));
      set.add(oyente);
      return () => {
        set.delete(oyente);
      };
    },
  };
}

/** The value of one column, redrawn when it changes; no column gives no value. */
export function useValor(tabla: TablaValores, columna: string | null | undefined): unknown {
  const suscribir = useCallback(
    (oyente: () => void) => (columna ? tabla.suscribir(columna, oyente) : () => undefined),
    [tabla, columna],
  );
  return useSyncExternalStore(suscribir, () => (columna ? tabla.valores[columna] : undefined));
}
