// State of a service list: the full list of the last fetch that brought rows, the shown rows,
// the loading and loaded views, the search text, the selected card and the action menu.
import { useCallback, useRef, useState } from 'react';

import { filtrarFilas, filtrarPorCampo, leerLista, type Fila } from './fnListaServicio';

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
  filtrar: (texto: string) => void;
  filtrarCampo: (campo: string, valor: string) => void;
  seleccionar: (posicion: number) => void;
}

export function useListaServicio<T extends Fila>(
  cargar: () => Promise<T[]>,
  camposBusqueda: readonly string[],
): ListaServicio<T> {
  const completa = useRef<T[]>([]);
  const elegida = useRef<number | null>(null);
  const [filas, setFilas] = useState<T[]>([]);
  const [cargada, setCargada] = useState(false);
  const [cargando, setCargando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [txtSearch, setTxtSearch] = useState('');
  const [itemChecked, setItemChecked] = useState<number | null>(null);
  const [copy, setCopy] = useState(false);

  const refrescar = useCallback(async () => {
    const r = await leerLista(cargar, () => {
      setCargada(false);
      setCargando(true);
    });
    if (r.tipo === 'sin-red') return;
    setError(r.tipo === 'fallo' ? r.mensaje : null);
    if (r.tipo === 'filas' && r.filas.length > 0) {
      completa.current = r.filas;
      setFilas(r.filas);
      elegida.current = null;
      setItemChecked(null);
      setCargada(true);
    }
    setCargando(false);
  }, [cargar]);

  const filtrar = useCallback(
    (texto: string) => {
      setTxtSearch(texto);
      setFilas(filtrarFilas(completa.current, camposBusqueda, texto));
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

  return {
    filas,
    cargada,
    cargando,
    error,
    txtSearch,
    itemChecked,
    estosBotonesActivos: { refresh: true, copy },
    refrescar,
    filtrar,
    filtrarCampo,
    seleccionar,
  };
}
