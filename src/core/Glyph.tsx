// One glyph of a published icon set, named by set and glyph name. Each set comes from its own
// module with its own font, so only the sets named here reach the bundle and the browser.
// A screen that needs another set registers it from its own module with `registerIconSet`.
// The core sets draw the glyphs named in the code from fonts cut down to them (src/core/iconos,
// made by `npm run iconos`); any other name, such as a catalogue's icon, loads the set's whole font.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import glifos from './iconos/glifos.json';

/** Sets loaded with the application's core. */
export type IconSet = 'MaterialIcons' | 'FontAwesome' | 'Ionicons' | 'Entypo' | 'AntDesign';
/** Sets a screen loads itself, e.g. `registerIconSet('Feather', Feather)`. */
export type OtherIconSet =
  | 'MaterialCommunityIcons'
  | 'FontAwesome5'
  | 'FontAwesome6'
  | 'EvilIcons'
  | 'Feather'
  | 'Octicons'
  | 'SimpleLineIcons'
  | 'Foundation'
  | 'Zocial'
  | 'Fontisto';

// The sets type their names as unions of their own glyphs; callers name glyphs by text.
type AnyIcon = React.ComponentType<{
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  solid?: boolean;
}>;

const SETS: Partial<Record<IconSet | OtherIconSet, AnyIcon>> = {
  MaterialIcons: MaterialIcons as unknown as AnyIcon,
  FontAwesome: FontAwesome as unknown as AnyIcon,
  Ionicons: Ionicons as unknown as AnyIcon,
  Entypo: Entypo as unknown as AnyIcon,
  AntDesign: AntDesign as unknown as AnyIcon,
};

const CORTOS: Partial<Record<string, Record<string, number>>> = glifos;

const parcial = (set: IconSet, fuente: number): AnyIcon =>
  createIconSet(CORTOS[set] ?? {}, set + '_parcial', fuente);

/** The core sets cut down to the glyphs the code names. */
const PARCIALES: Record<IconSet, AnyIcon> = {
  AntDesign: parcial('AntDesign', require('./iconos/AntDesign_parcial.ttf')),
  Entypo: parcial('Entypo', require('./iconos/Entypo_parcial.ttf')),
  FontAwesome: parcial('FontAwesome', require('./iconos/FontAwesome_parcial.ttf')),
  Ionicons: parcial('Ionicons', require('./iconos/Ionicons_parcial.ttf')),
  MaterialIcons: parcial('MaterialIcons', require('./iconos/MaterialIcons_parcial.ttf')),
};

/** Whether `set` is one of the core sets, which have cut-down fonts. */
const esDelNucleo = (set: IconSet | OtherIconSet): set is IconSet => Object.hasOwn(PARCIALES, set);

/** Whether the cut-down font of `set` holds the glyph `name`. */
const enCorto = (set: IconSet, name: string) => Object.hasOwn(CORTOS[set] ?? {}, name);

/** Makes a set from its own `@expo/vector-icons/<Set>` module available to `Glyph`. */
export function registerIconSet(set: OtherIconSet, icon: unknown): void {
  SETS[set] = icon as unknown as AnyIcon;
}

export interface GlyphProps {
  set: IconSet | OtherIconSet;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Glyph({ set, name, size, color, style, testID }: GlyphProps) {
  const Icon = esDelNucleo(set) && enCorto(set, name) ? PARCIALES[set] : SETS[set];
  if (!Icon) throw new Error(`Icon set ${set} used before registerIconSet`);
  // Font Awesome 5 keeps most glyphs in its solid style.
  const solid = set === 'FontAwesome5' ? true : undefined;
  return <Icon name={name} size={size} color={color} style={style} testID={testID} solid={solid} />;
}

export default Glyph;
