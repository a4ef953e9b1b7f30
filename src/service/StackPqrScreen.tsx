// Service requests (PQR): the pending list, the request form and the reassignment of pending requests.
import { stackDeRutas } from '../core/stackDeRutas';
import { PqrFormScreen } from './PqrFormScreen';
import { PqrPendientes } from './PqrPendientes';
import { PqrScreen } from './PqrScreen';
import { RUTA_FORM_PQR, RUTA_PENDIENTES_PQR } from './fnPqr';
import type { PqrParamList } from './rutasServicio';

export const StackPqrScreen = stackDeRutas<PqrParamList>('StackPqrScreen', [
  ['O/S', PqrScreen],
  [RUTA_FORM_PQR, PqrFormScreen],
  [RUTA_PENDIENTES_PQR, PqrPendientes],
]);

export default StackPqrScreen;
