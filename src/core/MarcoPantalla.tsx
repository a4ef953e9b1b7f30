// The frame of a feature screen: the sky picture behind it over the whole window, the way back
// (left out by the forms, which leave by their own save or close) and an optional title.
import React from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BotonVolver } from './BotonVolver';
import { Fondo } from './Fondo';
import { sharedStyles } from './sharedStyles';

export interface MarcoPantallaProps {
  testID: string;
  /** Laid over the frame's own style, a column the window's height. */
  style?: StyleProp<ViewStyle>;
  volver?: boolean;
  /** The list screens' title, white and centred under the way back. */
  titulo?: string;
  /** The status bar with dark content (the photograph screens). */
  barraOscura?: boolean;
  children?: React.ReactNode;
}

export function MarcoPantalla({
  testID,
  style,
  volver = true,
  titulo,
  barraOscura = false,
  children,
}: MarcoPantallaProps) {
  return (
    <View style={[styles.pantalla, style]} testID={testID}>
      {barraOscura ? <StatusBar style="dark" /> : null}
      <Fondo source={require('../images/only-sky-sea.png')} style={sharedStyles.fondoPantalla} />
      {volver ? <BotonVolver /> : null}
      {titulo === undefined ? null : <Text style={styles.titulo}>{titulo}</Text>}
      {children}
    </View>
  );
}

export default MarcoPantalla;

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  titulo: { fontSize: 20, fontWeight: 'bold', color: '#fff', textAlign: 'center', marginVertical: 12 },
});
