// Luminaire census: summary, form, photographs, pending list and recovery from the server.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';

export const StackCensoScreen = stackDeRutas('StackCensoScreen', [
  ['screenCenso', EnConstruccion],
  ['censoFormScreen', EnConstruccion],
  ['galeriaCenso', EnConstruccion],
  ['pendientesCenso', EnConstruccion],
  ['recuperarCenso', EnConstruccion],
]);

export default StackCensoScreen;
