// The cut-down icon fonts: they hold every glyph the code names, and `Glyph` draws any other name
// of a set from the set's whole font.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import glifos from '../src/core/iconos/glifos.json';
import { Glyph } from '../src/core/Glyph';
import { glifosUsados, mapaCompleto } from '../scripts/iconos';

test('the cut-down fonts hold exactly the glyphs named in the code (else run npm run iconos)', () => {
  expect(glifos).toEqual(glifosUsados());
});

test.each([
  ['a glyph the code names, from the cut-down font', 'Ionicons', 'eye-off', 'Ionicons_parcial'],
  ['a glyph only a catalogue names, from the whole font', 'Ionicons', 'airplane', 'ionicons'],
  [
    'a glyph of another set that the code does not name, from its whole font',
    'MaterialIcons',
    'flight',
    'material',
  ],
] as const)('%s', async (_caso, set, name, familia) => {
  expect(Object.hasOwn(mapaCompleto(set), name)).toBe(true);
  render(React.createElement(Glyph, { set, name, testID: 'g' }));
  // the glyph is drawn once its font has loaded
  const glifo = await screen.findByTestId('g');
  expect((StyleSheet.flatten(glifo.props.style) as { fontFamily?: string }).fontFamily).toBe(familia);
  expect([glifo.props.children].flat()[0]).toBe(String.fromCodePoint(mapaCompleto(set)[name]));
});
