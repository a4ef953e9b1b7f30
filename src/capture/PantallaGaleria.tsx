// A record's photograph screen: the frame with the way back and a dark status bar, the title bar,
// and the gallery with the halves it offers and the keys of the record's photograph lists.
import { StyleSheet, Text, View } from 'react-native';

import { MarcoPantalla } from '../core/MarcoPantalla';
import { GaleriaScreen, type GaleriaProps } from './galeriaScreen';

export interface PantallaGaleriaProps extends GaleriaProps {
  testID: string;
  titulo: string;
}

export function PantallaGaleria({ testID, titulo, ...galeria }: PantallaGaleriaProps) {
  return (
    <MarcoPantalla testID={testID} barraOscura>
      <View style={styles.barra}>
        <Text style={styles.titulo}>{titulo}</Text>
      </View>
      <GaleriaScreen {...galeria} />
    </MarcoPantalla>
  );
}

export default PantallaGaleria;

const styles = StyleSheet.create({
  // clear of the way back's arrow on the left (48 wide, 4 in), and as far in on the right
  barra: { paddingVertical: 12, paddingHorizontal: 56, alignItems: 'center' },
  titulo: { fontSize: 18, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
});
