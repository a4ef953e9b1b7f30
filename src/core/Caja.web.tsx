// A box that only lays out what it holds, in the browser: one element with the platform view's
// own look, without what the platform's view sets up for each box it draws (touch handling, a
// watch on its size, its methods), which such a box never uses.
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { CajaProps } from './Caja';

export function Caja({ style, testID, children }: CajaProps) {
  return unstable_createElement('div', { style: [styles.caja$raw, style], testID, children });
}

/** The platform view's own look in the page, some of it in properties only the browser has. */
const CAJA: Record<string, string | number> = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

const styles = StyleSheet.create({
  // one rule for the whole look, as the platform's view has
  caja$raw: CAJA as ViewStyle,
});
