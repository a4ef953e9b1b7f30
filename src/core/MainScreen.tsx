// The main stack: the home dashboard first, then one route per feature, each opening the
// feature's own stack or a single screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { StackCensoPostesScreen } from '../census/StackCensoPostesScreen';
import { StackCensoScreen } from '../census/StackCensoScreen';
import { StackCensoTransformadoresScreen } from '../census/StackCensoTransformadoresScreen';
import { StackInstalacionesScreen } from '../census/StackInstalacionesScreen';
import { ConfigurarScreen } from '../data/configurarScreen';
import { StackMaterialesScreen } from '../service/StackMaterialesScreen';
import { StackOrdenesScreen } from '../service/StackOrdenesScreen';
import { StackPqrScreen } from '../service/StackPqrScreen';
import { StackVisitaScreen } from '../service/StackVisitaScreen';
import { HomeScreen } from './HomeScreen';
import { LogScreen } from './LogScreen';
import type { MainStackParamList, RutaPrincipal } from './rutas';

const RUTAS: readonly (readonly [RutaPrincipal, React.ComponentType])[] = [
  ['Home', HomeScreen],
  ['Ordenes de Servicio', StackPqrScreen],
  ['Configuraciones', ConfigurarScreen],
  ['Visitas', StackVisitaScreen],
  ['Ordenes de Trabajo', StackOrdenesScreen],
  ['MaterialesHomeScreen', StackMaterialesScreen],
  ['Censo de Luminarias', StackCensoScreen],
  ['Censo de Postes', StackCensoPostesScreen],
  ['Censo de Transformadores', StackCensoTransformadoresScreen],
  ['Instalaciones', StackInstalacionesScreen],
  ['Logs', LogScreen],
];

export const RUTAS_PRINCIPALES: readonly RutaPrincipal[] = RUTAS.map(([name]) => name);

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainScreen() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      {RUTAS.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} component={screen} />
      ))}
    </Stack.Navigator>
  );
}

export default MainScreen;
