// The offline map view: the poles its caller passes over the tiles kept on the phone, a fixed
// centre icon for the picked point, and a report of every completed move.
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { dialogs } from '@platform/dialogs';
import { MapaView, type MarcaMapa } from '@platform/mapa';
import { _gruposDePuntos, type GrupoPuntos } from '../data/fnPuntos';
import {
  descargarArea,
  marcaDePoste,
  plantillaBase,
  plantillaEnLinea,
  plantillaLocal,
  type MarcaPoste,
} from './fnOpenMap';
import type { MapRegion } from './tileGrid';
import { BOTON_BORRAR, BOTON_CERRAR_PANEL } from '../core/textos';

/**
 * Passed on from the shared texts, so code that takes this view's labels from here finds this one
 * with them.
 */
export { BOTON_BORRAR };

export const TEXTO_OFFLINE = 'OFF LINE';
export const YO_TITULO = 'yo!';
export const YO_DESCRIPCION = 'Este soy yo';
/**
 * Both limits go to the map in either mode, online as well as offline.
 */
export const ZOOM_MIN = 13;
export const ZOOM_MAX = 19;
export const COLOR_YO = 'rgba(52, 152, 219, 0.6)';
export const COLOR_CENTRO = '#27ae60';
export const BOTON_DESCARGAR = 'Descargar';
export const BOTON_A_ONLINE = 'Ir a Online';
export const BOTON_A_OFFLINE = 'Ir a Offline';
export const TITULO_DESCARGA = 'Selecciona de 1 a 4 niveles de Zoom de descarga';
export const ADVERTENCIA_DESCARGA =
  'Advertencia! Si seleccionas alto nivel de detalle, requerirá más espacio y más tiempo de descarga.';
export const BOTON_DESCARGA = 'Descarga ahora!!';
export const MSG_DESCARGA_FIN =
  'La descarga del area del Mapa ha terminado. Ahora estás viendo el mapa en modo OFLINE';
export const MSG_DESCARGA_ERROR = 'No se pudo descargar el área del mapa: ';
export const TITULO_GRUPO = 'Grupo de puntos descargados';
export const BUSQUEDA = 'Búsqueda...';
export const BOTON_CERRAR_GRUPO = BOTON_CERRAR_PANEL;

/**
 * The region has two uses. It is the first value of the view's own region, which later follows the
 * moves and not this prop, and it places the "yo!" marker on every render when yo is absent.
 */
export interface OpenMapProps {
  region: MapRegion;
  /** Where the "yo!" marker stands when it is not the opening region's centre. */
  yo?: { latitude: number; longitude: number };
  markers?: readonly MarcaPoste[] | null;
  onRegionChangeOpenMap?: (region: MapRegion) => void;
  toggleShowModalInfo?: (marker: MarcaPoste) => void;
  /**
   * When set, "yo!" is left out and the pole whose number equals pos_numero may take the searched
   * colour.
   */
  fromSeek?: boolean;
  pos_numero?: unknown;
  isOffline?: boolean;
  /**
   * Shows the download and mode buttons. Without them the view cannot leave the mode it was built
   * in, because nothing else calls cambiarModo.
   */
  controles?: boolean;
  showModalGroup?: boolean;
  toggleModalGroup?: () => void;
  toggleOffline?: () => void;
}

/** The map markers of the view: "yo!" unless opened from the search, then one badge per pole. */
export function marcasOpenMap(p: OpenMapProps): MarcaMapa[] {
  const marcas: MarcaMapa[] = [];
  // The fallback is the region passed in, not the one the user has moved to, so dragging the map
  // does not carry the marker along unless the caller passes a new region.
  const yo = p.yo ?? p.region;
  if (!p.fromSeek)
    marcas.push({
      key: 'yo',
      kind: 'persona',
      color: COLOR_YO,
      latitude: yo.latitude,
      longitude: yo.longitude,
      title: YO_TITULO,
      description: YO_DESCRIPCION,
    });
  // A null or missing list counts as empty. Comparing fromSeek with true gives marcaDePoste a
  // plain boolean when the prop was left out.
  for (const m of p.markers ?? [])
    marcas.push(marcaDePoste(m, p.fromSeek === true, p.pos_numero, p.toggleShowModalInfo));
  return marcas;
}

