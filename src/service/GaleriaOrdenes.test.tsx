// The work order's photograph screen: after photographs only; before photographs left by another
// form are shown and offer nothing.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { kvTest } from '../../test/ports/kvstore';
import { GaleriaOrdenes, TITULO_GALERIA_ORDENES } from './GaleriaOrdenes';

const Pila = createNativeStackNavigator();

test('the after half offers capture; before photographs left behind are only shown', async () => {
  kvTest.set('pictureDataAntes', JSON.stringify([{ uri: 'file:///antes.jpg', height: 16, width: 16 }]));
  render(
    <NavigationContainer>
      <Pila.Navigator screenOptions={{ headerShown: false }}>
        <Pila.Screen
          name="galeriaOrdenes"
          component={GaleriaOrdenes}
          initialParams={{ DIR_ALBUM: 'OT-1/20240626101010' }}
        />
      </Pila.Navigator>
    </NavigationContainer>,
  );
  for (let i = 0; i < 10; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
  expect(screen.getByText(TITULO_GALERIA_ORDENES)).toBeTruthy();
  const antes = within(screen.getByTestId('mitad-antes'));
  expect(antes.getByTestId('foto-antes-0')).toBeTruthy();
  expect(antes.queryByTestId('action-menu')).toBeNull();
  expect(within(screen.getByTestId('mitad-despues')).getByTestId('menu-galleryB')).toBeTruthy();
});
