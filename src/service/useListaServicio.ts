// State of a service list: the full list of the last fetch that brought rows, the shown rows,
// the loading and loaded views, the search text, the selected card and the action menu.
import { useCallback, useRef, useState } from 'react';

import { filtrarFilas, filtrarPorCampo, filtrarPorJson, leerLista, type Fila } from './fnListaServicio';

/** What a fetch brought: its rows, and whether an empty answer is a list found empty (loaded, no cards). */
export interface Hallazgo<T> {
  filas: T[];
  vaciaCargada: boolean;
}

/** Where a fetch other than the list's own takes its rows from. */
export interface OtraFuente<T> {
  cargar: () => Promise<Hallazgo<T>>;
  /** false: the request goes out without the start-up network check. */
  comprobarRed?: boolean;
}

export interface ListaServicio<T extends Fila> {
  filas: T[];
  cargada: boolean;
  cargando: boolean;
  /** Text of the last fetch that failed; cleared by the next one. */
  error: string | null;
  txtSearch: string;
  itemChecked: number | null;
  estosBotonesActivos: { refresh: boolean; copy: boolean };
  refrescar: () => Promise<void>;
  /** A fetch from another source that, like the list's own, replaces the full list. */
  cargarDesde: (fuente: OtraFuente<T>) => Promise<void>;
  /** Hides `copy` while the check mark stays. */
  ocultarCopy: () => void;
  filtrar: (texto: string) => void;
  filtrarCampo: (campo: string, valor: string) => void;
  seleccionar: (posicion: number) => void;
  /**
   * A card's key: the row's number, the same through every search and refresh; a number that
   * repeats in the list takes its occurrence ("#2", "#3"...) after the first.
   */
  claveDe: (fila: T, posicion: number) => string;
}

/** The key of each row of a fetched list, by the row's number. */
function clavesPorNumero<T extends Fila>(filas: readonly T[], campoNumero: string): WeakMap<T, string> {
  const claves = new WeakMap<T, string>();
  const vistas = new Map<string, number>();
  for (const f of filas) {
    if (f === null || typeof f !== 'object') continue;
    const numero = String(f[campoNumero] ?? '');
    const n = (vistas.get(numero) ?? 0) + 1;
    vistas.set(numero, n);
    claves.set(f, n === 1 ? numero : `${numero}#${n}`);
  }
  return claves;
}

export function useListaServicio<T extends Fila>(
  cargar: () => Promise<T[]>,
  /** The fields the search reads; null: the whole row written as JSON. */
  camposBusqueda: readonly string[] | null,
  /** The field that numbers a row (its card's key). */
  campoNumero: string,
): ListaServicio<T> {
  const completa = useRef<T[]>([]);
  const claves = useRef(new WeakMap<T, string>());
  const elegida = useRef<number | null>(null);
  const [filas, setFilas] = useState<T[]>([]);
  const [cargada, setCargada] = useState(false);
  const [cargando, setCargando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [txtSearch, setTxtSearch] = useState('');
  const [itemChecked, setItemChecked] = useState<number | null>(null);
  const [copy, setCopy] = useState(false);

  const cargarDesde = useCallback(
    async (fuente: OtraFuente<T>) => {
      const r = await leerLista(
        async () => [await fuente.cargar()],
        () => {
          setCargada(false);
          setCargando(true);
        },
        fuente.comprobarRed ?? true,
      );
      if (r.tipo === 'sin-red') return;
      setError(r.tipo === 'fallo' ? r.mensaje : null);
      const hallazgo = r.tipo === 'filas' ? r.filas[0] : null;
      if (hallazgo && (hallazgo.filas.length > 0 || hallazgo.vaciaCargada)) {
        completa.current = hallazgo.filas;
        claves.current = clavesPorNumero(hallazgo.filas, campoNumero);
        setFilas(hallazgo.filas);
        elegida.current = null;
        setItemChecked(null);
        setCargada(true);
      }
      setCargando(false);
    },
    [campoNumero],
  );

  const refrescar = useCallback(
    () => cargarDesde({ cargar: async () => ({ filas: await cargar(), vaciaCargada: false }) }),
    [cargarDesde, cargar],
  );

  const filtrar = useCallback(
    (texto: string) => {
      setTxtSearch(texto);
      setFilas(
        camposBusqueda === null
          ? filtrarPorJson(completa.current, texto)
          : filtrarFilas(completa.current, camposBusqueda, texto),
      );
    },
    [camposBusqueda],
  );

  const filtrarCampo = useCallback((campo: string, valor: string) => {
    setFilas(filtrarPorCampo(completa.current, campo, valor));
  }, []);

  const seleccionar = useCallback((posicion: number) => {
    const nueva = elegida.current === posicion ? null : posicion;
    elegida.current = nueva;
    setItemChecked(nueva);
    setCopy(nueva !== null);
  }, []);

  const ocultarCopy = useCallback(() => setCopy(false), []);

  const claveDe = useCallback(
    (fila: T, posicion: number) =>
      (fila !== null && typeof fila === 'object' && claves.current.get(fila)) || `#${posicion}`,
    [],
  );

  return {
    filas,
    cargada,
    cargando,
    error,
    txtSearch,
    itemChecked,
    estosBotonesActivos: { refresh: true, copy },
    refrescar,
    cargarDesde,
    ocultarCopy,
    filtrar,
    filtrarCampo,
    seleccionar,
    claveDe,
  };
}
