// Luminaire census: summary, form, photographs, pending list and recovery from the server.
import { stackDeRutas } from '../core/stackDeRutas';
import { rutasDeCenso } from './rutasRegistro';

export const StackCensoScreen = stackDeRutas('StackCensoScreen', rutasDeCenso('CEN'));

export default StackCensoScreen;
