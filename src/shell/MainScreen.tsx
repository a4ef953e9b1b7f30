// The main stack: the home dashboard first, then one route per feature, each opening the
// feature's own stack or a single screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { HomeScreen } from './HomeScreen';
import { LISTA_FUNCIONES, type MainStackParamList, type RutaPrincipal } from './rutas';

const RUTAS: readonly (readonly [RutaPrincipal, () => React.ComponentType<any>])[] = [
  ['Home', () => HomeScreen],
  ...LISTA_FUNCIONES.map((f) => [f.ruta, f.pantalla] as const),
];

export const RUTAS_PRINCIPALES: readonly RutaPrincipal[] = RUTAS.map(([name]) => name);

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainScreen() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      {RUTAS.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} getComponent={screen} />
      ))}
    </Stack.Navigator>
  );
}

export default MainScreen;
