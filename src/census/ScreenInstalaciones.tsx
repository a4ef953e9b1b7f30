// Installations summary: the project picker and the remembered project, the sticker of a new
// installation, the project's counters, and the operations with which the pending list and the
// history reopen, send and delete an installation.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionMenu } from '../core/ActionMenu';
import { sharedStyles } from '../core/sharedStyles';
import { BotonVolver } from '../core/BotonVolver';
import { CapaOcupada } from '../core/CapaOcupada';
import { screenHeight } from '../core/fn';
import { useNavegador, volverOAbrir } from '../core/navegador';
import type { RegistroLocal } from '../data/registroStore';
import { Desplegable } from '@platform/desplegable';
import { CantidadLocales } from './CantidadLocales';
import { contar, enviarManual, leerTecnico, prepararEdicion, valoresDeFila } from './fnScreenCenso';
import {
  borrarInstalacion,
  guardarProyecto,
  leerProyectos,
  prepararInstalacion,
  valoresCopiaInstalacion,
  type Proyecto,
} from './fnScreenInstalaciones';
import type { OperacionesCenso } from './ScreenCenso';
import { INSTALACIONES as v } from './variantesCenso';

const BOTONES_RESUMEN = { send: false, refresh: true, copy: true } as const;
export const PLACEHOLDER_STICKER = 'STICKER';
const CLAVES_FOTOS = { pictureDataAntes: v.clavesFotos[0], pictureDataDespues: v.clavesFotos[1] };

