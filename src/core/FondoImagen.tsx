// A picture laid behind a screen by the platform's image: drawn under everything the screen shows
// and taking no touches, so a tap meant for a field over it always reaches the field. It is the
// phone's `Fondo`, and the browser's for a picture its layer cannot carry itself (Fondo.web.tsx).
import { memo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface FondoProps {
  source: ImageSourcePropType;
  /** Where the picture lies; the whole screen unless told. */
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
}

export const FondoImagen = memo(function FondoImagen({ source, style, resizeMode = 'stretch' }: FondoProps) {
  return (
    <View pointerEvents="none" style={[styles.capa, style]}>
      <Image source={source} style={styles.imagen} resizeMode={resizeMode} />
    </View>
  );
});

const styles = StyleSheet.create({
  capa: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: -1 },
  imagen: { width: '100%', height: '100%' },
});
