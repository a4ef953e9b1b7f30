// The work a census or installation summary shares: its counters, the pending list it opens
// (again) with the operations on a row (reopen, send, delete) and the history it opens.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useNavegador, volverOAbrir } from '../core/navegador';
import type { RegistroLocal } from '../data/registroStore';
import { dialogs } from '@platform/dialogs';
import { contar, enviarManual, leerTecnico, prepararEdicion, valoresDeFila } from './fnScreenCenso';
import type { OperacionesCenso, RegistroParamList } from './rutasCenso';
import type { VarianteCenso } from './variantesCenso';
import { parametrosFotos } from '../data/tiposRegistro';

/** How a summary starts a record: its first values, or null when it cannot start (nothing opens). */
export interface InicioRegistro {
  nuevo(): Promise<Record<string, unknown> | null>;
  copia(): Promise<Record<string, unknown> | null>;
  recontar(): Promise<unknown>;
}

/**
 * The summary's menu: "add" opens the form on a new record, "copy" on a copy of the last one,
 * "refresh" counts again.
 */
export function menuResumen(abrir: (item: Record<string, unknown>) => void, inicio: InicioRegistro) {
  return async (key: string): Promise<void> => {
    if (key === 'refresh') {
      await inicio.recontar();
      return;
    }
    const empezar = key === 'add' ? inicio.nuevo : key === 'copy' ? inicio.copia : null;
    const item = empezar ? await empezar() : null;
    if (item) abrir(item);
  };
}

export const MSG_ESPERA_ENVIO = 'Espera a que termine el envío en curso.';

/**
 * A summary of one project at a time (installations): its counters and pending rows are the
 * project's, and a send or delete opens the list again and recounts the row's project.
 */
export interface PorProyecto {
  actual: RefObject<string>;
  deFila: (row: RegistroLocal) => string;
}

export interface OpcionesResumen {
  porProyecto?: PorProyecto;
  /** Deletes a pending row; true when it went. Without it the pending cards cannot delete. */
  borrar?: (row: RegistroLocal) => Promise<boolean>;
}

export function useResumenCenso(v: VarianteCenso, { porProyecto, borrar }: OpcionesResumen = {}) {
  const navigation = useNavegador<RegistroParamList>();
  const [pendientes, setPendientes] = useState(0);
  const [enviados, setEnviados] = useState(0);
  const [waittingUpload, setWaittingUpload] = useState(false);
  const [tecnico] = useState(() => leerTecnico().catch(() => ''));

  /** Counts again (the project's, when given). */
  const contarEn = useCallback(
    async (proyecto?: string) => {
      setPendientes(0);
      setEnviados(0);
      const c = await contar(v, proyecto);
      setPendientes(c.pendientes);
      setEnviados(c.enviados);
    },
    [v],
  );

  // the screens opened get the operations as they stand when they are opened
  const opsRef = useRef<OperacionesCenso>({ _edit: () => undefined, _sendManual: () => undefined });

  const _handlePendientes = useCallback(async () => {
    const rows = await v.store.pendientes(porProyecto?.actual.current).catch(() => []);
    volverOAbrir(navigation, v.rutaPendientes, { [v.paramFilas]: rows, ...opsRef.current });
  }, [v, navigation, porProyecto]);

  /** Manual sends under way: while one runs, the list opens no form and deletes nothing. */
  const envios = useRef(0);
  const ocupadaPorEnvio = useCallback(() => {
    if (envios.current === 0) return false;
    dialogs.toast(MSG_ESPERA_ENVIO);
    return true;
  }, []);

  const _edit = useCallback(
    async (row: RegistroLocal) => {
      if (ocupadaPorEnvio()) return;
      if (!(await prepararEdicion(v, row))) return;
      navigation.navigate(v.rutaForm, {
        item: valoresDeFila(v, row),
        onGoBack: () => {
          void contarEn(porProyecto?.actual.current).then(_handlePendientes);
        },
        ...parametrosFotos(v),
      });
    },
    [v, navigation, contarEn, _handlePendientes, porProyecto, ocupadaPorEnvio],
  );

  const _sendManual = useCallback(
    async (row: RegistroLocal) => {
      envios.current++;
      setWaittingUpload(true);
      try {
        const r = await enviarManual(v, row, await tecnico);
        if (r.tipo === 'enviado') {
          await _handlePendientes();
          if (porProyecto) await contarEn(porProyecto.deFila(row));
        }
      } finally {
        // the overlay stays until the last send under way ends
        envios.current--;
        if (envios.current === 0) setWaittingUpload(false);
      }
    },
    [v, _handlePendientes, contarEn, tecnico, porProyecto],
  );

  const _delete = useCallback(
    async (row: RegistroLocal) => {
      if (ocupadaPorEnvio()) return false;
      if (!borrar || !(await borrar(row))) return false;
      if (porProyecto) {
        await _handlePendientes();
        await contarEn(porProyecto.deFila(row));
      }
      return true;
    },
    [borrar, _handlePendientes, contarEn, porProyecto, ocupadaPorEnvio],
  );

  useEffect(() => {
    opsRef.current = {
      _edit: (row) => void _edit(row),
      _sendManual: (row) => void _sendManual(row),
      ...(borrar ? { _delete } : {}),
    };
  }, [_edit, _sendManual, _delete, borrar]);

  const _handleRecuperar = useCallback(() => {
    navigation.navigate(v.rutaRecuperar, {
      _edit: opsRef.current._edit,
      ...(porProyecto ? { INS_PROYECTO: porProyecto.actual.current } : {}),
    });
  }, [v, navigation, porProyecto]);

  return { pendientes, enviados, waittingUpload, contarEn, _handlePendientes, _handleRecuperar };
}

export type ResumenCenso = ReturnType<typeof useResumenCenso>;
