// Transformer census: summary, form, photographs, pending list and recovery from the server.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';

export const StackCensoTransformadoresScreen = stackDeRutas('StackCensoTransformadoresScreen', [
  ['screenCensoTransformadores', EnConstruccion],
  ['censoTransformadoresFormScreen', EnConstruccion],
  ['galeriaCensoTransformadores', EnConstruccion],
  ['pendientesCensoTransformadores', EnConstruccion],
  ['recuperarCensoTransformadores', EnConstruccion],
]);

export default StackCensoTransformadoresScreen;
