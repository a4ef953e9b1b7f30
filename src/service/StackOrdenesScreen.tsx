// Work orders: the pending list, the order form, its photographs and its materials.
import { stackDeRutas } from '../core/stackDeRutas';
import { GaleriaOrdenes } from './GaleriaOrdenes';
import { MaterialesScreen } from './MaterialesScreen';
import { OrdenesFormScreen } from './OrdenesFormScreen';
import { OrdenesScreen } from './OrdenesScreen';

export const StackOrdenesScreen = stackDeRutas('StackOrdenesScreen', [
  ['OrdenesScreen', OrdenesScreen],
  ['OrdenesFormScreen', OrdenesFormScreen],
  ['galeriaOrdenes', GaleriaOrdenes],
  ['materialesOrdenesForm', MaterialesScreen],
]);

export default StackOrdenesScreen;
