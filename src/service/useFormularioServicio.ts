// The state every service form keeps around its record: the record text, the catalogue, the
// technician, the values the engine handed over last, and the save behind the busy overlay.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogoCampo, FormData } from '../capture/Form';
import { getUsuarioActual } from '../core/fn';
import { useParametros } from '../core/navegador';
import type { RutasFormularioServicio } from './rutasServicio';
import { useFormularioRegistro } from '../core/useFormularioRegistro';
import { leerCatalogo, refrescarInventario, textoDeRegistro } from './fnFormServicio';

export type { FormularioParams } from './rutasServicio';

/** A save or a close: true when the form leaves. */
export type Trabajo = (
  formData: FormData,
  tecnico: string,
  avance: (texto: string) => void,
) => Promise<boolean>;

export function useFormularioServicio(claveCatalogo: `CATALOGO_${string}`) {
  const f = useFormularioRegistro();
  const params = useParametros<RutasFormularioServicio>();
  const [registro] = useState(() => textoDeRegistro(params.item));
  const [tecnico] = useState(() => getUsuarioActual().catch(() => ''));
  const [catalogo, setCatalogo] = useState<CatalogoCampo[] | null>(null);
  const [cargando, setCargando] = useState(true);
  const [textoOcupado, setTextoOcupado] = useState('');
  const formData = useRef<FormData | null>(null);

  useEffect(() => {
    void leerCatalogo(claveCatalogo).then((rows) => {
      if (!f.vivo.current) return;
      setCatalogo(rows.length > 0 ? rows : null);
      setCargando(false);
    });
    refrescarInventario();
  }, [claveCatalogo, f.vivo]);

  /** Keeps the values the engine handed over last. */
  const tomarValores = useCallback((values: FormData) => {
    formData.current = values;
  }, []);

  const _onGoBack = useCallback(() => {
    f.salir();
    params.onGoBack?.();
  }, [f, params]);

  /** Runs a save behind the overlay (a close without it); leaves when it answers true. */
  const ejecutar = useCallback(
    async (trabajo: Trabajo, conCapa = true) => {
      const datos = formData.current;
      if (!datos) return;
      const avance = (t: string) => {
        if (f.vivo.current) setTextoOcupado(t);
      };
      setTextoOcupado('');
      const job = async () => trabajo(datos, await tecnico, avance);
      const sale = conCapa ? await f.ocupado(job) : await job().catch(() => false);
      if (sale && f.vivo.current) _onGoBack();
    },
    [f, tecnico, _onGoBack],
  );

  return {
    f,
    registro,
    catalogo,
    cargando,
    textoOcupado,
    tomarValores,
    /** The values handed over last; null before the engine's first hand-over. */
    valores: useCallback(() => formData.current, []),
    tecnico,
    ejecutar,
  };
}
