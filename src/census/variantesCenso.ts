// The three censuses (luminaires, poles, transformers) and the installations as data: their
// keys, routes, titles, columns and record stores. The summaries, forms, pending lists and
// histories read them.
import * as fnCenso from '../data/fnCenso';
import * as fnCensoPostes from '../data/fnCensoPostes';
import * as fnCensoTransformadores from '../data/fnCensoTransformadores';
import * as fnInstalaciones from '../data/fnInstalaciones';
import type { EnvioRegistro, RegistroLocal, RegistroStore } from '../data/registroStore';
import type { Resultado } from '../core/resultado';
import { TIPOS_REGISTRO, type TipoCenso, type TipoRegistro } from '../data/tiposRegistro';
import { RUTAS_REGISTRO, type RutaRegistro } from './rutasCenso';

/** The actions that search a kind's records sent between two dates. */
export type AccionHistorial =
  | 'censo_getporfecha'
  | 'censo_postes_getporfecha'
  | 'censo_transformadores_getporfecha'
  | 'instalaciones_getporfecha';

export type { TipoCenso };

/** A kind's screens: its kind (table, prefix, key-value keys) and what the screens show and call. */
export interface VarianteCenso extends TipoRegistro {
  /** The kind's column prefix, as the screens name it. */
  pfx: string;
  /** The kind's local-key key, as the screens name it. */
  claveLocal: string;
  tituloResumen: string;
  columnaNumero: string;
  /** The column of a server row that identifies it on the server. */
  columnaIdServidor: string;
  /** The column that names the record's photographs: the camera waits for it. */
  columnaFotos: string;
  rutaResumen: RutaRegistro<'rutaResumen'>;
  rutaForm: RutaRegistro<'rutaForm'>;
  rutaGaleria: RutaRegistro<'rutaGaleria'>;
  rutaPendientes: RutaRegistro<'rutaPendientes'>;
  paramFilas: 'items' | 'rows';
  rutaRecuperar: RutaRegistro<'rutaRecuperar'>;
  // form
  catalogo: `CATALOGO_${string}`;
  tituloMotor: string;
  columnaUsuario: string;
  columnaGpsData: string;
  claveBorrador: string;
  claveEditando: string;
  rechazoCamara: string;
  tituloGaleria: string;
  // pending list and history
  tituloPendientes: string;
  tituloRecuperar: string;
  hintCodigo: string;
  accionHistorial: AccionHistorial;
  /** "Hasta" follows a later "Desde" (not only an empty "Hasta"). */
  hastaSigueDesde: boolean;
  /** The "Desde" picker opens on the date of its field. */
  pickerEnSuFecha: boolean;
  store: {
    insertar(row: RegistroLocal): Promise<Resultado>;
    /** Rows per state; installations of one project. */
    cuenta(proyecto?: string): Promise<Array<Record<string, unknown>>>;
    pendientes(proyecto?: string): Promise<RegistroLocal[]>;
    sendToServer(envio: EnvioRegistro): Promise<Resultado>;
    /** Rows of one local key (null when the table cannot be read). */
    filasDeClave(clave: string): Promise<RegistroLocal[] | null>;
    /** Every pending row, of every project (null when the table cannot be read). */
    pendientesTodas(): Promise<RegistroLocal[] | null>;
    borrar?(row: RegistroLocal): Promise<Resultado>;
  };
}

/** A kind's variant, whose routes are its kind's own. */
type VarianteDe<T extends TipoCenso> = VarianteCenso & (typeof RUTAS_REGISTRO)[T];

/** A kind's own keys, with the names the screens give two of them. */
const deTipo = (t: TipoRegistro) => ({ ...t, pfx: t.prefijo, claveLocal: t.propiedadClave });

/** The pending rows of a kind's table, every project's. */
const pendientesDe =
  (store: RegistroStore, t: TipoRegistro, operacion: string) => (): Promise<RegistroLocal[] | null> =>
    store.filasDonde(operacion, t.prefijo + 'ESTADO', 'PEND');

const CAMARA_LUMINARIA =
  'Error. No puedes tomar fotografías sin haber especificado código de nueva luminaria';

