// Luminaire census: summary, form, photographs, pending list and recovery from the server.
import { stackDeRutas } from '../core/stackDeRutas';
import type { RegistroParamList } from './rutasCenso';
import { rutasDeCenso } from './rutasRegistro';

export const StackCensoScreen = stackDeRutas<RegistroParamList>('StackCensoScreen', rutasDeCenso('CEN'));

export default StackCensoScreen;
