// The skeleton of a census or installation form: the record form's own (leave guard, busy state,
// menu) with the census catalogue read at each (re)start of the engine, the values the engine
// starts from, and the sweep that clears them.
import { useCallback, useRef, useState } from 'react';

import type { CatalogoCampo } from '../capture/Form';
import { useFormularioRegistro } from '../core/useFormularioRegistro';
import { LIMPIAR_TITULO, confirmar, leerCatalogo } from './fnCensoForm';
import type { VarianteCenso } from './variantesCenso';

export function useFormularioCenso(v: VarianteCenso, item: Record<string, unknown> | undefined) {
  const registro = useFormularioRegistro();
  /** The rows read last, also when there are none. */
  const filas = useRef<CatalogoCampo[]>([]);
  /** null when the stored catalogue has no rows. */
  const [catalogo, setCatalogo] = useState<CatalogoCampo[] | null>(null);
  const [cargando, setCargando] = useState(true);
  /** Grows at each reading, so that the engine starts again. */
  const [version, setVersion] = useState(0);
  /** The values the engine starts from, as the JSON text it takes. */
  const [valores, setValores] = useState(() => JSON.stringify(item ?? {}));

  /** Reads the catalogue again; the engine then starts from these values, when given. */
  const recargar = useCallback(
    async (desde?: Record<string, unknown>) => {
      if (desde) setValores(JSON.stringify(desde));
      setCargando(true);
      const rows = await leerCatalogo(v);
      filas.current = rows;
      setCatalogo(rows.length > 0 ? rows : null);
      setVersion((n) => n + 1);
      setCargando(false);
    },
    [v],
  );

  /** The sweep, once confirmed: the form starts again with only an empty address. */
  const limpiar = useCallback(async () => {
    if (!(await confirmar(LIMPIAR_TITULO))) return;
    void recargar({ [v.pfx + 'DIRECCION']: '' });
  }, [v, recargar]);

  return { ...registro, v, filas, catalogo, cargando, version, valores, recargar, limpiar };
}

export type FormularioCensoEstado = ReturnType<typeof useFormularioCenso>;
