// Harness of the screen tests: a stack of screens in a navigation container, the settling of their
// pending work, the phone on line with a signed-in technician, and the list screens' menu and search.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { StandInServer } from '../server';
import { _tomarConectividadInicial } from '../src/core/fn';
import { netTest } from './ports/network';
import { sesionDemo } from './standIn';

const Pila = createNativeStackNavigator();

export type RefPila = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

/** Lets the screens' effects, requests and navigation run out, this many turns of the event loop. */
export const asentar = async (vueltas = 15) => {
  for (let i = 0; i < vueltas; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
};

/** How the stack is mounted: the turns to settle, the route open first, the routes' start-up parameters. */
export type InicioPila = {
  vueltas?: number;
  inicial?: string;
  parametros?: Record<string, object | undefined>;
};

/** Renders the screens as one stack, keyed by route name, the first one open unless told, and settles it. */
export async function montarPila(
  pantallas: Record<string, React.ComponentType>,
  { vueltas = 15, inicial, parametros = {} }: InicioPila = {},
): Promise<RefPila> {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Pila.Navigator initialRouteName={inicial} screenOptions={{ headerShown: false }}>
        {Object.entries(pantallas).map(([name, component]) => (
          <Pila.Screen key={name} name={name} component={component} initialParams={parametros[name]} />
        ))}
      </Pila.Navigator>
    </NavigationContainer>,
  );
  await asentar(vueltas);
  return ref;
}

/** Mounts the stack, then opens the form's route with the item and a spy as its `onGoBack`. */
export async function abrirFormulario(
  pantallas: Record<string, React.ComponentType>,
  ruta: string,
  item: Record<string, unknown>,
  vueltas: number,
) {
  const onGoBack = jest.fn();
  const ref = await montarPila(pantallas, { vueltas });
  await act(async () => ref.navigate(ruta, { item, onGoBack }));
  await asentar(vueltas);
  return { ref, onGoBack };
}

/** The console kept quiet, the phone on line and the first demo technician signed in; answers the session. */
export async function enLineaConSesion(server: StandInServer): ReturnType<typeof sesionDemo> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  netTest.reset();
  await _tomarConectividadInicial();
  return sesionDemo(server);
}

/** The keys of the action menu's buttons as they are shown. */
export const menu = () =>
  within(screen.getByTestId('action-menu'))
    .queryAllByRole('button')
    .map((b) => String(b.props.testID).replace(/^menu-/, ''));

/** Types the text in the list's search box and settles. */
export const buscar = async (texto: string) => {
  fireEvent.changeText(screen.getByTestId('lista-buscar'), texto);
  await asentar();
};

/** A wrapper for `render`: the screen alone as the one route of a stack, so its way back has a navigator. */
export function ConNavegacion({ children }: { children: React.ReactNode }) {
  return (
    <NavigationContainer>
      <Pila.Navigator screenOptions={{ headerShown: false }}>
        <Pila.Screen name="Pantalla">{() => children}</Pila.Screen>
      </Pila.Navigator>
    </NavigationContainer>
  );
}
