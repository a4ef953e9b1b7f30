// The state of the materials screen: the view shown and its rows, the menu's buttons, the
// quantities waiting for their quiet time, and what each tap of the screen reads or stores.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { dialogs } from '@platform/dialogs';
import { useNavegador } from '../core/navegador';
import { textoError } from '../core/resultado';
import { BOTON_CANCELAR } from '../core/textos';
import {
  BOTONES_INICIALES,
  VISTA_INICIAL,
  accionDeTecla,
  botonesDeVista,
  crearCantidadesPendientes,
  guardarCantidad,
  guardarSiguienteEstado,
  leerComponentes,
  leerDetalle,
  leerProyectos,
  leerTipos,
  leerUsados,
  pideConfirmacion,
  proyectoElegido,
  type BotonesMateriales,
  type ComponenteLuminaria,
  type MaterialLocal,
  type MaterialesParams,
  type ResumenUsado,
  type TotalPorTipo,
  type Vista,
} from './fnMateriales';
import type { MaterialesParamList } from './rutasServicio';

export const CONFIRMAR_TITULO = 'Luminarias';
export const CONFIRMAR_TEXTO =
  '¿Deseas retirar este material y dejarlo marcado para reingreso a Almacén? En almacén se te exigirá la entrega de esta Luminaria.';
/**
 * Serves both as the button's text and as the value _toggleComponent compares the answer with, so
 * both places must use this one constant.
 */
export const BOTON_OK = 'OK';
export const MSG_CANTIDAD_NO_GUARDADA = 'No se pudo guardar la cantidad del material';
export const MSG_RETIRO_NO_GUARDADO = 'No se pudo guardar el retiro del componente';

/**
 * Each view follows the same path: its rows are awaited first, then mostrar puts rows, view and
 * buttons in place together, so the former view stays on screen during a read.
 */
