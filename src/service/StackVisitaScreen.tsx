// Inspection visits: the pending list, the visit form and its photographs.
import { stackDeRutas } from '../core/stackDeRutas';
import { GaleriaVisitas } from './GaleriaVisitas';
import { VisitasFormScreen } from './VisitasFormScreen';
import { VisitasScreen } from './VisitasScreen';

export const StackVisitaScreen = stackDeRutas('StackVisitaScreen', [
  ['visitasScreen', VisitasScreen],
  ['visitaFormScreen', VisitasFormScreen],
  ['galeriaVisitas', GaleriaVisitas],
]);

export default StackVisitaScreen;
