// A box that only lays out what it holds: a field's row, a form's column. On the phone it is the
// platform's own view; the browser draws it as one plain element (Caja.web.tsx).
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CajaProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function Caja({ style, testID, children }: CajaProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
