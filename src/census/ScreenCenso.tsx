// Census summary: pending and sent counters, a new record or a copy of the last one, the pending
// list and the history, and the operations with which those reopen, send and delete a record.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ActionMenu } from '../core/ActionMenu';
import { sharedStyles } from '../core/sharedStyles';
import { CapaOcupada } from '../core/CapaOcupada';
import { BotonVolver } from '../core/BotonVolver';
import { screenHeight } from '../core/fn';
import { useNavegador, volverOAbrir } from '../core/navegador';
import type { RegistroLocal } from '../data/registroStore';
import { CantidadLocales } from './CantidadLocales';
import {
  borrarPendiente,
  contar,
  enviarManual,
  leerTecnico,
  prepararEdicion,
  prepararNuevo,
  valoresDeCopia,
  valoresDeFila,
} from './fnScreenCenso';
import { CENSO_LUMINARIAS, CENSO_POSTES, CENSO_TRANSFORMADORES, type VarianteCenso } from './variantesCenso';

const BOTONES_RESUMEN = { send: false, refresh: true, copy: true } as const;

/** What the summary hands to the screens it opens. */
export interface OperacionesCenso {
  _edit: (row: RegistroLocal) => void;
  _sendManual: (row: RegistroLocal) => void;
  _delete?: (row: RegistroLocal) => Promise<boolean>;
}

export function crearScreenCenso(v: VarianteCenso) {
  const clavesFotos = v.pasaClavesFotos
    ? { pictureDataAntes: v.clavesFotos[0], pictureDataDespues: v.clavesFotos[1] }
    : {};

  function Resumen() {
    const navigation = useNavegador();
    const [pendientes, setPendientes] = useState(0);
    const [enviados, setEnviados] = useState(0);
    const [waittingUpload, setWaittingUpload] = useState(false);
    const [tecnico] = useState(() => leerTecnico().catch(() => ''));

    const _cuentaCenso = useCallback(async () => {
      setPendientes(0);
      setEnviados(0);
      const c = await contar(v);
      setPendientes(c.pendientes);
      setEnviados(c.enviados);
    }, []);

    useEffect(() => {
      void _cuentaCenso();
    }, [_cuentaCenso]);

    const _goFormCenso = useCallback(
      (item: Record<string, unknown>) => {
        navigation.navigate(v.rutaForm, { item, onGoBack: () => void _cuentaCenso(), ...clavesFotos });
      },
      [navigation, _cuentaCenso],
    );

    // the screens opened get the operations as they stand when they are opened
    const opsRef = useRef<OperacionesCenso>({ _edit: () => undefined, _sendManual: () => undefined });

    const _handlePendientes = useCallback(async () => {
      const rows = await v.store.pendientes().catch(() => []);
      volverOAbrir(navigation, v.rutaPendientes, { [v.paramFilas]: rows, ...opsRef.current });
    }, [navigation]);

    const _edit = useCallback(
      async (row: RegistroLocal) => {
        if (!(await prepararEdicion(v, row))) return;
        navigation.navigate(v.rutaForm, {
          item: valoresDeFila(v, row),
          onGoBack: () => {
            void _cuentaCenso().then(_handlePendientes);
          },
          ...clavesFotos,
        });
      },
      [navigation, _cuentaCenso, _handlePendientes],
    );

    const _sendManual = useCallback(
      async (row: RegistroLocal) => {
        setWaittingUpload(true);
        try {
          const r = await enviarManual(v, row, await tecnico);
          if (r.tipo === 'enviado') await _handlePendientes();
        } finally {
          setWaittingUpload(false);
        }
      },
      [_handlePendientes, tecnico],
    );

    useEffect(() => {
      opsRef.current = {
        _edit: (row) => void _edit(row),
        _sendManual: (row) => void _sendManual(row),
        ...(v.store.borrar ? { _delete: (row: RegistroLocal) => borrarPendiente(v, row) } : {}),
      };
    }, [_edit, _sendManual]);

    const _accionMenuPress = useCallback(
      async (key: string) => {
        if (key === 'add') {
          await prepararNuevo(v);
          _goFormCenso({});
        } else if (key === 'refresh') {
          await _cuentaCenso();
        } else if (key === 'copy') {
          const valores = await valoresDeCopia(v);
          await prepararNuevo(v);
          _goFormCenso(valores);
        }
      },
      [_goFormCenso, _cuentaCenso],
    );

    const _handleRecuperar = useCallback(() => {
      navigation.navigate(v.rutaRecuperar, { _edit: opsRef.current._edit });
    }, [navigation]);

    return (
      <View style={styles.pantalla} testID={'resumen-' + v.tipo}>
        <Image
          source={require('../images/only-sky-sea.png')}
          style={sharedStyles.fondoPantalla}
          resizeMode="stretch"
        />
        <BotonVolver />
        <View style={styles.cabecera}>
          <Text style={styles.titulo}>{v.tituloResumen}</Text>
        </View>
        <CantidadLocales
          pendientes={pendientes}
          enviados={enviados}
          _handlePendientes={() => void _handlePendientes()}
          _handleRecuperar={_handleRecuperar}
          _handleAdd={() => void _accionMenuPress('add')}
        />
        <ActionMenu
          estosBotonesActivos={BOTONES_RESUMEN}
          callbackFromParent={(k) => void _accionMenuPress(k)}
          flexDirection="column-reverse"
        />
        <CapaOcupada visible={waittingUpload} />
      </View>
    );
  }
  return Resumen;
}

export const ScreenCenso = crearScreenCenso(CENSO_LUMINARIAS);
export const ScreenCensoPostes = crearScreenCenso(CENSO_POSTES);
export const ScreenCensoTransformadores = crearScreenCenso(CENSO_TRANSFORMADORES);

export default ScreenCenso;

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  cabecera: { height: screenHeight * 0.33, alignItems: 'center', justifyContent: 'center' },
  titulo: { fontSize: 34, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
});
