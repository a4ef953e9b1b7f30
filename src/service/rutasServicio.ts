// The routes of the service stacks and what each route is opened with: the service requests, the
// visits, the work orders and the materials review. The stacks and their screens read these lists.
import type { MaterialesParams } from './fnMateriales';
import type { RUTA_FORM_ORDENES } from './fnOrdenes';
import type { RUTA_GALERIA_ORDENES, RUTA_MATERIALES_ORDEN } from './fnOrdenesForm';
import type { RUTA_FORM_PQR, RUTA_PENDIENTES_PQR } from './fnPqr';
import type { RUTA_GALERIA_VISITAS } from './fnVisitaForm';
import type { RUTA_FORM_VISITA } from './fnVisitas';

/** A record form, opened on its record and told what to do once it went back. */
export interface FormularioParams {
  item?: Record<string, unknown>;
  onGoBack?: () => void;
}

/** A photograph screen, opened on the record's album. */
export interface GaleriaParams {
  DIR_ALBUM?: string;
}

/** The reassignment of pending requests, with the technicians as the list holds them. */
export interface PqrPendientesParams {
  tecnicos?: unknown;
  onGoBack?: () => void;
}

/** The materials recorded on past orders, of one technician. */
export interface RecuperarMaterialesParams {
  tecnico?: MaterialesParams['OT_TECNICO'];
}

/** Service requests: the pending list, the request form and the reassignment. */
export type PqrParamList = { 'O/S': undefined } & Record<typeof RUTA_FORM_PQR, FormularioParams> &
  Record<typeof RUTA_PENDIENTES_PQR, PqrPendientesParams>;

/** Inspection visits: the pending list, the visit form and its photographs. */
export type VisitasParamList = { visitasScreen: undefined } & Record<
  typeof RUTA_FORM_VISITA,
  FormularioParams
> &
  Record<typeof RUTA_GALERIA_VISITAS, GaleriaParams>;

/** Work orders: the pending list, the order form, its photographs and its materials. */
export type OrdenesParamList = { OrdenesScreen: undefined } & Record<
  typeof RUTA_FORM_ORDENES,
  FormularioParams
> &
  Record<typeof RUTA_GALERIA_ORDENES, GaleriaParams> &
  Record<typeof RUTA_MATERIALES_ORDEN, MaterialesParams>;

/** The materials review: the materials screen and the materials recorded on past orders. */
export type MaterialesParamList = {
  materialesScreen: MaterialesParams;
  recuperarOrdenes: RecuperarMaterialesParams;
};

/** The routes of the request and visit forms, which share their opening. */
export type RutasFormularioServicio = Pick<PqrParamList, typeof RUTA_FORM_PQR> &
  Pick<VisitasParamList, typeof RUTA_FORM_VISITA>;

/** The routes of the materials screen: a work order's materials (an installation's too) and the review. */
export type RutasMateriales = Pick<OrdenesParamList, typeof RUTA_MATERIALES_ORDEN> &
  Pick<MaterialesParamList, 'materialesScreen'>;