/**
 * Downloads the area in mapRegion with the number of levels chosen by the two step buttons, which
 * stop at 1 and 4. Success shows a message and calls onFinish, which in OpenMap closes this panel
 * and goes offline. Failure shows the reason and leaves the panel open, so the user can try again
 * with the same choice.
 */
export function DownloadSettings({ mapRegion, onFinish }: { mapRegion: MapRegion; onFinish: () => void }) {
  const [niveles, setNiveles] = useState(0);
  // While true, a spinner stands in place of the download button, so a second download cannot be
  // started from this panel.
  const [bajando, setBajando] = useState(false);
  const descargar = async () => {
    setBajando(true);
    try {
      await descargarArea(mapRegion, niveles);
      // The dialog is not awaited: onFinish runs at once and the map changes behind the message.
      void dialogs.alert(MSG_DESCARGA_FIN);
      onFinish();
    } catch (e) {
      // An Error gives its message; anything else that was thrown is turned into text as it is.
      void dialogs.alert(MSG_DESCARGA_ERROR + String(e instanceof Error ? e.message : e));
    } finally {
      // Runs after success and failure alike; without it a failed download would leave the spinner
      // on and the button gone.
      setBajando(false);
    }
  };
  return (
    <View style={styles.tarjeta} testID="descarga-panel">
      <Text style={styles.tarjetaTitulo}>{TITULO_DESCARGA}</Text>
      <Text>{ADVERTENCIA_DESCARGA}</Text>
      <View style={styles.fila}>
        <TouchableOpacity onPress={() => setNiveles((n) => Math.max(1, n - 1))} style={styles.paso}>
          <Text>-</Text>
        </TouchableOpacity>
        <Text testID="descarga-niveles">{niveles}</Text>
        <TouchableOpacity onPress={() => setNiveles((n) => Math.min(4, n + 1))} style={styles.paso}>
          <Text>+</Text>
        </TouchableOpacity>
      </View>
      {bajando ? (
        <ActivityIndicator />
      ) : (
        <TouchableOpacity onPress={() => void descargar()} style={styles.boton}>
          <Text style={styles.botonTexto}>{BOTON_DESCARGA}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The groups are read once, when the panel is mounted, and the search box filters them in memory,
 * so typing does not query the database. OpenMap mounts the panel only while showModalGroup is
 * set, so opening it again reads the groups afresh.
 */
function PanelGrupo({ cerrar }: { cerrar?: () => void }) {
  const [grupos, setGrupos] = useState<GrupoPuntos[]>([]);
  const [texto, setTexto] = useState('');
  useEffect(() => {
    // A failed query leaves the list empty, and the panel can still be closed.
    _gruposDePuntos().then(setGrupos, () => setGrupos([]));
  }, []);
  // Matches any part of the name, ignoring letter case: "nor" keeps NORTE and drops SUR. A group
  // without a name is compared as empty text, so it shows only while the search box is empty.
  const visibles = grupos.filter((g) =>
    String(g.POS_GRUPO ?? '')
      .toLowerCase()
      .includes(texto.toLowerCase()),
  );
  return (
    <View style={styles.grupo} testID="panel-grupo">
      <Text style={styles.tarjetaTitulo}>{TITULO_GRUPO}</Text>
      <TextInput placeholder={BUSQUEDA} value={texto} onChangeText={setTexto} style={styles.busqueda} />
      <View style={styles.divisor} />
      {visibles.map((g) => (
        <Text key={String(g.POS_GRUPO)}>{`${g.POS_GRUPO ?? ''} (${g.cantidad})`}</Text>
      ))}
      <TouchableOpacity onPress={cerrar} style={styles.boton}>
        <Text style={styles.botonTexto}>{BOTON_CERRAR_GRUPO}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Keeps three things of its own: the mode, the last region and whether the download panel is open.
 * A completed move goes through alMover into the region, and the download panel takes that region
 * as its area. Changing the mode swaps only the tiles laid over the base; the base tiles are the
 * same in both modes.
 */
export function OpenMap(p: OpenMapProps) {
  // the flag follows the input only when the view is built
  const [offline, setOffline] = useState(p.isOffline === true);
  // Holds the opening region until the first completed move, so a download covers what the user is
  // looking at and not where the map began.
  const [region, setRegion] = useState<MapRegion>(p.region);
  const [descarga, setDescarga] = useState(false);
  // Rebuilt only when the mode changes. Moves and panel changes also cause renders, and during
  // those the map keeps getting the same tiles object.
  const tiles = useMemo(
    () =>
      offline
        ? { kind: 'local' as const, template: plantillaLocal() }
        : { kind: 'url' as const, template: plantillaEnLinea() },
    [offline],
  );
  // The view switches its own tiles and then tells the caller. The call carries no argument, so it
  // says that a change was asked for, not which mode came out of it.
  const cambiarModo = (nuevo: boolean) => {
    setOffline(nuevo);
    p.toggleOffline?.();
  };
  // The view keeps its own copy of the region, so the download panel works even when the caller
  // passes no handler.
  const alMover = (r: MapRegion) => {
    setRegion(r);
    p.onRegionChangeOpenMap?.(r);
  };
  return (
    <View style={styles.fill} testID="open-map">
      {offline ? (
        <View style={styles.barraOffline}>
          <Text style={styles.barraTexto}>{TEXTO_OFFLINE}</Text>
        </View>
      ) : null}
      <View style={styles.fill}>
        <MapaView
          testID="open-map-mapa"
          initialRegion={p.region}
          baseTiles={plantillaBase()}
          tiles={tiles}
          minZoom={ZOOM_MIN}
          maxZoom={ZOOM_MAX}
          markers={marcasOpenMap(p)}
          centerIcon={COLOR_CENTRO}
          onRegionChangeComplete={alMover}
        />
        {p.controles ? (
          <View style={styles.controles}>
            <TouchableOpacity style={styles.boton} onPress={() => setDescarga((d) => !d)}>
              <Text style={styles.botonTexto}>{BOTON_DESCARGAR}</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.boton}>
              <Text style={styles.botonTexto}>{BOTON_BORRAR}</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.boton} onPress={() => cambiarModo(!offline)}>
              <Text style={styles.botonTexto}>{offline ? BOTON_A_ONLINE : BOTON_A_OFFLINE}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {p.controles && descarga ? (
          <DownloadSettings
            mapRegion={region}
            onFinish={() => {
              setDescarga(false);
              // Passes true instead of the opposite of the current mode, so the view's own flag
              // ends offline even if it was offline when the download began.
              cambiarModo(true);
            }}
          />
        ) : null}
        {p.showModalGroup ? <PanelGrupo cerrar={p.toggleModalGroup} /> : null}
      </View>
    </View>
  );
}

export default OpenMap;

/**
 * StatusBar.currentHeight exists only on Android and can be missing there too, so 24 stands in for
 * it. The value is worked out once, when the module loads.
 */
const ALTO_BARRA = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 24) : 24;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // a red dark enough for the white text to read
  barraOffline: { height: ALTO_BARRA, backgroundColor: '#c0392b', justifyContent: 'center', width: '100%' },
  barraTexto: { color: 'white', textAlign: 'center' },
  controles: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  boton: {
    backgroundColor: '#3498db',
    padding: 8,
    borderRadius: 4,
    elevation: 4,
    alignItems: 'center',
    margin: 4,
  },
  botonTexto: { color: '#fff', fontWeight: 'bold' },
  tarjeta: {
    position: 'absolute',
    top: 60,
    left: 20,
    right: 20,
    backgroundColor: '#fff',
    padding: 12,
    borderRadius: 6,
  },
  tarjetaTitulo: { fontWeight: 'bold', marginBottom: 6 },
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  paso: { paddingHorizontal: 16, paddingVertical: 4, backgroundColor: '#ecf0f1', marginHorizontal: 8 },
  grupo: {
    position: 'absolute',
    top: 20,
    bottom: 20,
    left: 20,
    right: 20,
    backgroundColor: '#fff',
    padding: 12,
  },
  busqueda: { borderWidth: 1, borderColor: '#bdc3c7', padding: 6 },
  divisor: { height: 1, backgroundColor: '#bdc3c7', marginVertical: 8 },
});
