// The skeleton that every record form shares: the leave guard ("¿Descartar los Cambios?") from
// the moment the form opens until it goes back by its own save or close, the busy state of a
// save that always settles, and the action menu hidden while the engine takes the whole screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { dialogs } from '@platform/dialogs';
import { retroceso } from '@platform/retroceso';
import { trasElCuadro } from './cuadro';
import { useNavegador } from './navegador';
import { traza } from './traza';

export const GUARDA_TITULO = '¿Descartar los Cambios?';
export const GUARDA_TEXTO = 'Tienes cambios sin salvar. ¿Estás seguro de descartar los cambios y salir?';
export const GUARDA_CANCELAR = 'Cancelar';
export const GUARDA_DESCARTAR = 'Descartar';

export function useFormularioRegistro() {
  const navigation = useNavegador();
  const guarda = useRef(true);
  const vivo = useRef(true);
  const trabajos = useRef(0);
  const [waittingUpload, setWaittingUpload] = useState(false);
  const [showActionMenu, setShowActionMenu] = useState(true);

  useEffect(() => {
    guarda.current = true;
    vivo.current = true;
    const quitar = navigation.addListener('beforeRemove', (e) => {
      if (!guarda.current) return;
      e.preventDefault();
      void dialogs
        .confirm(GUARDA_TITULO, GUARDA_TEXTO, [
          { text: GUARDA_CANCELAR, style: 'cancel' },
          { text: GUARDA_DESCARTAR, style: 'destructive' },
        ])
        .then((r) => {
          if (r !== GUARDA_DESCARTAR) return;
          guarda.current = false;
          navigation.dispatch(e.data.action);
        });
    });
    // the browser's back reaches the form (and its guard) only while the form is on screen, from
    // its first frame
    let soltar: (() => void) | null = null;
    let montado = true;
    void trasElCuadro().then(() => {
      if (!montado) return;
      soltar = retroceso.interceptar(() => {
        if (navigation.isFocused()) navigation.goBack();
      });
    });
    return () => {
      montado = false;
      vivo.current = false;
      quitar();
      soltar?.();
    };
  }, [navigation]);

  /**
   * Runs a job behind the busy overlay; the overlay ends whatever the job does, once no other job
   * started meanwhile (a second press refused at once) is still running.
   */
  const ocupado = useCallback(async <T>(job: () => Promise<T>): Promise<T | undefined> => {
    trabajos.current++;
    setWaittingUpload(true);
    try {
      return await job();
    } catch (e) {
      traza('> useFormularioRegistro', String(e));
      return undefined;
    } finally {
      trabajos.current--;
      if (vivo.current && trabajos.current === 0) setWaittingUpload(false);
    }
  }, []);

  /** Leaves by the form's own save or close: the guard lets this leave pass. */
  const salir = useCallback(() => {
    guarda.current = false;
    navigation.goBack();
  }, [navigation]);

  return {
    waittingUpload,
    ocupado,
    salir,
    showActionMenu,
    _toggleShowActionMenu: setShowActionMenu,
    /** Still on screen (a job's continuation may outlive the form). */
    vivo,
  };
}
