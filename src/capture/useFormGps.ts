// The form's GPS button and map: one location request at a time, its answer judged, the fix kept
// in the caller's GPS column and shown on the map until the map is closed.
import { useCallback, useRef, useState } from 'react';

import { traza } from '../core/traza';
import { dialogs } from '@platform/dialogs';
import { pedirUbicacion } from '@platform/ubicacion';
import { juzgarRespuesta, PEDIDO_UBICACION, type PosicionGps } from './FormGps';
import type { MotorForm } from './useFormMotor';

export function useFormGps({
  entradaRef,
  vivoRef,
  escribir,
  mostrarMenu,
  abrirOculto,
  marcarOculto,
  cerrarOculto,
}: MotorForm) {
  const [coords, setCoords] = useState<PosicionGps | null>(null);
  const pidiendoGps = useRef(false);

  const _showMapa = useCallback(
    (fix: PosicionGps) => {
      marcarOculto('mapa');
      setCoords(fix);
    },
    [marcarOculto],
  );

  /** The location request and its answer judged: the fix to show on the map, or null. */
  const IntentAction = useCallback(async (): Promise<PosicionGps | null> => {
    let respuesta;
    try {
      respuesta = await pedirUbicacion({ ...PEDIDO_UBICACION });
    } catch (e) {
      traza('> Form', 'no se pudo pedir la posición', String(e));
      return null;
    }
    const juicio = juzgarRespuesta(respuesta);
    if (juicio.tipo === 'sinFix' || juicio.tipo === 'rechazada') {
      // message boxes do not hold the form: the caller's menu returns at once
      void dialogs.alert(juicio.mensaje);
      return null;
    }
    if (juicio.tipo === 'ilegible') return null;
    if (juicio.aviso) {
      void dialogs.alert(juicio.aviso);
      mostrarMenu(false);
    }
    return juicio.posicion;
  }, [mostrarMenu]);

  // The GPS button, locked field or not.
  const _showAccuracy = useCallback(
    async (_columna: string) => {
      if (pidiendoGps.current) return;
      pidiendoGps.current = true;
      abrirOculto('gps');
      try {
        const fix = await IntentAction();
        if (!vivoRef.current) return;
        if (fix) {
          const columna = entradaRef.current.GPSsaveDATA;
          if (typeof columna === 'string' && columna !== '')
            escribir(columna, JSON.stringify(fix), false, true);
          _showMapa(fix);
        }
      } finally {
        pidiendoGps.current = false;
        if (vivoRef.current) cerrarOculto('gps');
      }
    },
    [IntentAction, _showMapa, escribir, abrirOculto, cerrarOculto, entradaRef, vivoRef],
  );

  const actionOverTheMap = useCallback(
    (texto: string) => {
      if (texto !== 'closeMap') return;
      cerrarOculto('mapa');
      setCoords(null);
    },
    [cerrarOculto],
  );

  return { coords, _showAccuracy, actionOverTheMap };
}
