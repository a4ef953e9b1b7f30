/*
 * Checks the action menu at three levels: the table of keys with their icons and colours, the two
 * pure functions that decide what is visible and whether the group is folded, and the rendered
 * component. The order of the table carries through all three, because the visible keys and the
 * drawn buttons are expected in table order whatever the order of the map given. The rendered
 * tests then press buttons by their accessibility labels and follow a press to the folded state
 * and to the callback. Sizes are compared with the window height of the test environment, so no
 * screen size is fixed here.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ActionMenu, BOTON_PLEGAR, BOTONES_MENU, plegadoTrasPulsar, vistaMenu } from './ActionMenu';

/**
 * Position matters as well as content: the small-glyph test takes the entries from index 28 on,
 * "back" to "info". A key inserted before "back" shifts that slice, so its start must move too.
 */
const ORDEN = [
  'close', 'add', 'edit', 'save', 'check', 'camera', 'cameraA', 'cameraB', 'galleryA', 'galleryB',
  'despues', 'antes', 'refresh', 'send', 'exclamation', 'cloud', 'copy', 'search', 'saveforzar',
  'configurar', 'offline', 'download', 'delete', 'bulb', 'modal', 'activities', 'editContent',
  'materiales', 'back', 'materialUsado', 'down', 'userEdit', 'sweep', 'info',
]; // prettier-ignore

