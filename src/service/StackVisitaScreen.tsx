// Inspection visits: the pending list, the visit form and its photographs.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';
import { GaleriaVisitas } from './GaleriaVisitas';
import { VisitasFormScreen } from './VisitasFormScreen';

export const StackVisitaScreen = stackDeRutas('StackVisitaScreen', [
  ['visitasScreen', EnConstruccion],
  ['visitaFormScreen', VisitasFormScreen],
  ['galeriaVisitas', GaleriaVisitas],
]);

export default StackVisitaScreen;
