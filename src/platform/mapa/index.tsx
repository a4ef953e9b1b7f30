// The map of the device: react-native-maps with the Google provider, a tile overlay read from the
// phone's files or from an address, and the fixed centre icon drawn over it. A build without the
// provider's key (GOOGLE_MAPS_API_KEY) shows a notice in the map's place.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Constants from 'expo-constants';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { LocalTile, Marker, PROVIDER_GOOGLE, UrlTile } from 'react-native-maps';

import type { MapPort, MapaViewProps, MarcaMapa } from './types';

export * from './types';

// LocalTile reads plain paths of the file system, without the file:// of the documents folder.
const rutaLocal = (template: string) => template.replace(/^file:\/\//, '');

function Figura({ m }: { m: MarcaMapa }) {
  if (m.kind === 'persona') return <MaterialIcons name="person-pin" size={34} color={m.color} />;
  // the disc stands in a clear square a finger can tap, centred on the pole
  return (
    <View style={styles.toque} testID="marca-toque">
      <View style={[styles.disco, { backgroundColor: m.color }]}>
        <Text style={styles.texto}>{m.label}</Text>
      </View>
    </View>
  );
}

/** A pole's disc is centred on it; the person's pin stands on its point. */
const CENTRO = { x: 0.5, y: 0.5 };

type Pulsar = (key: string) => void;

/**
 * One marker, drawn again only when what it shows changes. The native map copies its view while
 * `tracksViewChanges` holds, so that stays on until the view has been laid out and drawn.
 */
const Marca = memo(
  function Marca({ m, pulsar }: { m: MarcaMapa; pulsar: Pulsar }) {
    // what the view shows, and what the native map last copied of it
    const aspecto = `${m.kind}\u0001${m.color}\u0001${m.label ?? ''}`;
    const [copiado, setCopiado] = useState<string | null>(null);
    useEffect(() => {
      let id = requestAnimationFrame(() => {
        id = requestAnimationFrame(() => setCopiado(aspecto));
      });
      return () => cancelAnimationFrame(id);
    }, [aspecto]);
    return (
      <Marker
        coordinate={{ latitude: m.latitude, longitude: m.longitude }}
        title={m.title}
        description={m.description}
        onPress={() => pulsar(m.key)}
        anchor={m.kind === 'persona' ? undefined : CENTRO}
        tracksViewChanges={copiado !== aspecto}
      >
        <Figura m={m} />
      </Marker>
    );
  },
  (a, b) =>
    a.pulsar === b.pulsar &&
    (['key', 'kind', 'latitude', 'longitude', 'color', 'label', 'title', 'description'] as const).every(
      (k) => a.m[k] === b.m[k],
    ),
);

const MSG_SIN_CLAVE =
  'El mapa no está disponible: esta versión de la aplicación se preparó sin la clave de Google Maps. Avise al administrador.';

/** Whether the build gave the native map its provider's key (the manifest itself is out of reach). */
const conClave = () => Constants.expoConfig?.extra?.mapaConClave === true;

function MapaView(p: MapaViewProps) {
  if (!conClave()) {
    return (
      <View style={[styles.fill, styles.aviso]} testID={p.testID}>
        <Text style={styles.avisoTexto}>{MSG_SIN_CLAVE}</Text>
      </View>
    );
  }
  return <MapaGoogle {...p} />;
}

function MapaGoogle(p: MapaViewProps) {
  // a marker's tap reaches the action its latest props give
  const actuales = useRef(new Map<string, MarcaMapa>());
  useEffect(() => {
    actuales.current = new Map(p.markers.map((m) => [m.key, m]));
  }, [p.markers]);
  const pulsar = useCallback<Pulsar>((key) => actuales.current.get(key)?.onPress?.(), []);
  return (
    <View style={styles.fill} testID={p.testID}>
      <MapView
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialRegion={p.initialRegion}
        mapType={p.mapType ?? 'standard'}
        minZoomLevel={p.minZoom}
        maxZoomLevel={p.maxZoom}
        cacheEnabled={false}
        onRegionChangeComplete={(r) => p.onRegionChangeComplete?.(r)}
      >
        {p.tiles?.kind === 'local' ? (
          <LocalTile pathTemplate={rutaLocal(p.tiles.template)} tileSize={256} />
        ) : null}
        {p.tiles?.kind === 'url' ? <UrlTile urlTemplate={p.tiles.template} /> : null}
        {p.markers.map((m) => (
          <Marca key={m.key} m={m} pulsar={pulsar} />
        ))}
      </MapView>
      {p.centerIcon ? (
        <View pointerEvents="none" style={styles.centro}>
          <MaterialIcons name="person-pin-circle" size={40} color={p.centerIcon} />
        </View>
      ) : null}
    </View>
  );
}

/** The device's map is part of the application's code. */
const precargarMapa = () => undefined;

export const mapa = { MapaView, precargarMapa } satisfies MapPort;
export { MapaView, precargarMapa };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  aviso: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#eceff1' },
  avisoTexto: { color: '#37474f', fontSize: 16, textAlign: 'center' },
  centro: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toque: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disco: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  texto: { color: '#fff', fontWeight: 'bold', fontSize: 11 },
});
