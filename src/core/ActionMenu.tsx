// Floating bar of round action buttons: a screen names the buttons to show by key and
// receives the key of the one pressed. Every key has one face and colour on every screen.
import { useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Glyph, type IconSet } from './Glyph';

/**
 * Boton switches on kind: a glyph is drawn through Glyph from its icon set, while text and letter
 * both draw their string as Text, the letter in bold at size 25.
 */
export type CaraBoton =
  | { kind: 'glyph'; set: IconSet; name: string }
  | { kind: 'text'; text: string }
  | { kind: 'letter'; text: string };

/**
 * The key ties everything together: a screen switches the button on by it, the press callback
 * receives it, and POR_CLAVE and NOMBRES_MENU are looked up by it. It must stay unique in
 * BOTONES_MENU, because with a duplicate both entries would be drawn with the face of the later
 * one and share a React key.
 */
export interface BotonMenu {
  key: string;
  face: CaraBoton;
  /** Colour of the glyph or text. */
  color: string;
  background: string;
  /** Glyph at 70% of the usual size. */
  small?: boolean;
  /** Text button, 120 by 30. */
  wide?: boolean;
  border?: { width: number; color: string };
  /** A sign over the button's corner, to tell it from a button of the same face. */
  marca?: string;
}

/**
 * Shorthand for the table below. The compiler checks the icon set, but the name is a plain string,
 * so a misspelt icon name compiles.
 */
const g = (set: IconSet, name: string): CaraBoton => ({ kind: 'glyph', set, name });

/** Every button of the menu, in drawing order (the first stands nearest the anchor). */
export const BOTONES_MENU: readonly BotonMenu[] = [
  { key: 'close', face: g('MaterialIcons', 'close'), color: '#ffffff', background: '#e74c3c' },
  { key: 'add', face: g('Ionicons', 'add'), color: '#ffffff', background: '#f39c12' },
  { key: 'edit', face: g('Entypo', 'edit'), color: '#ffffff', background: '#27ae60' },
  { key: 'save', face: g('MaterialIcons', 'save'), color: '#ffffff', background: '#27ae60' },
  { key: 'check', face: g('MaterialIcons', 'check'), color: '#ffffff', background: '#27ae60' },
  { key: 'camera', face: g('MaterialIcons', 'camera'), color: '#f39c12', background: '#ecf0f1' },
  { key: 'cameraA', face: g('MaterialIcons', 'camera'), color: '#ffd32a', background: '#0fbcf9' },
  { key: 'cameraB', face: g('MaterialIcons', 'camera'), color: '#d2dae2', background: '#05c46b' },
  { key: 'galleryA', face: g('Ionicons', 'images'), color: '#fff', background: '#ffc048' },
  { key: 'galleryB', face: g('Ionicons', 'images'), color: '#fff', background: '#ffc048' },
  {
    key: 'despues',
    face: { kind: 'text', text: 'Después' },
    color: '#fff',
    background: '#00cec9',
    wide: true,
  },
  { key: 'antes', face: { kind: 'text', text: 'Antes' }, color: '#fff', background: '#0984e3', wide: true },
  { key: 'refresh', face: g('Ionicons', 'refresh'), color: '#ffffff', background: '#3498db' },
  { key: 'send', face: g('Ionicons', 'send'), color: '#ffffff', background: '#3498db' },
  { key: 'exclamation', face: g('Entypo', 'shopping-bag'), color: '#009432', background: '#A3CB38' },
  { key: 'cloud', face: g('Entypo', 'cloud'), color: '#009432', background: '#A3CB38' },
  { key: 'copy', face: g('Ionicons', 'copy'), color: '#ffffff', background: '#27ae60' },
  { key: 'search', face: g('Ionicons', 'search'), color: '#ffffff', background: '#e74c3c' },
  {
    key: 'saveforzar',
    face: g('MaterialIcons', 'save'),
    color: '#ffffff',
    background: '#e74c3c',
    marca: '!',
  },
  { key: 'configurar', face: g('FontAwesome', 'cog'), color: '#95a5a6', background: '#ecf0f1' },
  {
    key: 'offline',
    face: g('MaterialIcons', 'wifi-off'),
    color: '#1565C0',
    background: '#ecf0f1',
    border: { width: 1, color: '#00000023' },
  },
  {
    key: 'download',
    face: g('MaterialIcons', 'downloading'),
    color: '#fff',
    background: '#27ae60',
  },
  { key: 'delete', face: g('Ionicons', 'trash'), color: '#ffffff', background: '#e74c3c' },
  { key: 'bulb', face: g('FontAwesome', 'lightbulb-o'), color: '#fff', background: '#8e44ad' },
  { key: 'modal', face: g('FontAwesome', 'window-maximize'), color: '#fff', background: '#4527A0' },
  { key: 'activities', face: { kind: 'letter', text: 'A' }, color: '#fff', background: '#e74c3c' },
  {
    key: 'editContent',
    face: g('MaterialIcons', 'save-as'),
    color: '#fff',
    background: '#27ae60',
  },
  { key: 'materiales', face: g('MaterialIcons', 'handyman'), color: '#27ae60', background: '#efefef' },
  { key: 'back', face: g('MaterialIcons', 'arrow-back'), color: 'black', background: '#efefef', small: true },
  {
    key: 'materialUsado',
    face: g('MaterialIcons', 'playlist-add-check'),
    color: '#fff',
    background: '#4bcffa',
    small: true,
  },
  {
    key: 'down',
    face: g('FontAwesome', 'angle-double-down'),
    color: '#fff',
    background: '#e74c3c',
    small: true,
  },
  {
    key: 'userEdit',
    face: g('MaterialIcons', 'manage-accounts'),
    color: '#fff',
    background: '#e74c3c',
    small: true,
  },
  {
    key: 'sweep',
    face: g('MaterialIcons', 'delete-sweep'),
    color: '#fff',
    background: '#4bcffa',
    small: true,
  },
  { key: 'info', face: g('Entypo', 'info'), color: '#fff', background: '#34495e', small: true },
];

