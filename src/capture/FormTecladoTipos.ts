// What the form's column takes, on the device and in the browser alike.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SobreTecladoProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
