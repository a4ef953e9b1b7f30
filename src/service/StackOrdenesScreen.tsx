// Work orders: the pending list, the order form, its photographs and its materials.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';

export const StackOrdenesScreen = stackDeRutas('StackOrdenesScreen', [
  ['OrdenesScreen', EnConstruccion],
  ['OrdenesFormScreen', EnConstruccion],
  ['galeriaOrdenes', EnConstruccion],
  ['materialesOrdenesForm', EnConstruccion],
]);

export default StackOrdenesScreen;
