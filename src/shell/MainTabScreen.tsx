// Main frame shown to a signed-in technician: the navigation container and its one tab,
// "Incio", holding the main stack.
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { memo } from 'react';

import { Glyph } from '../core/Glyph';
import { MainScreen } from './MainScreen';

const Tab = createBottomTabNavigator();

function iconoInicio() {
  return <Glyph set="MaterialIcons" name="home" size={40} color="#fff" />;
}

/** Whether two objects hold the same values under the same keys. */
function mismosValores(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  return (
    ka.length === Object.keys(b).length &&
    ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k])
  );
}

/**
 * Whether the tab bar would draw the same: the same tabs, the same one chosen, each with the same
 * options and the same insets. A screen opened inside a tab changes the tabs' state, not these.
 */
export function mismaBarra(a: BottomTabBarProps, b: BottomTabBarProps): boolean {
  if (a.navigation !== b.navigation || a.state.index !== b.state.index) return false;
  if (a.state.routes.length !== b.state.routes.length || !mismosValores(a.insets, b.insets)) return false;
  return a.state.routes.every((r, i) => {
    const s = b.state.routes[i];
    const da = a.descriptors[r.key];
    const db = b.descriptors[s.key];
    return (
      r.key === s.key &&
      r.name === s.name &&
      r.params === s.params &&
      da?.navigation === db?.navigation &&
      mismosValores(da?.options, db?.options)
    );
  });
}

const BarraPestanas = memo(BottomTabBar, mismaBarra);

function barra(props: BottomTabBarProps) {
  return <BarraPestanas {...props} />;
}

/** The page's title stays the application's: no screen has a title of its own to put there. */
const SIN_TITULO = { enabled: false } as const;

export function MainTabScreen() {
  return (
    <NavigationContainer documentTitle={SIN_TITULO}>
      <Tab.Navigator
        tabBar={barra}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: '#fff',
          tabBarInactiveTintColor: 'gray',
          tabBarStyle: { height: 55, backgroundColor: '#336600', borderTopWidth: 0 },
          // the tab's touch area spans its whole item; its icon and label centre themselves
          tabBarItemStyle: { justifyContent: 'center', alignItems: 'stretch' },
        }}
      >
        <Tab.Screen
          name="Incio"
          component={MainScreen}
          options={{ tabBarIcon: iconoInicio, tabBarButtonTestID: 'tab-incio' }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

export default MainTabScreen;
