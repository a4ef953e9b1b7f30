// Arrow that takes a feature screen one step back in its stack: the way back where the device
// has no back key of its own (the browser build).
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from './Glyph';
import { useNavegador } from './navegador';

export const ETIQUETA_VOLVER = 'Volver';

export const BotonVolver = memo(function BotonVolver({ color = '#fff' }: { color?: string }) {
  const navigation = useNavegador();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ETIQUETA_VOLVER}
      onPress={() => navigation.goBack()}
      style={styles.boton}
      testID="boton-volver"
    >
      <Glyph set="Ionicons" name="arrow-back" size={26} color={color} />
    </Pressable>
  );
});

export default BotonVolver;

const styles = StyleSheet.create({
  boton: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
