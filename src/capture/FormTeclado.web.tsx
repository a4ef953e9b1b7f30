// The form's column in the browser: the browser keeps the focused field in sight above its
// on-screen keyboard itself, so the column is a plain view with nothing to measure.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function SobreTeclado({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
