import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ActionMenu, BOTON_PLEGAR, BOTONES_MENU, plegadoTrasPulsar, vistaMenu } from './ActionMenu';

const ORDEN = [
  'close', 'add', 'edit', 'save', 'check', 'camera', 'cameraA', 'cameraB', 'galleryA', 'galleryB',
  'despues', 'antes', 'refresh', 'send', 'exclamation', 'cloud', 'copy', 'search', 'saveforzar',
  'configurar', 'offline', 'download', 'delete', 'bulb', 'modal', 'activities', 'editContent',
  'materiales', 'back', 'materialUsado', 'down', 'userEdit', 'sweep', 'info',
]; // prettier-ignore

describe('the key table', () => {
  test('34 keys in drawing order', () => {
    expect(BOTONES_MENU.map((b) => b.key)).toEqual(ORDEN);
  });

  test.each([
    ['close', 'MaterialIcons', 'close', '#ffffff', '#e74c3c'],
    ['exclamation', 'Entypo', 'shopping-bag', '#009432', '#A3CB38'],
    ['refresh', 'EvilIcons', 'refresh', '#ffffff', '#3498db'],
    ['saveforzar', 'MaterialIcons', 'save', '#ffffff', '#e74c3c'],
    ['configurar', 'FontAwesome', 'cog', '#95a5a6', '#ecf0f1'],
    ['offline', 'MaterialCommunityIcons', 'wifi-off', '#1565C0', '#ecf0f1'],
    ['delete', 'Ionicons', 'trash', '#ffffff', '#e74c3c'],
    ['copy', 'Ionicons', 'copy', '#ffffff', '#27ae60'],
    ['materiales', 'FontAwesome5', 'tools', '#27ae60', '#efefef'],
    ['back', 'MaterialIcons', 'arrow-back', 'black', '#efefef'],
    ['userEdit', 'FontAwesome5', 'user-edit', '#fff', '#e74c3c'],
    ['info', 'Entypo', 'info', '#fff', '#34495e'],
  ])('%s: %s "%s" in %s on %s', (key, set, name, color, background) => {
    const b = BOTONES_MENU.find((x) => x.key === key);
    expect(b).toMatchObject({ face: { kind: 'glyph', set, name }, color, background });
  });

  test('only the six keys from back to info have the small glyph; only despues and antes are wide', () => {
    expect(BOTONES_MENU.filter((b) => b.small).map((b) => b.key)).toEqual(ORDEN.slice(28));
    expect(BOTONES_MENU.filter((b) => b.wide).map((b) => b.key)).toEqual(['despues', 'antes']);
    expect(BOTONES_MENU.find((b) => b.key === 'offline')?.border).toEqual({ width: 1, color: '#00000023' });
  });

  test('every glyph exists in its installed icon set', () => {
    const maps: Record<string, string> = {
      MaterialIcons: 'MaterialIcons',
      MaterialCommunityIcons: 'MaterialCommunityIcons',
      FontAwesome: 'FontAwesome',
      FontAwesome5: 'FontAwesome5Free',
      Ionicons: 'Ionicons',
      Entypo: 'Entypo',
      EvilIcons: 'EvilIcons',
    };
    for (const b of [...BOTONES_MENU, BOTON_PLEGAR]) {
      if (b.face.kind !== 'glyph') continue;
      const glyphs = require(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${maps[b.face.set]}.json`,
      );
      expect([b.key, b.face.name in glyphs]).toEqual([b.key, true]);
    }
  });
});

describe('the fold', () => {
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
  const shown = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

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
    expect(shown()).toEqual(['buttonDots']);
    await fireEventAsync.press(screen.getByLabelText('buttonDots'));
    expect(shown()).toEqual(['buttonDots', 'save']);
    expect(cb).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByLabelText('save'));
    expect(cb).toHaveBeenCalledWith('save');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['buttonDots']);
  });

  test('without a fold button every press delivers its key and the group stays', async () => {
    const cb = jest.fn();
    await renderAsync(
      <ActionMenu estosBotonesActivos={{ delete: true, copy: true }} callbackFromParent={cb} />,
    );
    await fireEventAsync.press(screen.getByLabelText('delete'));
    await fireEventAsync.press(screen.getByLabelText('copy'));
    expect(cb.mock.calls).toEqual([['delete'], ['copy']]);
    expect(shown()).toEqual(['copy', 'delete']);
  });

  test.each([
    ['row-reverse', 'row-reverse', '90deg'],
    [undefined, 'column-reverse', undefined],
  ] as const)('direction %s: bar and group run %s, fold glyph turned %s', async (dir, expected, rotate) => {
    await renderAsync(
      <ActionMenu estosBotonesActivos={{ buttonDots: true, save: true }} flexDirection={dir} />,
    );
    await fireEventAsync.press(screen.getByLabelText('buttonDots'));
    expect(StyleSheet.flatten(screen.getByTestId('action-menu').props.style).flexDirection).toBe(expected);
    const glyph = screen.getByLabelText('buttonDots').children[0] as unknown as {
      props: { style?: unknown };
    };
    const t = (StyleSheet.flatten(glyph.props.style as never) as { transform?: unknown[] } | undefined)
      ?.transform;
    expect(t ? t[0] : undefined).toEqual(rotate ? { rotate } : undefined);
  });

  test('a new map from the screen redraws the menu', async () => {
    const { rerenderAsync } = await renderAsync(<ActionMenu estosBotonesActivos={{ refresh: true }} />);
    expect(shown()).toEqual(['refresh']);
    await rerenderAsync(<ActionMenu estosBotonesActivos={{ refresh: true, add: true }} />);
    expect(shown()).toEqual(['add', 'refresh']);
  });
});
