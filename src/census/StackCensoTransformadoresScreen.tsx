// Transformer census: summary, form, photographs, pending list and recovery from the server.
import { stackDeRutas } from '../core/stackDeRutas';
import { rutasDeCenso } from './rutasRegistro';

export const StackCensoTransformadoresScreen = stackDeRutas(
  'StackCensoTransformadoresScreen',
  rutasDeCenso('CENT'),
);

export default StackCensoTransformadoresScreen;