export function ScreenInstalaciones() {
  const navigation = useNavegador();
  const [proyectos, setProyectos] = useState<Proyecto[]>([]);
  const [INS_PROYECTO, setProyecto] = useState('');
  const proyectoRef = useRef('');
  const [STICKER, setSticker] = useState('');
  const [pendientes, setPendientes] = useState(0);
  const [enviados, setEnviados] = useState(0);
  const [waittingUpload, setWaittingUpload] = useState(false);
  const [tecnico] = useState(() => leerTecnico().catch(() => ''));

  const _cuentaInstalaciones = useCallback(async (proyecto: string) => {
    setPendientes(0);
    setEnviados(0);
    const c = await contar(v, proyecto);
    setPendientes(c.pendientes);
    setEnviados(c.enviados);
  }, []);

  const hacerActual = useCallback((proyecto: string) => {
    proyectoRef.current = proyecto;
    setProyecto(proyecto);
  }, []);

  useEffect(() => {
    let vivo = true;
    void leerProyectos().then(({ proyectos: lista, actual }) => {
      if (!vivo) return;
      setProyectos(lista);
      hacerActual(actual);
      void _cuentaInstalaciones(actual);
    });
    return () => {
      vivo = false;
    };
  }, [_cuentaInstalaciones, hacerActual]);

  const _changeProyect = useCallback(
    async (proyecto: string) => {
      await guardarProyecto(proyecto).catch(() => undefined);
      hacerActual(proyecto);
      await _cuentaInstalaciones(proyecto);
    },
    [_cuentaInstalaciones, hacerActual],
  );

  const opsRef = useRef<OperacionesCenso>({ _edit: () => undefined, _sendManual: () => undefined });

  const _handlePendientes = useCallback(async () => {
    const rows = await v.store.pendientes(proyectoRef.current).catch(() => []);
    volverOAbrir(navigation, v.rutaPendientes, { items: rows, ...opsRef.current });
  }, [navigation]);

  const _goFormInstalaciones = useCallback(
    (item: Record<string, unknown>) => {
      setSticker('');
      const proyecto = String(item.INS_PROYECTO ?? '');
      navigation.navigate(v.rutaForm, {
        item,
        onGoBack: () => void _cuentaInstalaciones(proyecto),
        save: true,
        ...CLAVES_FOTOS,
      });
    },
    [navigation, _cuentaInstalaciones],
  );

  const _edit = useCallback(
    async (row: RegistroLocal) => {
      if (!(await prepararEdicion(v, row))) return;
      navigation.navigate(v.rutaForm, {
        item: valoresDeFila(v, row),
        onGoBack: () => {
          void _cuentaInstalaciones(proyectoRef.current).then(_handlePendientes);
        },
        ...CLAVES_FOTOS,
      });
    },
    [navigation, _cuentaInstalaciones, _handlePendientes],
  );

  const _sendManual = useCallback(
    async (row: RegistroLocal) => {
      setWaittingUpload(true);
      try {
        const r = await enviarManual(v, row, await tecnico);
        if (r.tipo === 'enviado') {
          await _handlePendientes();
          await _cuentaInstalaciones(String(row.INS_PROYECTO ?? proyectoRef.current));
        }
      } finally {
        setWaittingUpload(false);
      }
    },
    [_handlePendientes, _cuentaInstalaciones, tecnico],
  );

  const _delete = useCallback(
    async (row: RegistroLocal) => {
      if (!(await borrarInstalacion(row))) return false;
      await _handlePendientes();
      await _cuentaInstalaciones(String(row.INS_PROYECTO ?? proyectoRef.current));
      return true;
    },
    [_handlePendientes, _cuentaInstalaciones],
  );

  useEffect(() => {
    opsRef.current = {
      _edit: (row) => void _edit(row),
      _sendManual: (row) => void _sendManual(row),
      _delete,
    };
  }, [_edit, _sendManual, _delete]);

  const _accionMenuPress = useCallback(
    async (key: string) => {
      if (key === 'add') {
        const sticker = await prepararInstalacion(STICKER);
        if (sticker === null) return;
        _goFormInstalaciones({ INS_PROYECTO: proyectoRef.current, INS_STICKER: sticker });
      } else if (key === 'refresh') {
        await _cuentaInstalaciones(proyectoRef.current);
      } else if (key === 'copy') {
        const sticker = await prepararInstalacion(STICKER);
        if (sticker === null) return;
        _goFormInstalaciones(await valoresCopiaInstalacion(proyectoRef.current, sticker));
      }
    },
    [_goFormInstalaciones, _cuentaInstalaciones, STICKER],
  );

  const _handleRecuperar = useCallback(() => {
    navigation.navigate(v.rutaRecuperar, {
      _edit: opsRef.current._edit,
      INS_PROYECTO: proyectoRef.current,
    });
  }, [navigation]);

  const items = proyectos.map((p) => ({ label: String(p.LIS_VALOR2), value: String(p.LIS_VALOR2) }));
  if (INS_PROYECTO !== '' && !items.some((i) => i.value === INS_PROYECTO))
    items.unshift({ label: INS_PROYECTO, value: INS_PROYECTO });

  return (
    <View style={styles.pantalla} testID="resumen-INS">
      <Image
        source={require('../images/only-sky-sea.png')}
        style={sharedStyles.fondoPantalla}
        resizeMode="stretch"
      />
      <BotonVolver />
      <View style={styles.cabecera}>
        <View style={styles.picker}>
          <Desplegable
            items={items}
            selectedValue={INS_PROYECTO}
            onValueChange={(p) => void _changeProyect(p)}
            enabled
            testID="instalaciones-proyecto"
          />
        </View>
        <Text style={styles.titulo} testID="instalaciones-titulo">
          {v.tituloResumen + INS_PROYECTO}
        </Text>
      </View>
      <TextInput
        style={styles.sticker}
        placeholder={PLACEHOLDER_STICKER}
        value={STICKER}
        onChangeText={setSticker}
        testID="instalaciones-sticker"
      />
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

export default ScreenInstalaciones;

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  cabecera: { height: screenHeight * 0.33, alignItems: 'center', justifyContent: 'center' },
  picker: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', justifyContent: 'center' },
  titulo: { fontSize: 30, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
  sticker: {
    width: '100%',
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    backgroundColor: '#ffffffcc',
    paddingVertical: 8,
  },
});
