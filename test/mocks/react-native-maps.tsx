// Stand-in for the native map in component tests: plain views that keep their props.
import React from 'react';
import { View } from 'react-native';

type Props = React.PropsWithChildren<Record<string, unknown>>;
const make = (name: string) => {
  const C = (props: Props) => <View testID={name} {...props} />;
  C.displayName = name;
  return C;
};
const MapView = make('MapView');
export const Marker = make('Marker');
export const UrlTile = make('UrlTile');
export const LocalTile = make('LocalTile');
export const PROVIDER_GOOGLE = 'google';
export default MapView;
