// Pole census: summary, form, photographs, pending list and recovery from the server.
import { stackDeRutas } from '../core/stackDeRutas';
import { rutasDeCenso } from './rutasRegistro';

export const StackCensoPostesScreen = stackDeRutas('StackCensoPostesScreen', rutasDeCenso('CENP'));

export default StackCensoPostesScreen;
