// Review of a technician's assigned materials: the materials screen and the materials recorded
// on past orders, each route starting from its own copy of this stack's parameters.
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MaterialesScreen } from './MaterialesScreen';
import { Recuperar } from './RecuperarMateriales';
import type { MaterialesParamList } from './rutasServicio';

export type { MaterialesParams } from './fnMateriales';

const Stack = createNativeStackNavigator<MaterialesParamList>();

export function StackMaterialesScreen() {
  const params = useRoute().params;
  return (
    <Stack.Navigator initialRouteName="materialesScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="materialesScreen" component={MaterialesScreen} initialParams={{ ...params }} />
      <Stack.Screen name="recuperarOrdenes" component={Recuperar} initialParams={{ ...params }} />
    </Stack.Navigator>
  );
}

export default StackMaterialesScreen;