export function useMateriales(params: MaterialesParams) {
  const navigation = useNavegador<MaterialesParamList>();

  const [showThis, setShowThis] = useState<Vista>(VISTA_INICIAL);
  const [estosBotonesActivos, setBotones] = useState<BotonesMateriales>(BOTONES_INICIALES);
  // Each list is undefined until its view has been read once; later reads replace it whole.
  const [matProyectos, setMatProyectos] = useState<{ PROYECTO: unknown }[]>();
  const [matTipos, setMatTipos] = useState<TotalPorTipo[]>();
  const [materiales, setMateriales] = useState<MaterialLocal[]>();
  const [materialesReservadosOT, setReservados] = useState<ResumenUsado[]>();
  const [lumComponentes, setLumComponentes] = useState<ComponenteLuminaria[]>();

  const vivo = useRef(true);
  // null while the screen is leaving a view
  const vistaActual = useRef<Vista | null>(VISTA_INICIAL);

  // The one place that gives vistaActual a view again after salirDeVista has emptied it. A read
  // that ends after the screen is gone stops at the first check and sets no state.
  const mostrar = useCallback((vista: Vista, poner: () => void) => {
    if (!vivo.current) return;
    poner();
    vistaActual.current = vista;
    setShowThis(vista);
    setBotones((b) => botonesDeVista(b, vista));
  }, []);

  const _showMateriales = useCallback(
    async (tipo: unknown) => {
      const rows = await leerDetalle(params, tipo as string);
      mostrar('matDetalle', () => setMateriales(rows));
    },
    [mostrar, params],
  );

  // One set of waiting quantities per params object: a new object brings a new set, bound to the
  // params its rows are stored with.
  const pendientes = useMemo(
    () => crearCantidadesPendientes({ guardar: (fila, cantidad) => guardarCantidad(params, fila, cantidad) }),
    [params],
  );

  const _mostrarProyectos = useCallback(async () => {
    const rows = await leerProyectos(params);
    mostrar('matProyectos', () => setMatProyectos(rows));
  }, [mostrar, params]);

  /** Leaves the detail: what is still waiting is stored first. */
  const salirDeVista = useCallback(async () => {
    // Emptied before the flush, so a quantity callback that runs while the flush is awaited makes
    // releerDetalle stop instead of bringing the detail back.
    vistaActual.current = null;
    const errores = await pendientes.vaciar();
    // However many quantities fail, one alert appears, with the first error; it is awaited, so the
    // next view's read begins after it.
    if (errores.length > 0) await dialogs.alert(MSG_CANTIDAD_NO_GUARDADA, textoError(errores[0]));
  }, [pendientes]);

  const _mostrarMaterialesAgrupados = useCallback(
    async (proyecto: string) => {
      await salirDeVista();
      const rows = await leerTipos(params, proyecto);
      mostrar('matAgrupados', () => setMatTipos(rows));
    },
    [mostrar, params, salirDeVista],
  );

  const _showMaterialesAGR = useCallback(
    (proyecto: unknown) => {
      // The project is kept outside the hook's state because the menu's "tipos" action reads it
      // again from there, with no project passed in.
      proyectoElegido.set(proyecto);
      void _mostrarMaterialesAgrupados(proyectoElegido.get());
    },
    [_mostrarMaterialesAgrupados],
  );

  const _mostrarMaterialesReservadosOT = useCallback(async () => {
    await salirDeVista();
    const rows = await leerUsados(params);
    mostrar('matUsados', () => setReservados(rows));
  }, [mostrar, params, salirDeVista]);

  const _mostrarMaterialDesmontar = useCallback(async () => {
    await salirDeVista();
    const rows = await leerComponentes(params);
    mostrar('lumComponentes', () => setLumComponentes(rows));
  }, [mostrar, params, salirDeVista]);

  /** The detail read again after a stored quantity, unless the screen has left it meanwhile. */
  const releerDetalle = useCallback(
    async (tipo: unknown) => {
      // The view is checked before the read and again after it. If the user opens the used
      // materials while leerDetalle runs, vistaActual has gone to null or "matUsados" by then, and
      // the late rows are dropped.
      if (!vivo.current || vistaActual.current !== 'matDetalle') return;
      const rows = await leerDetalle(params, tipo as string);
      if (vistaActual.current === 'matDetalle') mostrar('matDetalle', () => setMateriales(rows));
    },
    [mostrar, params],
  );

  // The callback reads the detail again after a failure too, so that the list shows what is stored
  // rather than the quantity just typed.
  const _HandleUpdateCantidad = useCallback(
    (item: MaterialLocal, cantidad: number) =>
      pendientes.cambiar(item, cantidad, (error) => {
        if (error) void dialogs.alert(MSG_CANTIDAD_NO_GUARDADA, textoError(error));
        void releerDetalle(item.MAT_TIPO);
      }),
    [pendientes, releerDetalle],
  );

  const _toggleComponent = useCallback(
    async (c: ComponenteLuminaria) => {
      if (pideConfirmacion(c.LUMC_MAT_TIPO)) {
        const answer = await dialogs.confirm(CONFIRMAR_TITULO, CONFIRMAR_TEXTO, [
          { text: BOTON_CANCELAR, style: 'cancel' },
          { text: BOTON_OK },
        ]);
        // Any answer but OK, a dismissed box included, ends here with nothing stored and no new
        // read.
        if (answer !== BOTON_OK) return;
      }
      // A failed save does not end the tap: once the alert is over the components are read again,
      // so the list shows their stored state.
      try {
        await guardarSiguienteEstado(c);
      } catch (e) {
        await dialogs.alert(MSG_RETIRO_NO_GUARDADO, textoError(e));
      }
      const rows = await leerComponentes(params);
      mostrar('lumComponentes', () => setLumComponentes(rows));
    },
    [mostrar, params],
  );

  const _openRecuperarOrdenes = useCallback(() => {
    navigation.navigate('recuperarOrdenes', {
      tecnico: params.OT_TECNICO,
    });
  }, [navigation, params.OT_TECNICO]);

  const _accionMenuPress = useCallback(
    (key: string) => {
      // An action of any other type falls through the chain and does nothing.
      const a = accionDeTecla(key);
      if (a.tipo === 'tipos') void _mostrarMaterialesAgrupados(proyectoElegido.get());
      else if (a.tipo === 'usados') void _mostrarMaterialesReservadosOT();
      else if (a.tipo === 'componentes') void _mostrarMaterialDesmontar();
      else if (a.tipo === 'historial') _openRecuperarOrdenes();
    },
    [
      _mostrarMaterialesAgrupados,
      _mostrarMaterialesReservadosOT,
      _mostrarMaterialDesmontar,
      _openRecuperarOrdenes,
    ],
  );

  useEffect(() => {
    // Set here and not just at creation: when a dependency changes, the cleanup sets it to false
    // and the effect runs again on the same ref.
    vivo.current = true;
    void _mostrarProyectos();
    // The cleanup holds the salirDeVista of its own render, so after a change of params it flushes
    // the old set of quantities with the old params. React does not wait for it; the flush goes on
    // by itself.
    return () => {
      vivo.current = false;
      // a quantity still in its quiet time is stored, not lost
      void salirDeVista();
    };
  }, [_mostrarProyectos, salirDeVista]);

  return {
    showThis,
    estosBotonesActivos,
    matProyectos,
    matTipos,
    materiales,
    materialesReservadosOT,
    lumComponentes,
    pendientes,
    _showMaterialesAGR,
    _showMateriales,
    _HandleUpdateCantidad,
    _toggleComponent,
    _accionMenuPress,
  };
}
