// One glyph of a published icon set, named by set and glyph name.
import {
  AntDesign,
  Entypo,
  EvilIcons,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconSet =
  | 'MaterialIcons'
  | 'MaterialCommunityIcons'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'Ionicons'
  | 'Entypo'
  | 'EvilIcons'
  | 'AntDesign';

// The sets type their names as unions of their own glyphs; callers name glyphs by text.
type AnyIcon = React.ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  solid?: boolean;
}>;

const SETS: Record<IconSet, AnyIcon> = {
  MaterialIcons: MaterialIcons as unknown as AnyIcon,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as AnyIcon,
  FontAwesome: FontAwesome as unknown as AnyIcon,
  FontAwesome5: FontAwesome5 as unknown as AnyIcon,
  Ionicons: Ionicons as unknown as AnyIcon,
  Entypo: Entypo as unknown as AnyIcon,
  EvilIcons: EvilIcons as unknown as AnyIcon,
  AntDesign: AntDesign as unknown as AnyIcon,
};

export interface GlyphProps {
  set: IconSet;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Glyph({ set, name, size, color, style, testID }: GlyphProps) {
  const Icon = SETS[set];
  // Font Awesome 5 keeps most glyphs in its solid style.
  const solid = set === 'FontAwesome5' ? true : undefined;
  return <Icon name={name} size={size} color={color} style={style} testID={testID} solid={solid} />;
}

export default Glyph;
