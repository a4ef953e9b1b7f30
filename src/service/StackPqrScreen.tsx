// Service requests (PQR): the pending list, the request form and the reassignment of pending requests.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';

export const StackPqrScreen = stackDeRutas('StackPqrScreen', [
  ['O/S', EnConstruccion],
  ['PqrFormScreen', EnConstruccion],
  ['PqrPendientes', EnConstruccion],
]);

export default StackPqrScreen;
