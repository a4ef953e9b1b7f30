// Service requests (PQR): the pending list, the request form and the reassignment of pending requests.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';
import { PqrFormScreen } from './PqrFormScreen';
import { PqrPendientes } from './PqrPendientes';

export const StackPqrScreen = stackDeRutas('StackPqrScreen', [
  ['O/S', EnConstruccion],
  ['PqrFormScreen', PqrFormScreen],
  ['PqrPendientes', PqrPendientes],
]);

export default StackPqrScreen;
