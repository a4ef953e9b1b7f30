// The form's typeahead fields: the panel opened over one column, each text typed there written and
// searched, and the chosen suggestion (or nothing, on close) written back; a panel an earlier form
// left open is let go when the form opens.
import { useCallback, useRef, useState } from 'react';

import { almacen } from '../core/almacen';
import { aTexto, type Valores } from './FormReglas';
import { crearBuscador, type TypeaheadSuggestion } from './FormTypeahead';
import { CLAVE_CAMPO_ABIERTO, type MotorForm } from './useFormMotor';

/** The address keyboard keeps its column under the same key; it is not a typeahead's. */
const MARCA_DIRECCION = 'DIRECCION';

export interface PanelTypeahead {
  columna: string;
  titulo: string;
  texto: string;
  sugerencias: readonly TypeaheadSuggestion[] | null;
  cargando: boolean;
}

const tieneValor = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'null';

export function useFormTypeahead({ tabla, vivoRef, escribir, setFieldValue, mostrarMenu }: MotorForm) {
  const [panel, setPanel] = useState<PanelTypeahead | null>(null);
  const panelRef = useRef<PanelTypeahead | null>(null);
  const cambiarPanel = useCallback((cambio: (p: PanelTypeahead | null) => PanelTypeahead | null) => {
    panelRef.current = cambio(panelRef.current);
    setPanel(panelRef.current);
  }, []);
  const typeAheadPrevious = useRef<string | null>(null);
  const [buscador] = useState(crearBuscador);

  /**
   * A panel left open by an earlier form: its half-typed text is dropped, but a value the record
   * was opened with stays.
   */
  const soltarCampoAbierto = useCallback(
    async (iniciales: Valores) => {
      const abierto = await almacen.leer(CLAVE_CAMPO_ABIERTO);
      if (!vivoRef.current) return;
      if (abierto && !abierto.includes(MARCA_DIRECCION)) {
        if (!tieneValor(iniciales[abierto])) setFieldValue(abierto, '');
        await almacen.remove(CLAVE_CAMPO_ABIERTO).catch(() => undefined);
      }
    },
    [setFieldValue, vivoRef],
  );

  const _setFocusTypeAhead = useCallback(
    (columna: string, titulo: string) => {
      // read from the table: text typed into the field itself is not drawn again
      const valor = tabla.valores[columna];
      let texto: string;
      if (tieneValor(valor) && typeAheadPrevious.current === columna) texto = '';
      else {
        texto = valor === undefined || valor === null ? '' : aTexto(valor);
        typeAheadPrevious.current = columna;
      }
      void almacen.guardar(CLAVE_CAMPO_ABIERTO, columna);
      // the panel's own buttons lie where the menu floats
      mostrarMenu(false);
      cambiarPanel(() => ({
        columna,
        titulo,
        texto,
        sugerencias: null,
        cargando: false,
      }));
    },
    [cambiarPanel, tabla, mostrarMenu],
  );

  const _showModalTypeAhead = useCallback(
    async (texto: string) => {
      const abierto = panelRef.current;
      if (!abierto) return;
      const columna = abierto.columna;
      cambiarPanel((p) => (p ? { ...p, texto, cargando: true, sugerencias: null } : p));
      escribir(columna, texto, true);
      const r = await buscador.buscar(columna, texto);
      if (r.obsoleta || !vivoRef.current) return;
      cambiarPanel((p) =>
        p && p.columna === columna ? { ...p, sugerencias: r.sugerencias, cargando: false } : p,
      );
    },
    [buscador, escribir, cambiarPanel, vivoRef],
  );

  const cerrarPanel = useCallback(
    (valor: unknown) => {
      const abierto = panelRef.current;
      if (!abierto) return;
      buscador.olvidar();
      cambiarPanel(() => null);
      mostrarMenu(true);
      setFieldValue(abierto.columna, valor);
      void almacen.remove(CLAVE_CAMPO_ABIERTO).catch(() => undefined);
    },
    [buscador, setFieldValue, cambiarPanel, mostrarMenu],
  );
  const _typeAheadSelected = useCallback((valor: string) => cerrarPanel(valor), [cerrarPanel]);
  const _closeModalType = useCallback(() => cerrarPanel(''), [cerrarPanel]);

  return {
    panel,
    soltarCampoAbierto,
    _setFocusTypeAhead,
    _showModalTypeAhead,
    _typeAheadSelected,
    _closeModalType,
  };
}
