// Inspection visits: the pending list, the visit form and its photographs.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';

export const StackVisitaScreen = stackDeRutas('StackVisitaScreen', [
  ['visitasScreen', EnConstruccion],
  ['visitaFormScreen', EnConstruccion],
  ['galeriaVisitas', EnConstruccion],
]);

export default StackVisitaScreen;
