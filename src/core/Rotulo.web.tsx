// A line of text that only shows, in the browser: one element with the platform text's own look,
// without what the platform's text component sets up for each line it draws (touch handling, a
// watch on its size, the writing direction handed down to text inside it), which such a line
// never uses. It takes the page's writing direction.
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { RotuloProps } from './Rotulo';

export function Rotulo({ style, testID, children, glifo = false }: RotuloProps) {
  return unstable_createElement('div', {
    style: [styles.texto$raw, style, glifo && styles.sinSeleccion],
    testID,
    children,
  });
}

/** The platform text's own look in the page, some of it in properties only the browser has. */
const TEXTO: Record<string, string | number> = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

const styles = StyleSheet.create({
  // one rule for the whole look, as the platform's text has
  texto$raw: TEXTO as TextStyle,
  sinSeleccion: { userSelect: 'none' },
});
