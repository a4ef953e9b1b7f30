// Transformer census: summary, form, photographs, pending list and recovery from the server.
import { stackDeRutas } from '../core/stackDeRutas';
import { CensoTransformadoresForm } from './CensoFormScreen';
import { GaleriaCensoTransformadores } from './GaleriaCenso';
import { PendientesTransformadores } from './Pendientes';
import { RecuperarTransformadores } from './Recuperar';
import { ScreenCensoTransformadores } from './ScreenCenso';

export const StackCensoTransformadoresScreen = stackDeRutas('StackCensoTransformadoresScreen', [
  ['screenCensoTransformadores', ScreenCensoTransformadores],
  ['censoTransformadoresFormScreen', CensoTransformadoresForm],
  ['galeriaCensoTransformadores', GaleriaCensoTransformadores],
  ['pendientesCensoTransformadores', PendientesTransformadores],
  ['recuperarCensoTransformadores', RecuperarTransformadores],
]);

export default StackCensoTransformadoresScreen;
