// Root view in the browser, where no screen uses the gesture handler.
import React from 'react';
import { View } from 'react-native';

export function RaizGestos({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