describe('the key table', () => {
  test('34 keys in drawing order', () => {
    // toEqual on the mapped keys fails on a missing, extra, repeated or displaced key alike.
    expect(BOTONES_MENU.map((b) => b.key)).toEqual(ORDEN);
  });

  // These rows hold the keys drawn with an icon: 31 from the table plus the fold button. The three
  // keys drawn with text or a letter have their own test below, which makes up the 34.
  test.each([
    ['close', 'MaterialIcons', 'close', '#ffffff', '#e74c3c'],
    ['add', 'Ionicons', 'add', '#ffffff', '#f39c12'],
    ['edit', 'Entypo', 'edit', '#ffffff', '#27ae60'],
    ['save', 'MaterialIcons', 'save', '#ffffff', '#27ae60'],
    ['check', 'MaterialIcons', 'check', '#ffffff', '#27ae60'],
    ['camera', 'MaterialIcons', 'camera', '#f39c12', '#ecf0f1'],
    ['cameraA', 'MaterialIcons', 'camera', '#ffd32a', '#0fbcf9'],
    ['cameraB', 'MaterialIcons', 'camera', '#d2dae2', '#05c46b'],
    ['galleryA', 'Ionicons', 'images', '#fff', '#ffc048'],
    ['galleryB', 'Ionicons', 'images', '#fff', '#ffc048'],
    ['refresh', 'Ionicons', 'refresh', '#ffffff', '#3498db'],
    ['send', 'Ionicons', 'send', '#ffffff', '#3498db'],
    ['exclamation', 'Entypo', 'shopping-bag', '#009432', '#A3CB38'],
    ['cloud', 'Entypo', 'cloud', '#009432', '#A3CB38'],
    ['copy', 'Ionicons', 'copy', '#ffffff', '#27ae60'],
    ['search', 'Ionicons', 'search', '#ffffff', '#e74c3c'],
    ['saveforzar', 'MaterialIcons', 'save', '#ffffff', '#e74c3c'],
    ['configurar', 'FontAwesome', 'cog', '#95a5a6', '#ecf0f1'],
    ['offline', 'MaterialIcons', 'wifi-off', '#1565C0', '#ecf0f1'],
    ['download', 'MaterialIcons', 'downloading', '#fff', '#27ae60'],
    ['delete', 'Ionicons', 'trash', '#ffffff', '#e74c3c'],
    ['bulb', 'FontAwesome', 'lightbulb-o', '#fff', '#8e44ad'],
    ['modal', 'FontAwesome', 'window-maximize', '#fff', '#4527A0'],
    ['editContent', 'MaterialIcons', 'save-as', '#fff', '#27ae60'],
    ['materiales', 'MaterialIcons', 'handyman', '#27ae60', '#efefef'],
    ['back', 'MaterialIcons', 'arrow-back', 'black', '#efefef'],
    ['materialUsado', 'MaterialIcons', 'playlist-add-check', '#fff', '#4bcffa'],
    ['down', 'FontAwesome', 'angle-double-down', '#fff', '#e74c3c'],
    ['userEdit', 'MaterialIcons', 'manage-accounts', '#fff', '#e74c3c'],
    ['sweep', 'MaterialIcons', 'delete-sweep', '#fff', '#4bcffa'],
    ['info', 'Entypo', 'info', '#fff', '#34495e'],
    ['buttonDots', 'MaterialIcons', 'more-vert', '#009432', '#fff'],
  ])('%s: %s "%s" in %s on %s', (key, set, name, color, background) => {
    // The fold button is a separate constant, absent from the table, so it is appended for the
    // search. An unknown key gives undefined, which toMatchObject rejects.
    const b = [...BOTONES_MENU, BOTON_PLEGAR].find((x) => x.key === key);
    expect(b).toMatchObject({ face: { kind: 'glyph', set, name }, color, background });
  });

  test.each([
    ['despues', 'text', 'Después', '#00cec9'],
    ['antes', 'text', 'Antes', '#0984e3'],
    ['activities', 'letter', 'A', '#e74c3c'],
  ])('%s: the %s "%s" in white on %s', (key, kind, text, background) => {
    const b = BOTONES_MENU.find((x) => x.key === key);
    expect(b).toMatchObject({ face: { kind, text }, background });
    // White is written both short and long in the table, so either spelling passes; a missing
    // button gives undefined and fails.
    expect(['#fff', '#ffffff']).toContain(b?.color);
  });

  test('only the six keys from back to info have the small glyph; only despues and antes are wide', () => {
    // filter keeps table order, so this also proves that the small keys are exactly the tail of
    // the list, from index 28 to 33.
    expect(BOTONES_MENU.filter((b) => b.small).map((b) => b.key)).toEqual(ORDEN.slice(28));
    expect(BOTONES_MENU.filter((b) => b.wide).map((b) => b.key)).toEqual(['despues', 'antes']);
    expect(BOTONES_MENU.find((b) => b.key === 'offline')?.border).toEqual({ width: 1, color: '#00000023' });
  });

  test('every glyph exists in its installed icon set', () => {
    const maps: Record<string, string> = {
      MaterialIcons: 'MaterialIcons',
      FontAwesome: 'FontAwesome',
      Ionicons: 'Ionicons',
      Entypo: 'Entypo',
    };
    // A misspelled icon name is still a valid string, so the name is looked up in the glyph map
    // that the icon package ships for its set.
    for (const b of [...BOTONES_MENU, BOTON_PLEGAR]) {
      // Text and letter faces have no icon set to look in.
      if (b.face.kind !== 'glyph') continue;
      const glyphs = require(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${maps[b.face.set]}.json`,
      );
      // The key is put on both sides so that a failure names the button instead of showing only
      // false against true.
      expect([b.key, b.face.name in glyphs]).toEqual([b.key, true]);
    }
  });
});

describe('the fold', () => {
  // Each row gives the map, the folded state and the expected view. Folding hides keys only when
  // buttonDots is true: with { buttonDots: false, save: true } and folded true, "save" is still
  // listed. Unknown keys and false flags are dropped.
  test.each([
    ['empty map', {}, true, { dots: false, keys: [] }],
    ['keys outside the table', { foo: true, bar: true }, true, { dots: false, keys: [] }],
    ['false flags', { save: false, close: false }, true, { dots: false, keys: [] }],
    [
      'table order, not map order',
      { delete: true, close: true, copy: true },
      true,
      { dots: false, keys: ['close', 'copy', 'delete'] },
    ],
    ['dots folded', { buttonDots: true, save: true }, true, { dots: true, keys: [] }],
    ['dots unfolded', { buttonDots: true, save: true }, false, { dots: true, keys: ['save'] }],
    [
      'dots false is no fold button',
      { buttonDots: false, save: true },
      true,
      { dots: false, keys: ['save'] },
    ],
  ])('%s', (_l, map, plegado, vista) => {
    expect(vistaMenu(map, plegado)).toEqual(vista);
  });

  // Only the fold button toggles; "save" ends folded from either state, so choosing an action
  // closes an open group.
  test.each([
    ['buttonDots', true, false],
    ['buttonDots', false, true],
    ['save', false, true],
    ['save', true, true],
  ])('pressing %s with folded %s leaves folded %s', (key, before, after) => {
    expect(plegadoTrasPulsar(key, before)).toBe(after);
  });
});

describe('ActionMenu', () => {
  // Gives the keys of the drawn buttons in render order, read from test IDs such as "menu-save".
  // The query variant returns an empty list when there is no button, where the getAll variant
  // would throw.
  const shown = () => screen.queryAllByRole('button').map((b) => String(b.props.testID).replace('menu-', ''));

  test('an empty map draws no button, the bar still lies at the bottom-right corner', async () => {
    await renderAsync(<ActionMenu estosBotonesActivos={{}} callbackFromParent={jest.fn()} />);
    expect(shown()).toEqual([]);
    const bar = StyleSheet.flatten(screen.getByTestId('action-menu').props.style);
    expect(bar).toMatchObject({
      position: 'absolute',
      bottom: 10,
      right: 0,
      width: 80,
      flexDirection: 'column-reverse',
    });
  });

  test('buttonDots and save: the fold opens the group, save folds it and delivers "save"', async () => {
    const cb = jest.fn();
    await renderAsync(
      <ActionMenu estosBotonesActivos={{ buttonDots: true, save: true }} callbackFromParent={cb} />,
    );
    // The component starts folded, so "save" is not rendered until the fold button is pressed.
    expect(shown()).toEqual(['buttonDots']);
    await fireEventAsync.press(screen.getByLabelText('Más acciones'));
    expect(shown()).toEqual(['buttonDots', 'save']);
    // Opening the group is internal to the menu: the screen's callback does not receive
    // "buttonDots".
    expect(cb).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByLabelText('Guardar'));
    expect(cb).toHaveBeenCalledWith('save');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['buttonDots']);
  });

  test('without a fold button every press delivers its key and the group stays', async () => {
    const cb = jest.fn();
    await renderAsync(
      <ActionMenu estosBotonesActivos={{ delete: true, copy: true }} callbackFromParent={cb} />,
    );
    await fireEventAsync.press(screen.getByLabelText('Borrar'));
    await fireEventAsync.press(screen.getByLabelText('Copiar'));
    // The calls follow the order of the presses, delete then copy, while the buttons below stay in
    // table order, copy then delete.
    expect(cb.mock.calls).toEqual([['delete'], ['copy']]);
    expect(shown()).toEqual(['copy', 'delete']);
  });

  // The second row passes no direction and so pins the default, column-reverse with an unturned
  // glyph.
  test.each([
    ['row-reverse', 'row-reverse', '90deg'],
    [undefined, 'column-reverse', undefined],
  ] as const)('direction %s: bar and group run %s, fold glyph turned %s', async (dir, expected, rotate) => {
    await renderAsync(
      <ActionMenu estosBotonesActivos={{ buttonDots: true, save: true }} flexDirection={dir} />,
    );
    await fireEventAsync.press(screen.getByLabelText('Más acciones'));
    expect(StyleSheet.flatten(screen.getByTestId('action-menu').props.style).flexDirection).toBe(expected);
    // The icon is the button's first child; the cast is needed because a child may also be a plain
    // string by type.
    const glyph = screen.getByLabelText('Más acciones').children[0] as unknown as {
      props: { style?: unknown };
    };
    const t = (StyleSheet.flatten(glyph.props.style as never) as { transform?: unknown[] } | undefined)
      ?.transform;
    // Without a rotation the style must have no transform at all, hence undefined rather than a
    // turn of 0deg.
    expect(t ? t[0] : undefined).toEqual(rotate ? { rotate } : undefined);
  });

  // With a window height of 1000, for example, a round button measures 70, its glyph 30 and the
  // glyph of "info" 21.
  test('sizes follow the window height: round buttons of 0.07 H, glyphs of 0.03 H, 70% for back to info', async () => {
    const H = Dimensions.get('window').height;
    await renderAsync(
      <ActionMenu
        estosBotonesActivos={{ save: true, info: true, antes: true, activities: true, buttonDots: false }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('action-menu').props.style)).toMatchObject({
      height: H,
      padding: 5,
      alignItems: 'flex-end',
    });
    const boton = (key: string) => StyleSheet.flatten(screen.getByTestId('menu-' + key).props.style);
    const round = { borderRadius: 30, elevation: 15, marginRight: 5, marginTop: 5 };
    expect(boton('save')).toMatchObject({
      ...round,
      width: 0.07 * H,
      height: 0.07 * H,
      backgroundColor: '#27ae60',
    });
    // The wide button keeps a fixed 120 by 48, independent of the window height.
    expect(boton('antes')).toMatchObject({ width: 120, height: 48, backgroundColor: '#0984e3' });
    const glyph = (key: string) =>
      (
        screen.getByTestId('menu-' + key).children[0] as unknown as {
          props: { size?: number; color?: string };
        }
      ).props;
    expect(glyph('save')).toMatchObject({ size: 0.03 * H, color: '#ffffff' });
    // Compared approximately, since a product of three factors may round differently depending on
    // the order of multiplication.
    expect(glyph('info').size).toBeCloseTo(0.03 * H * 0.7);
    expect(StyleSheet.flatten(screen.getByText('A').props.style)).toMatchObject({
      fontWeight: 'bold',
      fontSize: 25,
      color: '#fff',
    });
  });

  // Guards against keeping the first map in state: the second render must show the added key, and
  // in its table position before "refresh", not at the end.
  test('a new map from the screen redraws the menu', async () => {
    const { rerenderAsync } = await renderAsync(<ActionMenu estosBotonesActivos={{ refresh: true }} />);
    expect(shown()).toEqual(['refresh']);
    await rerenderAsync(<ActionMenu estosBotonesActivos={{ refresh: true, add: true }} />);
    expect(shown()).toEqual(['add', 'refresh']);
  });
});
