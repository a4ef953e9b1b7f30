// Routes of the main stack and the parameters each takes.
import type { MaterialesParams } from '../service/StackMaterialesScreen';

/**
 * `undefined` marks a route without parameters.
 */
export type MainStackParamList = {
  Home: undefined;
  'Ordenes de Servicio': undefined;
  Configuraciones: undefined;
  Visitas: undefined;
  'Ordenes de Trabajo': undefined;
  MaterialesHomeScreen: MaterialesParams;
  'Censo de Luminarias': undefined;
  'Censo de Postes': undefined;
  'Censo de Transformadores': undefined;
  Instalaciones: undefined;
  Logs: undefined;
};

/**
 * Derived from the keys above, so a route name that is not declared there fails to compile.
 */
export type RutaPrincipal = keyof MainStackParamList;
