// The routes of the census and installation stacks and what each route is opened with: every
// kind's summary, form, photographs, pending list and history, and an installation's materials
// and pole. The variants, the stacks and their screens read these.
import type { RegistroLocal } from '../data/registroStore';
import type { TipoCenso } from '../data/tiposRegistro';
import type { MaterialesParams } from '../service/fnMateriales';
import type { RUTA_MATERIALES_ORDEN } from '../service/fnOrdenesForm';

/** Each kind's routes: its summary, form, photographs, pending list and history. */
export const RUTAS_REGISTRO = {
  CEN: {
    rutaResumen: 'screenCenso',
    rutaForm: 'censoFormScreen',
    rutaGaleria: 'galeriaCenso',
    rutaPendientes: 'pendientesCenso',
    rutaRecuperar: 'recuperarCenso',
  },
  CENP: {
    rutaResumen: 'screenCensoPostes',
    rutaForm: 'censoPostesFormScreen',
    rutaGaleria: 'galeriaCensoPostes',
    rutaPendientes: 'pendientesCensoPostes',
    rutaRecuperar: 'recuperarCensoPostes',
  },
  CENT: {
    rutaResumen: 'screenCensoTransformadores',
    rutaForm: 'censoTransformadoresFormScreen',
    rutaGaleria: 'galeriaCensoTransformadores',
    rutaPendientes: 'pendientesCensoTransformadores',
    rutaRecuperar: 'recuperarCensoTransformadores',
  },
  INS: {
    rutaResumen: 'screenInstalaciones',
    rutaForm: 'instalacionesFormScreen',
    rutaGaleria: 'galeriaInstalaciones',
    rutaPendientes: 'pendientesInstalaciones',
    rutaRecuperar: 'recuperarInstalaciones',
  },
} as const;

type Rutas = typeof RUTAS_REGISTRO;
export type RolRuta = keyof Rutas[TipoCenso];
/** The three censuses, whose forms share their opening. */
export type TipoSoloCenso = Exclude<TipoCenso, 'INS'>;
/** The routes of one role (of the kinds named): "rutaForm" of every kind, say. */
export type RutaRegistro<K extends RolRuta, T extends TipoCenso = TipoCenso> = Rutas[T][K];

/** A census form, opened on its record; a pole's form also from an installation. */
export interface CensoFormParams {
  item?: Record<string, unknown>;
  onGoBack?: (arg?: unknown) => void;
  pictureDataAntes?: string;
  pictureDataDespues?: string;
  commingFrom?: string;
  forceLock?: Record<string, boolean>;
  itemock?: Record<string, boolean>;
}

/** The installation form, opened on its record; `save` stores it as pending at once. */
export interface InstalacionesFormParams {
  item?: Record<string, unknown>;
  onGoBack?: () => void;
  pictureDataAntes?: string;
  pictureDataDespues?: string;
  save?: boolean;
  itemock?: Record<string, boolean>;
}

/** A record's photographs: its album, and the photograph keys where the form has its own. */
export interface GaleriaParams {
  DIR_ALBUM?: string;
  pictureDataAntes?: string;
  pictureDataDespues?: string;
}

/** What the summary hands to the screens it opens. */
export interface OperacionesCenso {
  _edit: (row: RegistroLocal) => void;
  _sendManual: (row: RegistroLocal) => void;
  _delete?: (row: RegistroLocal) => Promise<boolean>;
}

/** The pending list: its rows (under the kind's own name) and the summary's operations on a row. */
export type PendientesParams = OperacionesCenso & { items?: RegistroLocal[]; rows?: RegistroLocal[] };

/** The history: the reopening of a record, and an installation's project. */
export interface RecuperarParams {
  _edit: (row: RegistroLocal) => void;
  INS_PROYECTO?: string;
}

/**
 * The routes of the census and installation stacks with their parameters: each stack holds its
 * kind's routes (the installations' also the materials and the pole's form and photographs), and
 * the screens they share open the routes of the kind they were made for.
 */
export type RegistroParamList = Record<RutaRegistro<'rutaResumen'>, undefined> &
  Record<RutaRegistro<'rutaForm', TipoSoloCenso>, CensoFormParams> &
  Record<RutaRegistro<'rutaForm', 'INS'>, InstalacionesFormParams> &
  Record<RutaRegistro<'rutaGaleria'>, GaleriaParams> &
  Record<RutaRegistro<'rutaPendientes'>, PendientesParams> &
  Record<RutaRegistro<'rutaRecuperar'>, RecuperarParams> &
  Record<typeof RUTA_MATERIALES_ORDEN, MaterialesParams>;
