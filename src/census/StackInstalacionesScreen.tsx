// Installations: summary, form, photographs, pending list, recovery, materials and the installation's pole.
import { stackDeRutas } from '../core/stackDeRutas';
import { InstalacionesFormScreen } from './InstalacionesFormScreen';
import { MaterialesScreen } from '../service/MaterialesScreen';
import { RUTA_MATERIALES } from './fnInstalacionesForm';
import type { RegistroParamList } from './rutasCenso';
import { rutasDeCenso, rutasDeRegistro } from './rutasRegistro';
import { ScreenInstalaciones } from './ScreenInstalaciones';
import { CENSO_POSTES } from './variantesCenso';

const poste = new Set<string>([CENSO_POSTES.rutaForm, CENSO_POSTES.rutaGaleria]);

export const StackInstalacionesScreen = stackDeRutas<RegistroParamList>('StackInstalacionesScreen', [
  ...rutasDeRegistro('INS', { resumen: ScreenInstalaciones, form: InstalacionesFormScreen }),
  [RUTA_MATERIALES, MaterialesScreen],
  // the pole that the installation records, with its photographs
  ...rutasDeCenso('CENP').filter(([ruta]) => poste.has(ruta)),
]);

export default StackInstalacionesScreen;
