// Installations: summary, form, photographs, pending list, recovery, materials and the installation's pole.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';

export const StackInstalacionesScreen = stackDeRutas('StackInstalacionesScreen', [
  ['screenInstalaciones', EnConstruccion],
  ['instalacionesFormScreen', EnConstruccion],
  ['galeriaInstalaciones', EnConstruccion],
  ['pendientesInstalaciones', EnConstruccion],
  ['recuperarInstalaciones', EnConstruccion],
  ['materialesOrdenesForm', EnConstruccion],
  ['censoPostesFormScreen', EnConstruccion],
  ['galeriaCensoPostes', EnConstruccion],
]);

export default StackInstalacionesScreen;
