// The form's column in the browser: the browser keeps the focused field in sight above its
// on-screen keyboard itself, so the column is a plain view with nothing to measure.
import { View } from 'react-native';

import type { SobreTecladoProps } from './FormTecladoTipos';

export function SobreTeclado({ style, testID, children }: SobreTecladoProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