export const CENSO_LUMINARIAS: VarianteDe<'CEN'> = {
  ...deTipo(TIPOS_REGISTRO.CEN),
  tituloResumen: 'Censo\nLUMINARIAS',
  columnaNumero: 'CEN_LUM_NUMERO',
  columnaFotos: 'CEN_LUM_NUMERO',
  columnaIdServidor: 'CEN_PK',
  ...RUTAS_REGISTRO.CEN,
  paramFilas: 'items',
  catalogo: 'CATALOGO_CENSO',
  tituloMotor: 'C E N S O   L U M I N A R I A S',
  columnaUsuario: 'CEN_TECNICO',
  columnaGpsData: 'CEN_GPS_DATA',
  claveBorrador: 'formDataCenso',
  claveEditando: 'editandoCenso',
  rechazoCamara: CAMARA_LUMINARIA,
  tituloGaleria: 'Registro fotográfico Censo Lum',
  tituloPendientes: 'PENDIENTES',
  tituloRecuperar: 'RECUPERAR LUMINARIAS',
  hintCodigo: 'Luminaria...',
  accionHistorial: 'censo_getporfecha',
  hastaSigueDesde: true,
  pickerEnSuFecha: false,
  store: {
    insertar: fnCenso._insertIntoCenso,
    cuenta: () => fnCenso._getCuentaRegistro(),
    pendientes: fnCenso._getPendientesCenso,
    sendToServer: fnCenso.sendToServer,
    filasDeClave: (clave) => fnCenso._getAllCenso(clave),
    pendientesTodas: pendientesDe(fnCenso.censoStore, TIPOS_REGISTRO.CEN, '_getPendientesCenso'),
  },
};

export const CENSO_POSTES: VarianteDe<'CENP'> = {
  ...deTipo(TIPOS_REGISTRO.CENP),
  tituloResumen: 'Censo\nPOSTES',
  columnaNumero: 'CENP_NUMERO',
  columnaFotos: 'CENP_NUMERO',
  columnaIdServidor: 'CENP_PK',
  ...RUTAS_REGISTRO.CENP,
  paramFilas: 'rows',
  catalogo: 'CATALOGO_CENSO_POSTES',
  tituloMotor: 'C E N S O  - P O S T E S',
  columnaUsuario: 'CENP_USUARIO',
  columnaGpsData: 'CENP_GPS_DATA',
  claveBorrador: 'formDataCensoPostes',
  claveEditando: 'editandoCensoPostes',
  rechazoCamara: 'Error. No puedes tomar fotografías sin haber especificado código de Poste',
  tituloGaleria: 'Registro fotográfico Censo Postes',
  tituloPendientes: 'PENDIENTES',
  tituloRecuperar: 'RECUPERAR POSTES',
  hintCodigo: 'Poste...',
  accionHistorial: 'censo_postes_getporfecha',
  hastaSigueDesde: false,
  pickerEnSuFecha: true,
  store: {
    insertar: fnCensoPostes._insertIntoCensoPostes,
    cuenta: () => fnCensoPostes._getCuentaRegistro(),
    pendientes: fnCensoPostes._getPendientesCensoPostes,
    sendToServer: fnCensoPostes.sendToServer,
    filasDeClave: (clave) => fnCensoPostes._getPosteByField('CENP_PK', clave),
    pendientesTodas: pendientesDe(
      fnCensoPostes.censoPostesStore,
      TIPOS_REGISTRO.CENP,
      '_getPendientesCensoPostes',
    ),
    borrar: fnCensoPostes._delete,
  },
};

export const CENSO_TRANSFORMADORES: VarianteDe<'CENT'> = {
  ...deTipo(TIPOS_REGISTRO.CENT),
  tituloResumen: 'Censo\nTRANSFORMADORES',
  columnaNumero: 'CENT_NUMERO',
  columnaFotos: 'CENT_NUMERO',
  columnaIdServidor: 'CENT_PK',
  ...RUTAS_REGISTRO.CENT,
  paramFilas: 'items',
  catalogo: 'CATALOGO_CENSO_TRANSFORMADORES',
  tituloMotor: 'C E N S O  - T R A N S F O R M A D O R E S',
  columnaUsuario: 'CENT_USUARIO',
  columnaGpsData: 'CENT_GPS_DATA',
  claveBorrador: 'formDataCensoTransformadores',
  claveEditando: 'editandoCensoTransformadores',
  rechazoCamara: CAMARA_LUMINARIA,
  tituloGaleria: 'Registro fotográfico Censo Transf.',
  tituloPendientes: 'PENDIENTES TRANSF',
  tituloRecuperar: 'RECUPERAR TRANSFORMADOR',
  hintCodigo: 'Transformador...',
  accionHistorial: 'censo_transformadores_getporfecha',
  hastaSigueDesde: true,
  pickerEnSuFecha: false,
  store: {
    insertar: fnCensoTransformadores._insertIntoCensoTransformadores,
    cuenta: () => fnCensoTransformadores._getCuentaRegistro(),
    pendientes: fnCensoTransformadores._getPendientesCensoTransformadores,
    sendToServer: fnCensoTransformadores.sendToServer,
    filasDeClave: (clave) =>
      fnCensoTransformadores.censoTransformadoresStore.filasDonde(
        '_getAllCensoTransformadores',
        'CENT_PK',
        clave,
      ),
    pendientesTodas: pendientesDe(
      fnCensoTransformadores.censoTransformadoresStore,
      TIPOS_REGISTRO.CENT,
      '_getPendientesCensoTransformadores',
    ),
  },
};

