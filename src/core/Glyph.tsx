// One glyph of a published icon set, named by set and glyph name. Each set comes from its own
// module with its own font, so only the sets named here reach the bundle and the browser.
// A screen that needs another set registers it from its own module with `registerIconSet`.
// The core sets draw the glyphs named in the code from fonts cut down to them (src/core/iconos,
// made by `npm run iconos`); any other name, such as a catalogue's icon, loads the set's whole font.
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import glifos from './iconos/glifos.json';
import { estilosGuardados } from './estilosGuardados';
import { Rotulo } from './Rotulo';

/** Sets bundled with the application's core, each with a font cut down to the glyphs the code names. */
export type IconSet = 'MaterialIcons' | 'FontAwesome' | 'Ionicons' | 'Entypo' | 'AntDesign';
/** Sets a screen loads itself, e.g. `registerIconSet('Feather', () => require('@expo/vector-icons/Feather').default)`. */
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

const SETS: Partial<Record<IconSet | OtherIconSet, AnyIcon>> = {};

/** Makes `cargar`'s set the one `SETS` gives for `set`, loaded the first time it is asked for. */
function registrar(set: IconSet | OtherIconSet, cargar: () => unknown): void {
  let icono: AnyIcon | undefined;
  Object.defineProperty(SETS, set, {
    configurable: true,
    enumerable: true,
    get: () => (icono ??= cargar() as AnyIcon),
  });
}

// The core sets' whole fonts draw only the glyphs their cut-down fonts lack: each set (and its
// glyph map of thousands of names) is required at its first such glyph. Imported, they would all
// be evaluated with this module, before the first screen.
/* eslint-disable @typescript-eslint/no-require-imports */
registrar('MaterialIcons', () => require('@expo/vector-icons/MaterialIcons').default);
registrar('FontAwesome', () => require('@expo/vector-icons/FontAwesome').default);
registrar('Ionicons', () => require('@expo/vector-icons/Ionicons').default);
registrar('Entypo', () => require('@expo/vector-icons/Entypo').default);
registrar('AntDesign', () => require('@expo/vector-icons/AntDesign').default);
/* eslint-enable @typescript-eslint/no-require-imports */

const CORTOS: Partial<Record<string, Record<string, number>>> = glifos;

type IconoParcial = AnyIcon & { loadFont(): Promise<void> };

const parcial = (set: IconSet, fuente: number): IconoParcial =>
  createIconSet(CORTOS[set] ?? {}, set + '_parcial', fuente) as unknown as IconoParcial;

/** The core sets cut down to the glyphs the code names. */
const PARCIALES: Record<IconSet, IconoParcial> = {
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

/** The font face of each cut-down font, as its set's own icons give it. */
const FAMILIAS = StyleSheet.create(
  Object.fromEntries(
    Object.keys(PARCIALES).map((set) => [
      set,
      { fontFamily: set + '_parcial', fontWeight: 'normal', fontStyle: 'normal' } as TextStyle,
    ]),
  ) as Record<IconSet, TextStyle>,
);

/**
 * The core sets whose cut-down font is in the page: their glyphs are drawn as plain text, without
 * the set's own component (which waits for its font, and costs a draw of its own).
 */
const fuentesCargadas = new Set<IconSet>();
const fuentesPedidas = new Set<IconSet>();

function pedirFuente(set: IconSet) {
  if (fuentesPedidas.has(set)) return;
  fuentesPedidas.add(set);
  PARCIALES[set].loadFont().then(
    () => fuentesCargadas.add(set),
    () => fuentesPedidas.delete(set),
  );
}

/**
 * Makes a set from its own `@expo/vector-icons/<Set>` module available to `Glyph`; `cargar` gives
 * the module's set when its first glyph is drawn, so that a set the screen never draws (and its
 * glyph map) is never loaded.
 */
export function registerIconSet(set: OtherIconSet, cargar: () => unknown): void {
  registrar(set, cargar);
}

/** Size and colour of the glyphs drawn so far, each a style of the sheet (a class in the page). */
const porTamano = estilosGuardados<TextStyle>(256);

/** The style of a glyph's size and colour, made once for each pair. */
export function estiloGlifo(size: number, color: string | undefined): TextStyle {
  return porTamano(size + ' ' + (color ?? ''), () =>
    color === undefined ? { fontSize: size } : { fontSize: size, color },
  );
}

export interface GlyphProps {
  set: IconSet | OtherIconSet;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Glyph({ set, name, size = 12, color, style, testID }: GlyphProps) {
  if (esDelNucleo(set) && enCorto(set, name)) {
    if (fuentesCargadas.has(set))
      return (
        <Rotulo glifo testID={testID} style={[estiloGlifo(size, color), style, FAMILIAS[set]]}>
          {String.fromCodePoint((CORTOS[set] as Record<string, number>)[name])}
        </Rotulo>
      );
    pedirFuente(set);
  }
  const Icon = esDelNucleo(set) && enCorto(set, name) ? PARCIALES[set] : SETS[set];
  if (!Icon) throw new Error(`Icon set ${set} used before registerIconSet`);
  // Font Awesome 5 keeps most glyphs in its solid style.
  const solid = set === 'FontAwesome5' ? true : undefined;
  return <Icon name={name} size={size} color={color} style={style} testID={testID} solid={solid} />;
}

export default Glyph;
