// The map for component tests: plain views holding the props, one pressable per marker, and a
// control that reports a region as if the technician had moved the map.
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MapPort, MapaViewProps, RegionMapa } from '../../src/platform/mapa/types';

export * from '../../src/platform/mapa/types';

let montado: MapaViewProps | null = null;
let abiertoEn: MapaViewProps['initialRegion'] | null = null;

function MapaView(p: MapaViewProps) {
  useEffect(() => {
    montado = p;
  });
  useEffect(() => {
    abiertoEn = p.initialRegion;
    // the region the map opened at; later ones are not followed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      if (montado === p) montado = null;
    },
    [p],
  );
  // as on the device, the map fills its place and its markers take no room of their own
  return (
    <View testID={p.testID ?? 'mapa'} style={estilos.mapa}>
      <View style={StyleSheet.absoluteFill}>
        {p.markers.map((m) => (
          <Pressable key={m.key} testID={'marca-' + m.key} onPress={m.onPress}>
            <Text>{m.label ?? m.title}</Text>
          </Pressable>
        ))}
      </View>
      {p.centerIcon ? <View testID="centro-mapa" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const precargarMapa = () => undefined;

export const mapa = { MapaView, precargarMapa } satisfies MapPort;
export { MapaView, precargarMapa };

export const mapaTest = {
  /** The props of the map drawn last. */
  props: (): MapaViewProps | null => montado,
  /** The region the map drawn last opened at (when it was mounted). */
  abiertoEn: () => abiertoEn,
  /** The map reports the region as the end of a move. */
  mover(region: RegionMapa) {
    const p = montado;
    if (!p) throw new Error('No hay mapa');
    act(() => p.onRegionChangeComplete?.(region));
  },
};

const estilos = StyleSheet.create({ mapa: { flex: 1 } });
