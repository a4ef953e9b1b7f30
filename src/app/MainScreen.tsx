// The main stack: the home dashboard first, then one route per feature, each opening the
// feature's own stack or a single screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { HomeScreen } from './HomeScreen';
import type { MainStackParamList, RutaPrincipal } from './rutas';

type Pantalla = () => React.ComponentType<any>;

// The features come with the home's code but each runs its modules only when first opened.
/* eslint-disable @typescript-eslint/no-require-imports -- getComponent defers a feature's modules */
const RUTAS: readonly (readonly [RutaPrincipal, Pantalla])[] = [
  ['Home', () => HomeScreen],
  ['Ordenes de Servicio', () => require('../service/StackPqrScreen').StackPqrScreen],
  ['Configuraciones', () => require('../data/configurarScreen').ConfigurarScreen],
  ['Visitas', () => require('../service/StackVisitaScreen').StackVisitaScreen],
  ['Ordenes de Trabajo', () => require('../service/StackOrdenesScreen').StackOrdenesScreen],
  ['MaterialesHomeScreen', () => require('../service/StackMaterialesScreen').StackMaterialesScreen],
  ['Censo de Luminarias', () => require('../census/StackCensoScreen').StackCensoScreen],
  ['Censo de Postes', () => require('../census/StackCensoPostesScreen').StackCensoPostesScreen],
  [
    'Censo de Transformadores',
    () => require('../census/StackCensoTransformadoresScreen').StackCensoTransformadoresScreen,
  ],
  ['Instalaciones', () => require('../census/StackInstalacionesScreen').StackInstalacionesScreen],
  ['Logs', () => require('./LogScreen').LogScreen],
];
/* eslint-enable @typescript-eslint/no-require-imports */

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
