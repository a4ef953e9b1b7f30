// The skeleton of a census or installation form: the record form's own (leave guard, busy state,
// menu) with the census catalogue read at each (re)start of the engine, the values the engine
// starts from, and the sweep that clears them.
import { useCallback, useRef, useState } from 'react';

import { leerIndicesDeAntemano, type CatalogoCampo } from '../capture/Form';
import { leerFilasCatalogo } from '../core/catalogos';
import { trasElCuadro } from '../core/cuadro';
import { useFormularioRegistro } from '../core/useFormularioRegistro';
import { LIMPIAR_TITULO, confirmar, leerCatalogo } from './fnCensoForm';
import type { VarianteCenso } from './variantesCenso';

/** The rows of each catalogue as a form read them last, with their text. */
const leidas = new Map<string, { texto: string; filas: CatalogoCampo[] }>();

/** Keeps the rows read of a catalogue (none: nothing kept); gives their text. */
function recordar(catalogo: string, rows: CatalogoCampo[]): string {
  const texto = JSON.stringify(rows);
  if (rows.length > 0) leidas.set(catalogo, { texto, filas: rows });
  else leidas.delete(catalogo);
  return texto;
}

/**
 * Reads a census catalogue, its lists and their indexes while its summary waits: the first form
 * opened draws at once from them, as a form opened again does, and reads them again after its
 * first frame. Nothing is read when a form already read them.
 */
export async function leerFormularioDeAntemano(v: VarianteCenso): Promise<void> {
  if (!leidas.has(v.catalogo)) {
    const rows = (await leerFilasCatalogo(v.catalogo)) ?? [];
    if (rows.length > 0 && !leidas.has(v.catalogo)) recordar(v.catalogo, rows);
  }
  await leerIndicesDeAntemano(v.catalogo);
}

/**
 * `deInmediato`: opened again, the form draws at once from the catalogue read last; the reading
 * after its first frame confirms it (the engine goes on) or replaces it (the engine starts again).
 */
export function useFormularioCenso(
  v: VarianteCenso,
  item: Record<string, unknown> | undefined,
  deInmediato = false,
) {
  const registro = useFormularioRegistro();
  const [previas] = useState(() => (deInmediato ? leidas.get(v.catalogo) : undefined));
  /** The rows read last, also when there are none. */
  const filas = useRef<CatalogoCampo[]>(previas?.filas ?? []);
  /** null when the stored catalogue has no rows. */
  const [catalogo, setCatalogo] = useState<CatalogoCampo[] | null>(() => previas?.filas ?? null);
  const [cargando, setCargando] = useState(!previas);
  /** Grows at each reading, so that the engine starts again. */
  const [version, setVersion] = useState(0);
  /** The values the engine starts from, as the JSON text it takes. */
  const [valores, setValores] = useState(() => JSON.stringify(item ?? {}));
  /** The rows the engine was drawn from before its first reading. */
  const sinLeer = useRef(previas);

  /** Reads the catalogue again; the engine then starts from these values, when given. */
  const recargar = useCallback(
    async (desde?: Record<string, unknown>) => {
      if (desde) setValores(JSON.stringify(desde));
      const dibujadas = sinLeer.current;
      sinLeer.current = undefined;
      if (!dibujadas) setCargando(true);
      // drawn at once, the form reads once its first frame is on screen
      else await trasElCuadro();
      const rows = await leerCatalogo(v);
      const texto = recordar(v.catalogo, rows);
      // the rows drawn at once are the rows stored: the engine goes on with them
      if (dibujadas && !desde && dibujadas.texto === texto) return;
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
