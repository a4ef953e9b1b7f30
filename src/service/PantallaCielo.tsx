// The frame of the materials screens: the sky picture over the whole window, the way back and a
// title on top.
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { BotonVolver } from '../core/BotonVolver';
import { screenHeight, screenWidth } from '../core/fn';

const FONDO = require('../images/only-sky-sea.png');

export function PantallaCielo({
  titulo,
  tamanoTitulo,
  testID,
  children,
}: {
  titulo: string;
  tamanoTitulo: number;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <ImageBackground source={FONDO} style={styles.fondo} resizeMode="stretch" />
      <BotonVolver />
      <Text style={[styles.titulo, { fontSize: tamanoTitulo }]}>{titulo}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fondo: { position: 'absolute', top: 0, left: 0, width: screenWidth, height: screenHeight },
  titulo: { marginTop: 40, marginBottom: 10, textAlign: 'center', fontWeight: 'bold', color: '#fff' },
});
