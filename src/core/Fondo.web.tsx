// A picture laid behind a screen, in the browser: the layer itself carries the picture as its
// background, drawn by the browser the way the platform's image draws it (stretched unless told),
// under everything the screen shows and taking no touches. The platform's image component would
// watch its own size, load the picture again and draw itself twice more on every screen opened;
// a picture given in any other form than a bundled file's address still goes through it.
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FondoImagen, type FondoProps } from './FondoImagen';
import { dibujoDeFondo, uriDeFondo } from './fondoWeb';

export type { FondoProps } from './FondoImagen';

export const Fondo = memo(function Fondo({ source, style, resizeMode = 'stretch' }: FondoProps) {
  const uri = uriDeFondo(source, resizeMode);
  if (uri === null) return <FondoImagen source={source} style={style} resizeMode={resizeMode} />;
  return (
    <View
      pointerEvents="none"
      style={[styles.capa, style, dibujoDeFondo(uri, resizeMode) as StyleProp<ViewStyle>]}
    />
  );
});

export default Fondo;

const styles = StyleSheet.create({
  capa: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: -1 },
});
