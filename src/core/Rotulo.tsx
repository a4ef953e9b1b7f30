// A line of text that only shows: a field's label, a glyph drawn from its font. On the phone it
// is the platform's own text; the browser draws it as one plain element (Rotulo.web.tsx).
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface RotuloProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** A glyph: neither selected by a long press nor scaled with the system's text size. */
  glifo?: boolean;
  children: string;
}

export function Rotulo({ style, testID, children, glifo = false }: RotuloProps) {
  return (
    <Text style={style} testID={testID} selectable={glifo ? false : undefined} allowFontScaling={!glifo}>
      {children}
    </Text>
  );
}
