/*
 * Checks that Glyph draws the right character, size and colour, taking the expected characters
 * from the glyph maps of the icon package itself. The registered sets, loaded fonts and kept
 * styles live in the Glyph module and outlast each test, so the order of steps matters: a set must
 * be seen unregistered or unloaded before the step that registers or draws it. Rendered styles are
 * flattened before comparison because Glyph passes them as nested arrays.
 */
import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { render, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { estiloGlifo, Glyph, registerIconSet, type IconSet } from './Glyph';

/**
 * Maps each core set to the name of its glyph map file; the Record type makes the compiler ask for
 * an entry when IconSet gains a member.
 */
const MAPAS: Record<IconSet, string> = {
  MaterialIcons: 'MaterialIcons',
  FontAwesome: 'FontAwesome',
  Ionicons: 'Ionicons',
  Entypo: 'Entypo',
  AntDesign: 'AntDesign',
};
/**
 * Gives the character a set's published map assigns to a name, found independently of Glyph's own
 * tables.
 */
const glifo = (set: string, name: string): string | undefined => {
  const map = require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`);
  // A name absent from the map gives undefined instead of a wrong character; an entry of 65 would
  // give 'A'.
  return typeof map[name] === 'number' ? String.fromCodePoint(map[name]) : undefined;
};

// Glyphs of sets that the application no longer loads, drawn by a set it loads anyway.
const SUSTITUTOS: [from: string, IconSet, string][] = [
  ['MaterialCommunityIcons close-circle', 'MaterialIcons', 'cancel'],
  ['MaterialCommunityIcons tools', 'MaterialIcons', 'handyman'],
  ['MaterialCommunityIcons format-list-checks', 'MaterialIcons', 'checklist'],
  ['MaterialCommunityIcons map-marker-plus', 'MaterialIcons', 'add-location'],
  ['MaterialCommunityIcons wifi-off', 'MaterialIcons', 'wifi-off'],
  ['MaterialCommunityIcons progress-download', 'MaterialIcons', 'downloading'],
  ['MaterialCommunityIcons content-save-edit', 'MaterialIcons', 'save-as'],
  ['MaterialCommunityIcons playlist-check', 'MaterialIcons', 'playlist-add-check'],
  ['MaterialCommunityIcons dots-vertical', 'MaterialIcons', 'more-vert'],
  ['FontAwesome5 tools', 'MaterialIcons', 'handyman'],
  ['FontAwesome5 user-edit', 'MaterialIcons', 'manage-accounts'],
  ['EvilIcons refresh', 'Ionicons', 'refresh'],
];

describe('Glyph', () => {
  test.each(SUSTITUTOS)('%s is drawn as %s "%s"', async (_from, set, name) => {
    const char = glifo(MAPAS[set], name);
    // Without this check a misspelt substitute would reach the text comparison as undefined,
    // hidden by the cast to string.
    expect(char).toBeDefined();
    await renderAsync(<Glyph set={set} name={name} size={24} color="#fff" testID="g" />);
    const g = screen.getByTestId('g');
    expect(g).toHaveTextContent(char as string);
    // A partial match, because the flattened style may also carry the font family and other keys.
    expect(StyleSheet.flatten(g.props.style)).toMatchObject({ fontSize: 24, color: '#fff' });
  });

  // Registration only defines a getter. The first Glyph reads it and runs the loader, and the
  // second gets the stored result, so two different names still make one call.
  test('a registered set is loaded at its first glyph, and once', async () => {
    const cargar = jest.fn(() => Feather);
    registerIconSet('Feather', cargar);
    expect(cargar).not.toHaveBeenCalled();
    await renderAsync(<Glyph set="Feather" name="sun" testID="g" />);
    await renderAsync(<Glyph set="Feather" name="moon" testID="h" />);
    expect(cargar).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('h')).toHaveTextContent(glifo('Feather', 'moon') as string);
  });

  test('a set outside the core draws once its screen registers it', async () => {
    // This must come before the registration below, which stays in force for the rest of the file.
    expect(() => render(<Glyph set="FontAwesome5" name="tools" />)).toThrow(/registerIconSet/);
    registerIconSet('FontAwesome5', () => FontAwesome5);
    await renderAsync(<Glyph set="FontAwesome5" name="tools" testID="g" />);
    // The expected character comes from the map named FontAwesome5Free, although the set is
    // registered as FontAwesome5.
    expect(screen.getByTestId('g')).toHaveTextContent(glifo('FontAwesome5Free', 'tools') as string);
  });

  describe('size and colour, kept once per pair', () => {
    const PARES: [size: number, color: string | undefined, style: object | undefined, esperado: object][] = [
      [20, '#c0392b', undefined, { fontSize: 20, color: '#c0392b' }],
      [20, '#27ae60', undefined, { fontSize: 20, color: '#27ae60' }],
      [30, '#c0392b', undefined, { fontSize: 30, color: '#c0392b' }],
      [20, undefined, undefined, { fontSize: 20 }],
      // the caller's style still wins over the kept pair
      [20, '#c0392b', { color: '#fff' }, { fontSize: 20, color: '#fff' }],
    ];

    test.each(PARES)('size %s, colour %s, style %j', async (size, color, style, esperado) => {
      // the first draw loads the cut-down font; the glyphs after it are drawn as plain lines
      await renderAsync(<Glyph set="MaterialIcons" name="home" size={size} color={color} />);
      // The second draw carries the testID, so the assertions look at this glyph and not at the
      // one that started the font loading.
      await renderAsync(
        <Glyph set="MaterialIcons" name="home" size={size} color={color} style={style} testID="g" />,
      );
      const plano = StyleSheet.flatten(screen.getByTestId('g').props.style);
      expect(plano).toMatchObject(esperado);
      // A partial match against only fontSize would pass even if a colour had leaked in from
      // another pair, so its absence is checked separately.
      if (color === undefined && style === undefined) expect(plano.color).toBeUndefined();
    });

    test('past the pairs kept, each glyph still has its own size and colour', () => {
      // 300 distinct sizes exceed the 256 given to the style store. Odd sizes are black and even
      // ones white, so size 257 must come back as 257 with #000, whether or not its style was
      // kept.
      for (let i = 1; i <= 300; i++)
        expect(StyleSheet.flatten(estiloGlifo(i, i % 2 ? '#000' : '#fff'))).toEqual({
          fontSize: i,
          color: i % 2 ? '#000' : '#fff',
        });
    });
  });
});