/** What each button is called for a screen reader. */
export const NOMBRES_MENU: Readonly<Record<string, string>> = {
  close: 'Cerrar',
  add: 'Nuevo',
  edit: 'Editar',
  save: 'Guardar',
  check: 'Aceptar',
  camera: 'Fotografías',
  cameraA: 'Cámara, antes',
  cameraB: 'Cámara, después',
  galleryA: 'Galería, antes',
  galleryB: 'Galería, después',
  despues: 'Después',
  antes: 'Antes',
  refresh: 'Actualizar',
  send: 'Enviar',
  exclamation: 'Materiales',
  cloud: 'Nube',
  copy: 'Copiar',
  search: 'Buscar',
  saveforzar: 'Edición Forzada',
  configurar: 'Configuración',
  offline: 'Sin conexión',
  download: 'Descargar',
  delete: 'Borrar',
  bulb: 'Poste',
  modal: 'Ventana',
  activities: 'Actividades',
  editContent: 'Guardar cambios',
  materiales: 'Materiales',
  back: 'Atrás',
  materialUsado: 'Material usado',
  down: 'Bajar',
  userEdit: 'Reasignar técnico',
  sweep: 'Limpiar',
  info: 'Información',
  buttonDots: 'Más acciones',
};

/**
 * Kept out of BOTONES_MENU so that it never lands in the group it folds. vistaMenu reports it
 * through dots, and ActionMenu draws it outside the group, where it stays reachable while the
 * group is hidden.
 */
export const BOTON_PLEGAR: BotonMenu = {
  key: 'buttonDots',
  face: g('MaterialIcons', 'more-vert'),
  color: '#009432',
  background: '#fff',
};

/**
 * Both directions are reversed, so the first child stands at the bottom or at the right end and
 * later ones run away from that corner.
 */
export type DireccionMenu = 'column-reverse' | 'row-reverse';
/**
 * Only a value of exactly true shows a button; false, undefined and an absent key all hide it. A
 * key that matches no button is ignored without an error.
 */
export type BotonesActivos = Readonly<Record<string, boolean | undefined>>;

/**
 * Empty keys with dots true means either a folded group or a map that switches on nothing but
 * buttonDots.
 */
export interface VistaMenu {
  /** The fold button is drawn, first, nearest the anchor. */
  dots: boolean;
  /** The keys of the group, in drawing order, when the group is visible; else none. */
  keys: string[];
}

/** What the menu draws for a map of buttons and the fold flag. */
export function vistaMenu(activos: BotonesActivos | null | undefined, plegado: boolean): VistaMenu {
  // A screen that passes null or no map gets no fold button and no group.
  const map = activos ?? {};
  const dots = map.buttonDots === true;
  // Filtering the table, not the map, fixes the order: { save: true, add: true } gives ['add',
  // 'save']. The fold flag counts only when buttonDots is on, so a menu without that button always
  // shows its group; with it, plegado true gives [].
  const keys = dots && plegado ? [] : BOTONES_MENU.filter((b) => map[b.key] === true).map((b) => b.key);
  return { dots, keys };
}

/** The fold flag after a press: the fold button switches it, any other button folds. */
export function plegadoTrasPulsar(key: string, plegado: boolean): boolean {
  // From folded (true), buttonDots gives false and opens the group; from open (false), 'save'
  // gives true and closes it. In a menu without the fold button the flag also turns true, but
  // vistaMenu ignores it there.
  return key === BOTON_PLEGAR.key ? !plegado : true;
}

