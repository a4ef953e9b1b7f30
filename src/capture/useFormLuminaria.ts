// The form's luminaire search and what the search or the map hands back: a chosen luminaire's data
// into the caller's mapped columns, and the group of selected luminaires with one toggled.
import { useCallback, useState } from 'react';

import { mostrar } from './FormCampo';
import { _asignarAcampos as escriturasDe, grupoConmutado, type ResultadoSeleccion } from './FormGps';
import type { FilaTarjeta } from './fnNovedades';
import type { MotorForm } from './useFormMotor';

export function useFormLuminaria(
  { entradaRef, tabla, escribir, sendValuesToParent, abrirOculto, cerrarOculto }: MotorForm,
  circuitsEnableAlAbrir: boolean | undefined,
) {
  const [searchLuminariaValue, setSearchLuminariaValue] = useState<string | null>(null);
  // taken at mount; later changes are not read
  const [circuitsEnable] = useState(circuitsEnableAlAbrir);

  /** A map or search result into the mapped columns, as it comes, then one hand-over. */
  const _asignarAcampos = useCallback(
    (resultado: ResultadoSeleccion) => {
      for (const [columna, valor] of escriturasDe(resultado, entradaRef.current.recibirDatosEn))
        escribir(columna, valor, false, true);
      sendValuesToParent(tabla.valores);
    },
    [escribir, sendValuesToParent, tabla, entradaRef],
  );

  const addSelectedLum = useCallback(
    (row: FilaTarjeta, wasInGroup: boolean) => {
      const p = entradaRef.current;
      if (!p.selectedLum) return;
      const grupo = grupoConmutado(p.selectedLum, row, wasInGroup);
      const columna = p.recibirDatosEn?.selected_lum_group;
      if (columna) escribir(columna, grupo, false, true);
      sendValuesToParent(tabla.valores);
    },
    [escribir, sendValuesToParent, tabla, entradaRef],
  );

  const showModalSearchLuminaria = useCallback(
    (valor: unknown) => {
      abrirOculto('busqueda');
      setSearchLuminariaValue(mostrar(valor));
    },
    [abrirOculto],
  );
  const closeModalSearchLuminaria = useCallback(() => {
    cerrarOculto('busqueda');
    setSearchLuminariaValue(null);
  }, [cerrarOculto]);

  return {
    searchLuminariaValue,
    circuitsEnable,
    _asignarAcampos,
    addSelectedLum,
    showModalSearchLuminaria,
    closeModalSearchLuminaria,
  };
}