/** Installations: one project at a time, keyed by the sticker, with their pole and materials. */
export const INSTALACIONES: VarianteDe<'INS'> = {
  ...deTipo(TIPOS_REGISTRO.INS),
  tituloResumen: 'Proyecto\n',
  columnaNumero: 'INS_LUM_NUMERO',
  columnaFotos: 'INS_STICKER',
  columnaIdServidor: 'INS_NUM',
  ...RUTAS_REGISTRO.INS,
  paramFilas: 'items',
  catalogo: 'CATALOGO_INSTALACIONES',
  tituloMotor: 'I N S T A L A C I O N E S',
  columnaUsuario: 'INS_TECNICO',
  columnaGpsData: 'INS_GPS_DATA',
  claveBorrador: 'formDataInstalaciones',
  claveEditando: 'editandoInstalaciones',
  rechazoCamara: CAMARA_LUMINARIA,
  tituloGaleria: 'Registro fotográfico Instalaciones',
  tituloPendientes: 'PENDIENTES',
  tituloRecuperar: 'RECUPERAR LUMINARIAS',
  hintCodigo: 'Sticker...',
  accionHistorial: 'instalaciones_getporfecha',
  hastaSigueDesde: false,
  pickerEnSuFecha: true,
  store: {
    insertar: fnInstalaciones._insertIntoInstalaciones,
    cuenta: (proyecto) => fnInstalaciones._getCuentaRegistro(proyecto ?? ''),
    pendientes: (proyecto) => fnInstalaciones._getPendientesInstalaciones(proyecto ?? ''),
    sendToServer: fnInstalaciones.sendToServer,
    filasDeClave: (clave) =>
      fnInstalaciones.instalacionesStore.filasDonde('_getInstalacionPK', 'INS_PK', clave),
    pendientesTodas: pendientesDe(
      fnInstalaciones.instalacionesStore,
      TIPOS_REGISTRO.INS,
      '_getPendientesInstalaciones',
    ),
    borrar: fnInstalaciones._deleteInstalaciones,
  },
};

/** The three censuses by kind. */
export const CENSOS = {
  CEN: CENSO_LUMINARIAS,
  CENP: CENSO_POSTES,
  CENT: CENSO_TRANSFORMADORES,
} as const satisfies Partial<Record<TipoCenso, VarianteCenso>>;

/** Every captured kind by kind: the censuses and the installations. */
export const REGISTROS = { ...CENSOS, INS: INSTALACIONES } as const satisfies Record<
  TipoCenso,
  VarianteCenso
>;

export const VARIANTES_CENSO: readonly VarianteCenso[] = Object.values(CENSOS);

type PorTipo<K extends TipoCenso, T> = { [k in K]: T };

function porTipo<K extends TipoCenso, T>(
  variantes: Record<K, VarianteCenso>,
  crear: (v: VarianteCenso) => T,
): PorTipo<K, T> {
  return Object.fromEntries((Object.keys(variantes) as K[]).map((k) => [k, crear(variantes[k])])) as PorTipo<
    K,
    T
  >;
}

/** A factory's screen for each census, by kind ("CEN", "CENP", "CENT"). */
export const porCenso = <T>(crear: (v: VarianteCenso) => T) => porTipo(CENSOS, crear);

/** The same for every captured kind, the installations ("INS") included. */
export const porRegistro = <T>(crear: (v: VarianteCenso) => T) => porTipo(REGISTROS, crear);
