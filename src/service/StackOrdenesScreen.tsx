// Work orders: the pending list, the order form, its photographs and its materials.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';
import { MaterialesScreen } from './MaterialesScreen';

export const StackOrdenesScreen = stackDeRutas('StackOrdenesScreen', [
  ['OrdenesScreen', EnConstruccion],
  ['OrdenesFormScreen', EnConstruccion],
  ['galeriaOrdenes', EnConstruccion],
  ['materialesOrdenesForm', MaterialesScreen],
]);

export default StackOrdenesScreen;
