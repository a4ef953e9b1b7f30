// Installations summary: the project picker and the remembered project, the sticker of a new
// installation, the project's counters, and the operations with which the pending list and the
// history reopen, send and delete an installation.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useNavegador } from '../core/navegador';
import type { RegistroLocal } from '../data/registroStore';
import { Desplegable } from '@platform/desplegable';
import { MarcoResumen } from './MarcoResumen';
import type { RegistroParamList } from './rutasCenso';
import {
  borrarInstalacion,
  guardarProyecto,
  leerProyectos,
  prepararInstalacion,
  valoresCopiaInstalacion,
  type Proyecto,
} from './fnScreenInstalaciones';
import { menuResumen, useResumenCenso, type OpcionesResumen } from './useResumenCenso';
import { INSTALACIONES as v } from './variantesCenso';
import { parametrosFotos } from '../data/tiposRegistro';

/**
 * Shows the installations summary for one project at a time and opens the form for a new or copied
 * installation. The current project is held twice: state draws the picker and title, and a ref
 * serves the counters and menu operations that run outside a render. On mount the project list and
 * the remembered project are read, then the counters run for that project; a choice in the picker
 * is stored, made current and counted in the same way. A new record and a copy both start from the
 * typed sticker.
 */
export const PLACEHOLDER_STICKER = 'STICKER';
const CLAVES_FOTOS = parametrosFotos(v);

export function ScreenInstalaciones() {
  const navigation = useNavegador<RegistroParamList>();
  const [proyectos, setProyectos] = useState<Proyecto[]>([]);
  const [INS_PROYECTO, setProyecto] = useState('');
  // Needed beside the state because opciones is built once: a project captured there from state
  // would stay '' for good, while the ref gives the latest one.
  const proyectoRef = useRef('');
  const [STICKER, setSticker] = useState('');
  // The lazy initializer runs once and there is no setter, so the hook receives the same object on
  // every render.
  const [opciones] = useState<OpcionesResumen>(() => ({
    porProyecto: {
      actual: proyectoRef,
      // A row whose project is null or undefined counts as the current project's; an empty string
      // is kept, since ?? doesn't replace it.
      deFila: (row: RegistroLocal) => String(row.INS_PROYECTO ?? proyectoRef.current),
    },
    borrar: borrarInstalacion,
  }));
  const r = useResumenCenso(v, opciones);
  const { contarEn: _cuentaInstalaciones } = r;

  const hacerActual = useCallback((proyecto: string) => {
    // The ref changes at once and the state only at the next render, so a count started right
    // after this call already sees the new project.
    proyectoRef.current = proyecto;
    setProyecto(proyecto);
  }, []);

  useEffect(() => {
    let vivo = true;
    void leerProyectos().then(({ proyectos: lista, actual }) => {
      // A list that arrives after unmounting, or after the effect has run again, is dropped.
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
      // A failed write is swallowed: the project still changes on screen, it just may not be
      // remembered.
      await guardarProyecto(proyecto).catch(() => undefined);
      hacerActual(proyecto);
      await _cuentaInstalaciones(proyecto);
    },
    [_cuentaInstalaciones, hacerActual],
  );

  const _goFormInstalaciones = useCallback(
    (item: Record<string, unknown>) => {
      setSticker('');
      // The project is fixed when the form opens, so closing it recounts the project of the item
      // that was opened.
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

  // STICKER must be a dependency, or the menu would prepare the text of an earlier render; the
  // project needs none because it is read through the ref.
  const _accionMenuPress = useCallback(
    (key: string) =>
      menuResumen(_goFormInstalaciones, {
        async nuevo() {
          const sticker = await prepararInstalacion(STICKER);
          // A null sticker gives null instead of values, and the form stays closed.
          return sticker === null ? null : { INS_PROYECTO: proyectoRef.current, INS_STICKER: sticker };
        },
        async copia() {
          const sticker = await prepararInstalacion(STICKER);
          return sticker === null ? null : valoresCopiaInstalacion(proyectoRef.current, sticker);
        },
        recontar: () => _cuentaInstalaciones(proyectoRef.current),
      })(key),
    [_goFormInstalaciones, _cuentaInstalaciones, STICKER],
  );

  const items = proyectos.map((p) => ({ label: String(p.LIS_VALOR2), value: String(p.LIS_VALOR2) }));
  // A remembered project missing from the list goes first so the picker can show it: with NORTE
  // and SUR listed and ESTE current, the items are ESTE, NORTE, SUR. An empty project, as before
  // loading, adds nothing.
  if (INS_PROYECTO !== '' && !items.some((i) => i.value === INS_PROYECTO))
    items.unshift({ label: INS_PROYECTO, value: INS_PROYECTO });

  return (
    <MarcoResumen
      testID={'resumen-' + v.tipo}
      r={r}
      cabecera={
        <>
          <View style={styles.picker}>
            <Desplegable
              items={items}
              selectedValue={INS_PROYECTO}
              onValueChange={(p) => void _changeProyect(p)}
              enabled
              etiqueta="Proyecto"
              testID="instalaciones-proyecto"
            />
          </View>
          <Text style={styles.titulo} testID="instalaciones-titulo">
            {v.tituloResumen + INS_PROYECTO}
          </Text>
        </>
      }
      onMenu={(k) => void _accionMenuPress(k)}
    >
      <TextInput
        style={styles.sticker}
        placeholder={PLACEHOLDER_STICKER}
        value={STICKER}
        onChangeText={setSticker}
        accessibilityLabel={PLACEHOLDER_STICKER}
        testID="instalaciones-sticker"
      />
    </MarcoResumen>
  );
}

export default ScreenInstalaciones;

const styles = StyleSheet.create({
  picker: { width: '90%', minHeight: 48, borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  titulo: { fontSize: 30, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
  sticker: {
    width: '100%',
    minHeight: 48,
    color: '#000',
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    backgroundColor: '#ffffffcc',
    paddingVertical: 8,
  },
});
