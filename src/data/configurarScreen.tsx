// Configuration screen: downloads, resets and the logs switch.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BotonVolver } from '../core/BotonVolver';
import { CircularIndicatorOpcion } from '../core/CircularIndicatorOpcion';
import { Fondo } from '../core/Fondo';
import { SwitchSlide } from '../core/SwitchSlide';
import {
  ENCABEZADO,
  OPCIONES,
  PISTA_OPCION,
  SWITCH_DESCRIPCION,
  SWITCH_TITULO,
  TITULO,
  _downloadInstalaciones,
  actualizarCatalogos,
  actualizarListas,
  actualizarPermisos,
  borradoPuntos,
  descargarMapas,
  eliminarBBDDCenso,
  eliminarBBDDinstalaciones,
  eliminarBBDDmateriales,
  leerEstadoLogs,
  switchSlide,
  trabajoDeBoton,
  type EstadoLogs,
  type SetBusy,
  type Trabajo,
} from './fnConfigurar';
import { traza } from '../core/traza';

const LOG = '> configurarScreen';

/**
 * Joins the job names that trabajoDeBoton returns to their functions. The Record type makes a name
 * without an entry a type error. Every entry must return a promise, because correr attaches its
 * catch to the result.
 */
const TRABAJOS: Record<Trabajo, (setBusy: SetBusy) => Promise<unknown>> = {
  actualizarListas,
  actualizarCatalogos,
  _descargarRegiones: descargarMapas,
  _downloadInstalaciones,
  borradoPuntos,
  eliminarBBDDinstalaciones,
  eliminarBBDDmateriales,
  eliminarBBDDCenso,
  actualizarPermisos,
};

/**
 * Takes the place of the whole screen, so no option can be tapped while a job shows its progress.
 */
function Ocupado({ texto }: { texto: string }) {
  return (
    <View style={styles.busy} testID="configurar-ocupado">
      <ActivityIndicator size="large" color="#e74c3c" />
      <Text style={styles.busyText}>{texto}</Text>
    </View>
  );
}

export function ConfigurarScreen() {
  // Null shows the options; any string shows the busy view with that text. The jobs set it
  // themselves through the setter they receive.
  const [waittingUpload, setWaittingUpload] = useState<string | null>(null);
  // Null until the stored setting has been read. The switch is left out until then, because it
  // takes its state from initialState when it is mounted.
  const [logsOnOffState, setLogsOnOffState] = useState<EstadoLogs | null>(null);
  // a new key shows the switch anew after a cancelled switch-off
  const [switchKey, setSwitchKey] = useState(0);

  useEffect(() => {
    // Turned false on unmount, so a read that ends late does not set the state of a screen that is
    // gone.
    let vivo = true;
    void leerEstadoLogs().then((s) => vivo && setLogsOnOffState(s));
    return () => {
      vivo = false;
    };
  }, []);

  // A code without a job is ignored. A job that ends well has to clear the busy text itself; only
  // a rejected one is cleared here, after being traced, so that the screen cannot stay stuck on
  // the busy view.
  const correr = useCallback((codigo: string) => {
    const trabajo = trabajoDeBoton(codigo);
    if (!trabajo) return;
    TRABAJOS[trabajo](setWaittingUpload).catch((e: unknown) => {
      traza(LOG, trabajo, String(e));
      setWaittingUpload(null);
    });
  }, []);

  // switchSlide gives back the setting that really holds in the end, and a failure counts as the
  // opposite of what was asked. Example: "Off" is asked and cancelled, the result is "On", they
  // differ, and the key goes from 0 to 1, so the switch is mounted again showing "On". The key is
  // needed because the state was "On" all along and setting it again changes nothing.
  const cambiarLogs = useCallback((value: EstadoLogs) => {
    switchSlide(value, 'logsOnOff')
      .catch((e: unknown) => {
        traza(LOG, 'switchSlide', String(e));
        return value === 'On' ? ('Off' as const) : ('On' as const);
      })
      .then((final) => {
        setLogsOnOffState(final);
        if (final !== value) setSwitchKey((k) => k + 1);
      });
  }, []);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, busy
  // or not.
  if (waittingUpload !== null) return <Ocupado texto={waittingUpload} />;

  return (
    <View style={styles.screen} testID="configurar-screen">
      <Fondo source={require('../images/only-green-land.png')} style={styles.background} resizeMode="cover" />
      <BotonVolver color="#333" />
      <Text style={styles.title}>{TITULO}</Text>
      <View style={styles.panel}>
        <Text style={styles.header}>{ENCABEZADO}</Text>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.options}>
            {OPCIONES.map((o) => (
              <CircularIndicatorOpcion
                key={o.codigo}
                value={o.codigo}
                width={60}
                height={60}
                hintTitle={PISTA_OPCION}
                label={o.label}
                styleLabel={styles.label}
                fontSize={18}
                color="#fff"
                backgroundColor="#34495e"
                strokeColor="transparent"
                strokeWidth={4}
                locked={false}
                onPress={() => correr(o.codigo)}
                testID={'opcion-' + o.codigo}
              />
            ))}
          </View>
          {logsOnOffState !== null ? (
            <View style={styles.switch}>
              <SwitchSlide
                key={switchKey}
                title={SWITCH_TITULO}
                description={SWITCH_DESCRIPCION}
                initialState={logsOnOffState}
                onChange={cambiarLogs}
                testID="switch-logs"
              />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

export default ConfigurarScreen;

/**
 * The panel colour ends in cc, 204 of 255 or 80 % opaque, so the background picture shows through
 * faintly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  background: { top: '60%' },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 40,
    marginBottom: 10,
    color: '#333',
  },
  panel: {
    flex: 1,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: '#ffffffcc',
  },
  header: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', paddingVertical: 8, color: '#555' },
  scroll: { paddingBottom: 30 },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  label: { fontSize: 12, textAlign: 'center', color: '#333' },
  switch: { paddingHorizontal: 20, marginTop: 20 },
  busy: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  busyText: { color: 'red', textAlign: 'center', marginTop: 20, fontSize: 16 },
});
