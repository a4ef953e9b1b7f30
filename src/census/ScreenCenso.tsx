// Census summary: pending and sent counters, a new record or a copy of the last one, the pending
// list and the history, and the operations with which those reopen, send and delete a record.
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { trasElCuadro } from '../core/cuadro';
import { useNavegador } from '../core/navegador';
import type { RegistroLocal } from '../data/registroStore';
import { MarcoResumen } from './MarcoResumen';
import type { RegistroParamList } from './rutasCenso';
import { borrarPendiente, prepararNuevo, valoresDeCopia } from './fnScreenCenso';
import { menuResumen, useResumenCenso } from './useResumenCenso';
import { leerFormularioDeAntemano } from './useFormularioCenso';
import { porCenso, type VarianteCenso } from './variantesCenso';
import { parametrosFotos } from '../data/tiposRegistro';

export function crearScreenCenso(v: VarianteCenso) {
  const clavesFotos = parametrosFotos(v);
  const opciones = v.store.borrar ? { borrar: (row: RegistroLocal) => borrarPendiente(v, row) } : {};

  function Resumen() {
    const navigation = useNavegador<RegistroParamList>();
    const r = useResumenCenso(v, opciones);
    const { contarEn } = r;

    useEffect(() => {
      void contarEn();
    }, [contarEn]);

    // the form's catalogue is read while the summary waits for its first tap; unread, the form
    // reads it itself
    useEffect(() => {
      let vivo = true;
      void trasElCuadro()
        .then(() => (vivo ? leerFormularioDeAntemano(v) : undefined))
        .catch(() => undefined);
      return () => {
        vivo = false;
      };
    }, []);

    const _goFormCenso = useCallback(
      (item: Record<string, unknown>) => {
        navigation.navigate(v.rutaForm, { item, onGoBack: () => void contarEn(), ...clavesFotos });
      },
      [navigation, contarEn],
    );

    const _accionMenuPress = useCallback(
      (key: string) =>
        menuResumen(_goFormCenso, {
          async nuevo() {
            await prepararNuevo(v);
            return {};
          },
          async copia() {
            const valores = await valoresDeCopia(v);
            await prepararNuevo(v);
            return valores;
          },
          recontar: () => contarEn(),
        })(key),
      [_goFormCenso, contarEn],
    );

    return (
      <MarcoResumen
        testID={'resumen-' + v.tipo}
        r={r}
        cabecera={<Text style={styles.titulo}>{v.tituloResumen}</Text>}
        onMenu={(k) => void _accionMenuPress(k)}
      />
    );
  }
  return Resumen;
}

/** The census summaries by kind. */
export const ResumenesCenso = porCenso(crearScreenCenso);
export const { CEN: ScreenCenso, CENP: ScreenCensoPostes, CENT: ScreenCensoTransformadores } = ResumenesCenso;

export default ScreenCenso;

const styles = StyleSheet.create({
  titulo: { fontSize: 34, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
});
