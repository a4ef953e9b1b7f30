// Luminaire census: summary, form, photographs, pending list and recovery from the server.
import { stackDeRutas } from '../core/stackDeRutas';
import { CensoFormScreen } from './CensoFormScreen';
import { GaleriaCenso } from './GaleriaCenso';
import { Pendientes } from './Pendientes';
import { Recuperar } from './Recuperar';
import { ScreenCenso } from './ScreenCenso';

export const StackCensoScreen = stackDeRutas('StackCensoScreen', [
  ['screenCenso', ScreenCenso],
  ['censoFormScreen', CensoFormScreen],
  ['galeriaCenso', GaleriaCenso],
  ['pendientesCenso', Pendientes],
  ['recuperarCenso', Recuperar],
]);

export default StackCensoScreen;
