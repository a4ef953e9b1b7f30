// Each kind of record captured in the field, once: its table and column prefix and the
// key-value keys it is edited under (local key, server id, photographs, the copy of the last
// values). The store of the kind and its screens both take these from here.

/** A captured record's kind: the three censuses and the installations. */
export type TipoCenso = 'CEN' | 'CENP' | 'CENT' | 'INS';

export interface TipoRegistro {
  tipo: TipoCenso;
  tabla: string;
  /** Column prefix with its "_" ("CEN_"), also the prefix of the form values that are sent. */
  prefijo: string;
  /** Key-value key of the local key of the record under edit, and its property in a send. */
  propiedadClave: string;
  /** Key-value key of its server id ("0" while new). */
  claveServidor: string;
  /** Key-value key of the copy of the values last sent. */
  portapapeles: string;
  /** Key-value keys of the before and after photographs. */
  clavesFotos: readonly [string, string];
  /**
   * The form names its photograph keys to the send (poles, installations: an installation's pole
   * is edited beside it); otherwise the send takes the kind's own keys.
   */
  pasaClavesFotos: boolean;
}

export const TIPOS_REGISTRO = {
  CEN: {
    tipo: 'CEN',
    tabla: 'CENSO',
    prefijo: 'CEN_',
    propiedadClave: 'idCensoActual',
    claveServidor: 'CEN_PK_SERVER',
    portapapeles: 'clipboardCensoform',
    clavesFotos: ['pictureDataAntes', 'pictureDataDespues'],
    pasaClavesFotos: false,
  },
  CENP: {
    tipo: 'CENP',
    tabla: 'CENSO_POSTES',
    prefijo: 'CENP_',
    propiedadClave: 'idCensoPostesActual',
    claveServidor: 'CENP_PK_SERVER',
    portapapeles: 'clipboardCensoPostesform',
    clavesFotos: ['pictureCensoPostesAntes', 'pictureCensoPostesDespues'],
    pasaClavesFotos: true,
  },
  CENT: {
    tipo: 'CENT',
    tabla: 'CENSO_TRANSFORMADORES',
    prefijo: 'CENT_',
    propiedadClave: 'idCensoTransformadoresActual',
    claveServidor: 'CENT_PK_SERVER',
    portapapeles: 'clipboardCensoTransformadoresform',
    clavesFotos: ['pictureDataAntes', 'pictureDataDespues'],
    pasaClavesFotos: false,
  },
  INS: {
    tipo: 'INS',
    tabla: 'INSTALACIONES',
    prefijo: 'INS_',
    propiedadClave: 'idInstalacionesActual',
    claveServidor: 'INS_PK_SERVER',
    portapapeles: 'clipboardInstalacionesform',
    clavesFotos: ['pictureInstalacionesAntes', 'pictureInstalacionesDespues'],
    pasaClavesFotos: true,
  },
} as const satisfies { [T in TipoCenso]: TipoRegistro & { tipo: T } };

/** The photograph keys a screen hands on to the next: named only for the kinds that pass them. */
export function parametrosFotos(
  t: TipoRegistro,
  claves: readonly [string, string] = t.clavesFotos,
): { pictureDataAntes?: string; pictureDataDespues?: string } {
  return t.pasaClavesFotos ? { pictureDataAntes: claves[0], pictureDataDespues: claves[1] } : {};
}

/** The photograph keys a form works on: those it was handed (kinds that pass them), else its kind's. */
export function clavesFotosDe(
  t: TipoRegistro,
  dadas: { pictureDataAntes?: string; pictureDataDespues?: string },
): readonly [string, string] {
  if (!t.pasaClavesFotos) return t.clavesFotos;
  return [dadas.pictureDataAntes ?? t.clavesFotos[0], dadas.pictureDataDespues ?? t.clavesFotos[1]];
}