/** Sizes of the menu for a window height. */
export function medidasMenu(windowHeight: number) {
  // Everything scales with the height alone: a window 800 high gives buttons of about 56, icons of
  // 24 and small icons of 16.8.
  const side = 0.07 * windowHeight;
  const icon = 0.03 * windowHeight;
  return { height: windowHeight, side, icon, smallIcon: icon * 0.7 };
}

// Read once, when the module loads.
const MEDIDAS = medidasMenu(Dimensions.get('window').height);

export interface ActionMenuProps {
  estosBotonesActivos?: BotonesActivos | null;
  /**
   * Receives the key of the pressed button, except buttonDots, which the menu handles itself.
   */
  callbackFromParent?: (key: string) => void;
  flexDirection?: DireccionMenu;
}

/**
 * Draws one button from its table entry and keeps no state. A key without an entry in NOMBRES_MENU
 * is read out as the key itself, so a new button needs a name there too.
 */
function Boton({ boton, onPress, rotate }: { boton: BotonMenu; onPress: () => void; rotate?: boolean }) {
  // The small flag plays no part here: it shrinks only the glyph, and the touch area keeps its
  // full side.
  const size: ViewStyle = boton.wide
    ? { width: 120, height: 48 }
    : { width: MEDIDAS.side, height: MEDIDAS.side };
  const border: ViewStyle | undefined = boton.border
    ? { borderWidth: boton.border.width, borderColor: boton.border.color }
    : undefined;
  // Testing f.kind narrows the union, so set and name can be read only in the glyph branch and
  // text only in the other.
  const f = boton.face;
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.button, size, { backgroundColor: boton.background }, border]}
      accessibilityRole="button"
      accessibilityLabel={NOMBRES_MENU[boton.key] ?? boton.key}
      testID={'menu-' + boton.key}
    >
      {f.kind === 'glyph' ? (
        <Glyph
          set={f.set}
          name={f.name}
          size={boton.small ? MEDIDAS.smallIcon : MEDIDAS.icon}
          color={boton.color}
          style={rotate ? styles.rotated : undefined}
        />
      ) : (
        <Text style={[{ color: boton.color }, f.kind === 'letter' ? styles.letter : undefined]}>
          {f.text}
        </Text>
      )}
      {boton.marca ? (
        <View style={styles.marca}>
          <Text style={styles.textoMarca}>{boton.marca}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Lets the render go from a key back to its entry. The cast there holds because vistaMenu takes
 * its keys from this same table, so the lookup always finds one.
 */
const POR_CLAVE = new Map(BOTONES_MENU.map((b) => [b.key, b]));

/**
 * The fold flag is the only state; which buttons exist is worked out from the props on each
 * render, so a changed map shows at once.
 */
export function ActionMenu({
  estosBotonesActivos,
  callbackFromParent,
  flexDirection = 'column-reverse',
}: ActionMenuProps) {
  // Starts folded, so a menu with buttonDots first shows that button alone. A new map does not
  // reset the flag while the component stays mounted.
  const [plegado, setPlegado] = useState(true);
  const vista = vistaMenu(estosBotonesActivos, plegado);
  const press = (key: string) => {
    // The updater form works from the latest flag, so two quick presses on the fold button before
    // a render cancel out instead of both reading the same old value.
    setPlegado((p) => plegadoTrasPulsar(key, p));
    if (key !== BOTON_PLEGAR.key) callbackFromParent?.(key);
  };
  // Shared by the bar and the group. If they differed, the buttons would no longer run on from the
  // fold button in one line.
  const dir = { flexDirection };
  // The bar is as tall as the window, so box-none matters here and on the group: the empty parts
  // let touches through to the screen beneath, while the buttons still take theirs.
  return (
    <View pointerEvents="box-none" style={[styles.bar, { height: MEDIDAS.height }, dir]} testID="action-menu">
      {vista.dots ? (
        <Boton
          boton={BOTON_PLEGAR}
          onPress={() => press(BOTON_PLEGAR.key)}
          rotate={flexDirection === 'row-reverse'}
        />
      ) : null}
      {vista.keys.length > 0 ? (
        <View pointerEvents="box-none" style={[styles.group, dir]}>
          {vista.keys.map((k) => (
            <Boton key={k} boton={POR_CLAVE.get(k) as BotonMenu} onPress={() => press(k)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default ActionMenu;

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 10,
    right: 0,
    width: 80,
    padding: 5,
    alignItems: 'flex-end',
  },
  group: { alignItems: 'flex-end' },
  button: {
    borderRadius: 30,
    elevation: 15,
    marginRight: 5,
    marginTop: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  rotated: { transform: [{ rotate: '90deg' }] },
  letter: { fontWeight: 'bold', fontSize: 25 },
  marca: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: '#e74c3c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoMarca: { color: '#c0392b', fontWeight: 'bold', fontSize: 14, lineHeight: 16 },
});
