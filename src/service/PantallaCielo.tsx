// The frame of the materials screens: the sky picture over the whole window, the way back and a
// title on top.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MarcoPantalla } from '../core/MarcoPantalla';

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
    <MarcoPantalla testID={testID}>
      <Text style={[styles.titulo, { fontSize: tamanoTitulo }]}>{titulo}</Text>
      {children}
    </MarcoPantalla>
  );
}

const styles = StyleSheet.create({
  titulo: { marginTop: 40, marginBottom: 10, textAlign: 'center', fontWeight: 'bold', color: '#fff' },
});
