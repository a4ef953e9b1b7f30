// Work orders: the pending list, the order form, its photographs and its materials.
import { stackDeRutas } from '../core/stackDeRutas';
import { GaleriaOrdenes } from './GaleriaOrdenes';
import { MaterialesScreen } from './MaterialesScreen';
import { OrdenesFormScreen } from './OrdenesFormScreen';
import { OrdenesScreen } from './OrdenesScreen';
import { RUTA_FORM_ORDENES } from './fnOrdenes';
import { RUTA_GALERIA_ORDENES, RUTA_MATERIALES_ORDEN } from './fnOrdenesForm';
import type { OrdenesParamList } from './rutasServicio';

/**
 * Each pair is a route name and the screen mounted under it. MaterialesScreen is also registered
 * in StackMaterialesScreen, there as materialesScreen, so a change to that screen reaches both
 * stacks, and its route name differs between them.
 */
export const StackOrdenesScreen = stackDeRutas<OrdenesParamList>('StackOrdenesScreen', [
  ['OrdenesScreen', OrdenesScreen],
  [RUTA_FORM_ORDENES, OrdenesFormScreen],
  [RUTA_GALERIA_ORDENES, GaleriaOrdenes],
  [RUTA_MATERIALES_ORDEN, MaterialesScreen],
]);

export default StackOrdenesScreen;
