// Review of a technician's assigned materials: the materials screen and the materials recorded
// on past orders, both opened with this stack's parameters.
import { EnConstruccion } from '../core/EnConstruccion';
import { stackDeRutas } from '../core/stackDeRutas';

/** Parameters of the materials stack; the home opens it read-only for the technician. */
export interface MaterialesParams {
  OT_NUMERO: string | null;
  OT_LUM_NUMERO: string | null;
  OT_TECNICO: string;
  restrictedInfo: boolean;
}

export const StackMaterialesScreen = stackDeRutas('StackMaterialesScreen', [
  ['materialesScreen', EnConstruccion],
  ['recuperarOrdenes', EnConstruccion],
]);

export default StackMaterialesScreen;
