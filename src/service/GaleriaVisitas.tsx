// Photograph screen of the visit form: a title over the gallery, which takes before-photographs only.
import React from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';

import { GaleriaScreen } from '../capture/galeriaScreen';
import { BotonVolver } from '../core/BotonVolver';
import { sharedStyles } from '../core/sharedStyles';
import { useParametros } from '../core/navegador';
import { TITULO_GALERIA_VISITAS } from './fnVisitaForm';

export function GaleriaVisitas() {
  const p = useParametros<{ DIR_ALBUM: string }>();
  return (
    <View style={styles.pantalla} testID="galeria-VIS">
      <StatusBar barStyle="dark-content" />
      <Image
        source={require('../images/only-sky-sea.png')}
        style={sharedStyles.fondoPantalla}
        resizeMode="stretch"
      />
      <BotonVolver />
      <View style={styles.barra}>
        <Text style={styles.titulo}>{TITULO_GALERIA_VISITAS}</Text>
      </View>
      <GaleriaScreen antes despues={false} DIR_ALBUM={p.DIR_ALBUM} />
    </View>
  );
}

export default GaleriaVisitas;

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  barra: { paddingVertical: 12, alignItems: 'center' },
  titulo: { fontSize: 18, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
});
