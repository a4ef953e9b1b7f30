// Installations: summary, form, photographs, pending list, recovery, materials and the installation's pole.
import { stackDeRutas } from '../core/stackDeRutas';
import { CensoPostesForm } from './CensoFormScreen';
import { GaleriaCensoPostes, GaleriaInstalaciones } from './GaleriaCenso';
import { InstalacionesFormScreen } from './InstalacionesFormScreen';
import { MaterialesInstalacion } from './MaterialesInstalacion';
import { PendientesInstalaciones } from './Pendientes';
import { RecuperarInstalaciones } from './Recuperar';
import { ScreenInstalaciones } from './ScreenInstalaciones';

export const StackInstalacionesScreen = stackDeRutas('StackInstalacionesScreen', [
  ['screenInstalaciones', ScreenInstalaciones],
  ['instalacionesFormScreen', InstalacionesFormScreen],
  ['galeriaInstalaciones', GaleriaInstalaciones],
  ['pendientesInstalaciones', PendientesInstalaciones],
  ['recuperarInstalaciones', RecuperarInstalaciones],
  ['materialesOrdenesForm', MaterialesInstalacion],
  ['censoPostesFormScreen', CensoPostesForm],
  ['galeriaCensoPostes', GaleriaCensoPostes],
]);

export default StackInstalacionesScreen;
