// What the form engine's concerns share: the caller's inputs as they stand at the latest draw, the
// table of values with its hand-over to the caller, and the caller's menu, hidden while an overlay
// of the form is open.
import { useLayoutEffect, useState, type RefObject } from 'react';

import type { DatosBasicosNovedad } from './fnNovedades';
import type { RecibirDatosEn } from './FormGps';
import {
  aTexto,
  formDataDe,
  type CatalogoCampo,
  type ForceLock,
  type FormData,
  type Valores,
} from './FormReglas';
import { crearTablaValores, type TablaValores } from './FormValores';

export interface FormProps {
  dataJSON?: readonly CatalogoCampo[] | null;
  catalogName: string;
  dataFields?: string | null;
  commingFrom?: string;
  callbackFromParent: (values: FormData) => void;
  editing?: () => void;
  action?: (show: boolean) => void;
  recibirDatosEn?: RecibirDatosEn;
  GPSsaveDATA?: string;
  forceLock?: ForceLock | null;
  permiteNovedadLuminaria?: boolean;
  datosBasicosNovedad?: DatosBasicosNovedad;
  circuitsEnable?: boolean;
  selectedLum?: readonly unknown[];
  /** Passed by the service-request form; the engine does not read it. */
  LIS_PARENT?: string;
}

/** The key that holds the column whose address keyboard or typeahead panel is open. */
export const CLAVE_CAMPO_ABIERTO = 'fieldInputModal';

/** The overlays that hide the caller's menu; it comes back when the last one closes. */
export type Ocultador = 'gps' | 'mapa' | 'busqueda' | 'direccion';

/** The engine's shared state; every member keeps its identity for the life of the form. */
export interface MotorForm {
  /** The caller's props as they stand at the latest draw, for handlers that never change. */
  entradaRef: RefObject<FormProps>;
  tabla: TablaValores;
  /** False once the form is gone: late answers are dropped. */
  vivoRef: RefObject<boolean>;
  sendValuesToParent(values: Valores): void;
  /** Writes a value as it comes (no conversion); redraws and hands over when asked. */
  escribir(columna: string, valor: unknown, entregar: boolean, redibujar?: boolean): void;
  /** The field setter: stored as text; unless silent, redrawn and handed over. */
  setFieldValue(columna: string, valor: unknown, lista?: boolean, silent?: boolean): void;
  mostrarMenu(show: boolean): void;
  abrirOculto(que: Ocultador): void;
  /** Counts an overlay opened while the menu is already hidden, without asking the caller again. */
  marcarOculto(que: Ocultador): void;
  cerrarOculto(que: Ocultador): void;
}

/** The form's shared state, made once per form. */
export function useFormMotor(props: FormProps): MotorForm {
  const [motor] = useState(() => crearMotor(props));
  const { entradaRef } = motor;
  useLayoutEffect(() => {
    entradaRef.current = props;
  });
  return motor;
}

function crearMotor(props: FormProps): MotorForm {
  const entradaRef = { current: props };
  const vivoRef = { current: true };
  const tabla = crearTablaValores();

  const sendValuesToParent = (values: Valores) => {
    entradaRef.current.callbackFromParent(formDataDe(values));
    entradaRef.current.editing?.();
  };
  const escribir = (columna: string, valor: unknown, entregar: boolean, redibujar = entregar) => {
    tabla.escribir(columna, valor, redibujar);
    if (entregar) sendValuesToParent(tabla.valores);
  };
  const setFieldValue = (columna: string, valor: unknown, _lista = false, silent = false) => {
    // The dependent lists of a list field redraw with its column, so they follow a choice at once.
    escribir(columna, aTexto(valor), !silent);
  };

  const mostrarMenu = (show: boolean) => entradaRef.current.action?.(show);
  const ocultan: Record<Ocultador, boolean> = { gps: false, mapa: false, busqueda: false, direccion: false };
  const marcarOculto = (que: Ocultador) => {
    ocultan[que] = true;
  };
  const abrirOculto = (que: Ocultador) => {
    marcarOculto(que);
    mostrarMenu(false);
  };
  const cerrarOculto = (que: Ocultador) => {
    ocultan[que] = false;
    if (!Object.values(ocultan).some(Boolean)) mostrarMenu(true);
  };

  return {
    entradaRef,
    tabla,
    vivoRef,
    sendValuesToParent,
    escribir,
    setFieldValue,
    mostrarMenu,
    abrirOculto,
    marcarOculto,
    cerrarOculto,
  };
}
