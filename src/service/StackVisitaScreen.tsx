// Inspection visits: the pending list, the visit form and its photographs.
import { stackDeRutas } from '../core/stackDeRutas';
import { GaleriaVisitas } from './GaleriaVisitas';
import { VisitasFormScreen } from './VisitasFormScreen';
import { VisitasScreen } from './VisitasScreen';
import { RUTA_GALERIA_VISITAS } from './fnVisitaForm';
import { RUTA_FORM_VISITA } from './fnVisitas';

export const StackVisitaScreen = stackDeRutas('StackVisitaScreen', [
  ['visitasScreen', VisitasScreen],
  [RUTA_FORM_VISITA, VisitasFormScreen],
  [RUTA_GALERIA_VISITAS, GaleriaVisitas],
]);

export default StackVisitaScreen;
