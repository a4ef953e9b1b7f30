// What the browser build takes from React Native for the web beyond React Native's own interface.
declare module 'react-native-web' {
  import type { ReactElement, ReactNode } from 'react';
  import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

  /** One element of the page, its style resolved as the platform's components resolve theirs. */
  export function unstable_createElement(
    etiqueta: string,
    props: { style?: StyleProp<TextStyle | ViewStyle>; testID?: string; children?: ReactNode },
  ): ReactElement;
}
