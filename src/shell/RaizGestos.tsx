// Root view of the touch gestures of the native screens.
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export function RaizGestos({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
