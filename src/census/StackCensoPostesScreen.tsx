// Pole census: summary, form, photographs, pending list and recovery from the server.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';

export const StackCensoPostesScreen = stackDeRutas('StackCensoPostesScreen', [
  ['screenCensoPostes', EnConstruccion],
  ['censoPostesFormScreen', EnConstruccion],
  ['galeriaCensoPostes', EnConstruccion],
  ['pendientesCensoPostes', EnConstruccion],
  ['recuperarCensoPostes', EnConstruccion],
]);

export default StackCensoPostesScreen;
