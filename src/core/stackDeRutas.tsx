// A feature's own stack from its list of routes and screens, the first route opening it; each
// screen receives the feature route's parameters as its initial ones.
import { useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

/** The stack's routes in order, each a route of the list `L` with its screen. */
export type RutasStack<L extends ParamListBase = ParamListBase> = readonly (readonly [
  name: Extract<keyof L, string>,
  screen: React.ComponentType,
])[];

export function stackDeRutas<L extends ParamListBase>(displayName: string, routes: RutasStack<L>) {
  const Stack = createNativeStackNavigator<L>();
  function FeatureStack() {
    const params = useRoute().params;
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
