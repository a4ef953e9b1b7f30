/*
 * Runs mismaBarra on pairs of tab bar props and checks whether it calls them equal. Each case
 * compares a fresh default set with a set that differs in one respect. True is expected when the
 * visible bar is unchanged, false when a redraw is due.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { mismaBarra } from './MainTabScreen';

describe('the tab bar draws again only when what it shows changes', () => {
  // These four values sit outside barra so that every call shares them by reference, while state,
  // options and insets are new objects each time. A comparison by identity of those containers
  // would fail the three cases that expect true.
  const navigation = {} as BottomTabBarProps['navigation'];
  const rutaNav = {};
  const icono = () => null;
  const estilo = { height: 55 };
  function barra({
    index = 0,
    anidado = {},
    opciones = {},
    insets = { top: 0, right: 0, bottom: 0, left: 0 },
    nav = navigation,
  }: {
    index?: number;
    anidado?: object;
    opciones?: object;
    insets?: object;
    nav?: BottomTabBarProps['navigation'];
  } = {}): BottomTabBarProps {
    return {
      state: { index, routes: [{ key: 'Incio-1', name: 'Incio', params: undefined, state: anidado }] },
      descriptors: {
        'Incio-1': { navigation: rutaNav, options: { tabBarIcon: icono, tabBarStyle: estilo, ...opciones } },
      },
      navigation: nav,
      insets,
    } as unknown as BottomTabBarProps;
  }

  it.each([
    ['a screen opened inside the tab (its nested state)', barra({ anidado: { index: 1 } }), true],
    ['the same options built anew', barra({ opciones: {} }), true],
    ['the same insets built anew', barra({ insets: { top: 0, right: 0, bottom: 0, left: 0 } }), true],
    ['another tab chosen', barra({ index: 1 }), false],
    ['a badge shown', barra({ opciones: { tabBarBadge: 3 } }), false],
    ['the bar hidden', barra({ opciones: { tabBarStyle: { display: 'none' } } }), false],
    [
      'the safe area at the bottom grown',
      barra({ insets: { top: 0, right: 0, bottom: 20, left: 0 } }),
      false,
    ],
    ['another navigator', barra({ nav: {} as BottomTabBarProps['navigation'] }), false],
  ])('%s: %p', (_, despues, igual) => {
    expect(mismaBarra(barra(), despues)).toBe(igual);
  });
});
