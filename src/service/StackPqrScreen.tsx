// Service requests (PQR): the pending list, the request form and the reassignment of pending requests.
import { stackDeRutas } from '../core/stackDeRutas';
import { PqrFormScreen } from './PqrFormScreen';
import { PqrPendientes } from './PqrPendientes';
import { PqrScreen } from './PqrScreen';

export const StackPqrScreen = stackDeRutas('StackPqrScreen', [
  ['O/S', PqrScreen],
  ['PqrFormScreen', PqrFormScreen],
  ['PqrPendientes', PqrPendientes],
]);

export default StackPqrScreen;
