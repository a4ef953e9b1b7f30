// Pole census: summary, form, photographs, pending list and recovery from the server.
import { stackDeRutas } from '../core/stackDeRutas';
import { CensoPostesForm } from './CensoFormScreen';
import { GaleriaCensoPostes } from './GaleriaCenso';
import { PendientesPostes } from './Pendientes';
import { RecuperarPostes } from './Recuperar';
import { ScreenCensoPostes } from './ScreenCenso';

export const StackCensoPostesScreen = stackDeRutas('StackCensoPostesScreen', [
  ['screenCensoPostes', ScreenCensoPostes],
  ['censoPostesFormScreen', CensoPostesForm],
  ['galeriaCensoPostes', GaleriaCensoPostes],
  ['pendientesCensoPostes', PendientesPostes],
  ['recuperarCensoPostes', RecuperarPostes],
]);

export default StackCensoPostesScreen;
