// Photograph screen of a work order: its title over the gallery, which takes after photographs only.
import React from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';

import { GaleriaScreen } from '../capture/galeriaScreen';
import { BotonVolver } from '../core/BotonVolver';
import { screenHeight, screenWidth } from '../core/fn';
import { useParametros } from '../core/navegador';

export const TITULO_GALERIA_ORDENES = 'Registro fotográfico Órdenes de Trabajo';

export function GaleriaOrdenes() {
  const p = useParametros<{ DIR_ALBUM?: string }>();
  return (
    <View style={styles.pantalla} testID="galeria-ordenes">
      <StatusBar barStyle="dark-content" />
      <Image source={require('../images/only-sky-sea.png')} style={styles.fondo} resizeMode="stretch" />
      <BotonVolver />
      <View style={styles.barra}>
        <Text style={styles.titulo}>{TITULO_GALERIA_ORDENES}</Text>
      </View>
      <GaleriaScreen antes={false} despues DIR_ALBUM={p.DIR_ALBUM} />
    </View>
  );
}

export default GaleriaOrdenes;

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  fondo: { position: 'absolute', left: 0, top: 0, width: screenWidth, height: screenHeight },
  barra: { paddingVertical: 12, alignItems: 'center' },
  titulo: { fontSize: 18, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
});
