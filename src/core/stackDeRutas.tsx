// A feature's own stack from its list of routes and screens, the first route opening it; each
// screen receives the feature route's parameters as its initial ones.
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

export type RutasStack = readonly (readonly [name: string, screen: React.ComponentType])[];

export function stackDeRutas(displayName: string, routes: RutasStack) {
  const Stack = createNativeStackNavigator();
  function FeatureStack() {
    const params = useRoute().params as object | undefined;
    return (
      <Stack.Navigator initialRouteName={routes[0][0]} screenOptions={{ headerShown: false }}>
        {routes.map(([name, screen]) => (
          <Stack.Screen key={name} name={name} component={screen} initialParams={params} />
        ))}
      </Stack.Navigator>
    );
  }
  FeatureStack.displayName = displayName;
  return FeatureStack;
}
