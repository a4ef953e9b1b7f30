// Main frame shown to a signed-in technician: the navigation container and its one tab,
// "Incio", holding the main stack.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';

import { Glyph } from '../core/Glyph';
import { MainScreen } from './MainScreen';

const Tab = createBottomTabNavigator();

function iconoInicio() {
  return <Glyph set="MaterialIcons" name="home" size={40} color="#fff" />;
}

export function MainTabScreen() {
  return (
    <NavigationContainer>
      <Tab.Navigator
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
