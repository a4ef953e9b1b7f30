// Inspection visits: the pending list, the visit form and its photographs.
import { stackDeRutas } from '../core/stackDeRutas';
import { GaleriaVisitas } from './GaleriaVisitas';
import { VisitasFormScreen } from './VisitasFormScreen';
import { VisitasScreen } from './VisitasScreen';
import { RUTA_GALERIA_VISITAS } from './fnVisitaForm';
import { RUTA_FORM_VISITA } from './fnVisitas';
import type { VisitasParamList } from './rutasServicio';

/**
 * VisitasScreen navigates with RUTA_FORM_VISITA and the form with RUTA_GALERIA_VISITAS;
 * registering those same constants keeps each call and its route in step. The list's own name is a
 * literal.
 */
export const StackVisitaScreen = stackDeRutas<VisitasParamList>('StackVisitaScreen', [
  ['visitasScreen', VisitasScreen],
  [RUTA_FORM_VISITA, VisitasFormScreen],
  [RUTA_GALERIA_VISITAS, GaleriaVisitas],
]);

export default StackVisitaScreen;
