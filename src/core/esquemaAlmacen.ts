// The keys of the key-value store and what each one holds: the type of its value, how the value
// is written as text and the check that reads it back. The typed store (almacen.ts) reads and
// writes every key through this table.

export type Valores = Record<string, unknown>;

/** How the values of a key are kept as text. */
export interface Formato<T> {
  /** The value a stored text holds; null when the text is not of the key's kind. */
  leer(texto: string): T | null;
  escribir(valor: T): string;
}

export const esObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export const esTextoONumero = (v: unknown): v is string | number =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

const esTextoONulo = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** The JSON value of a text, or undefined when it does not parse. */
function decodificar(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

/** A text kept as it is. */
export const TEXTO: Formato<string> = { leer: (t) => t, escribir: (v) => v };

/** A JSON value, read back through `tomar` (null when it is not of the key's kind). */
function json<T>(tomar: (v: unknown) => T | null): Formato<T> {
  return { leer: (t) => tomar(decodificar(t)), escribir: (v) => JSON.stringify(v) };
}

/** A JSON array of which only the elements that pass the check are read; no array is no value. */
const listaDe = <T>(es: (v: unknown) => v is T): Formato<T[]> =>
  json((v) => (Array.isArray(v) ? v.filter(es) : null));

// ---------------------------------------------------------------------------------------------
// The values

/** One row of the login record: the technician's `USU_ID`, and `KEY` or `USU_HASH_KEY`. */
export interface FilaLogin {
  USU_ID?: unknown;
  KEY?: unknown;
  USU_HASH_KEY?: unknown;
  [columna: string]: unknown;
}

export interface Permiso {
  obj_nombre: string;
  pop_permiso: string;
}

export const esPermiso = (v: unknown): v is Permiso =>
  esObjeto(v) && typeof v.obj_nombre === 'string' && typeof v.pop_permiso === 'string';

/** One photograph as the gallery saved it. */
export interface Foto {
  uri: string;
  height?: number;
  width?: number;
}

const esMedida = (v: unknown) => v === undefined || typeof v === 'number';

export const esFoto = (v: unknown): v is Foto =>
  esObjeto(v) && typeof v.uri === 'string' && esMedida(v.height) && esMedida(v.width);

/** One field of a form's catalogue (its table, column, label, kind, values and rules). */
export interface CatalogoCampo {
  CAT_TABLE_NAME: string;
  CAT_COLUMN_NAME: string;
  CAT_DESCRIPCION: string;
  CAT_LABEL?: string | null;
  CAT_TIPO: string;
  CAT_VALORES?: string | null;
  CAT_PARENT?: string | null;
  CAT_DISABLED_EDIT?: string | null;
  CAT_ICON?: string | null;
  CAT_SQL?: string | null;
  CAT_REQUIRED?: string | null;
}

const esCodigo = (v: unknown) => v === undefined || v === null || esTextoONumero(v);

const COLUMNAS_TEXTO_CATALOGO = [
  'CAT_TABLE_NAME',
  'CAT_DESCRIPCION',
  'CAT_LABEL',
  'CAT_TIPO',
  'CAT_VALORES',
  'CAT_PARENT',
  'CAT_DISABLED_EDIT',
  'CAT_ICON',
  'CAT_SQL',
  'CAT_REQUIRED',
] as const;

/**
 * A catalogue row as the forms read it: an object that names its column, whose other columns are
 * texts where it has them (a downloaded row may leave some out; the forms read those as empty). The
 * operator's server may send a flag or a code as a number: such a row is still a field.
 */
export const esFilaCatalogo = (v: unknown): v is CatalogoCampo =>
  esObjeto(v) &&
  typeof v.CAT_COLUMN_NAME === 'string' &&
  v.CAT_COLUMN_NAME !== '' &&
  COLUMNAS_TEXTO_CATALOGO.every((c) => esCodigo(v[c]));

export interface TypeaheadSuggestion {
  TEXT: string;
  VALUE: string;
}

/** A typeahead suggestion as its panel reads it: the text shown and searched, the value taken. */
export const esSugerencia = (v: unknown): v is TypeaheadSuggestion =>
  esObjeto(v) && esTextoONumero(v.TEXT) && esTextoONumero(v.VALUE);

/** One entry of a value list: its list's code, its own code, its text, its parent entry and class. */
export interface ListaValor {
  LIS_MLIS_CODIGO: string;
  LIS_CODIGO?: string | number | null;
  LIS_VALOR2: string;
  LIS_PARENT?: string | number | null;
  LIS_CLASS?: string | null;
}

/** A value-list entry as the drop-downs read it: it names its list and its text. */
export const esListaValor = (v: unknown): v is ListaValor =>
  esObjeto(v) &&
  esTextoONumero(v.LIS_MLIS_CODIGO) &&
  esTextoONumero(v.LIS_VALOR2) &&
  esCodigo(v.LIS_CODIGO) &&
  esCodigo(v.LIS_PARENT) &&
  esTextoONulo(v.LIS_CLASS);

/** One element of the address matrix: {TOKEN: [next step for each step, or null]}. */
export type FilaMatriz = Record<string, ReadonlyArray<number | null>>;
export type MatrizDirecciones = readonly FilaMatriz[];

/** One element of the address matrix as the keyboard reads it: {token: [next step, or null, ...]}. */
function esFilaMatriz(v: unknown): v is FilaMatriz {
  if (!esObjeto(v)) return false;
  const tokens = Object.keys(v);
  if (tokens.length !== 1) return false;
  const pasos = v[tokens[0]];
  return (
    Array.isArray(pasos) &&
    pasos.every((p) => p === null || (typeof p === 'number' && Number.isInteger(p) && p >= 0))
  );
}

/** The address matrix as the keyboard reads it: a non-empty list of its elements. */
export const esMatrizDirecciones = (v: unknown): v is MatrizDirecciones =>
  Array.isArray(v) && v.length > 0 && v.every(esFilaMatriz);

/** A technician of the reassignment's list: an object with his `USU_ID`. */
export interface Tecnico {
  USU_ID: string | number;
}

export const esTecnico = (v: unknown): v is Tecnico =>
  esObjeto(v) && esTextoONumero(v.USU_ID) && String(v.USU_ID).trim() !== '';

/** The technicians of the list, given as its JSON text or as the list; none when it is no list. */
export function tecnicosDe(v: unknown): Tecnico[] {
  const lista = typeof v === 'string' ? decodificar(v) : v;
  return Array.isArray(lista) ? lista.filter(esTecnico) : [];
}

// ---------------------------------------------------------------------------------------------
// The stored forms

/**
 * The login record: a JSON array whose first row is the technician; a record whose first row is
 * no object is no login.
 */
export const filasLogin = (v: unknown): FilaLogin[] | null =>
  Array.isArray(v) && esObjeto(v[0]) ? v.filter(esObjeto) : null;

const LOGIN: Formato<FilaLogin[]> = json(filasLogin);

/**
 * The technicians: the JSON text of the server's `result`, itself the JSON text of the list, so
 * that the stored text decodes once into the list's text, which the reassignment decodes again.
 * A list stored decoded once reads as its text; anything that is no list's text is no value.
 */
const TECNICOS: Formato<string> = {
  leer(t) {
    const una = decodificar(t);
    if (Array.isArray(una)) return JSON.stringify(una);
    return typeof una === 'string' && Array.isArray(decodificar(una)) ? una : null;
  },
  escribir: (v) => JSON.stringify(v),
};

/** The value lists: a JSON array of their entries. */
export const LISTAS: Formato<ListaValor[]> = listaDe(esListaValor);

/** A form's catalogue: a JSON array of its fields. */
export const CATALOGO: Formato<CatalogoCampo[]> = listaDe(esFilaCatalogo);

export const MATRIZ: Formato<MatrizDirecciones> = json((v) => (esMatrizDirecciones(v) ? v : null));

/** What a photograph list's text holds, and whether all of it was read as photographs. */
export interface LecturaFotos {
  fotos: Foto[];
  /** The text is a JSON array of photographs and nothing else. */
  entera: boolean;
}

/**
 * The photographs of a stored list, oldest first: the elements of its JSON array that are
 * photographs (an object with its `uri`). A text that is no JSON array holds none: the list is
 * stored and empty, as the gallery shows it and the forms send it.
 */
export function leerTextoFotos(texto: string): LecturaFotos {
  const v = decodificar(texto);
  const fotos = fotosDe(v);
  return { fotos, entera: Array.isArray(v) && fotos.length === v.length };
}

/** The photographs of a list as it was decoded (a record's "antes" or "despues"); none when no list. */
export const fotosDe = (v: unknown): Foto[] => (Array.isArray(v) ? v.filter(esFoto) : []);

export const FOTOS: Formato<Foto[]> = {
  leer: (t) => leerTextoFotos(t).fotos,
  escribir: (v) => JSON.stringify(v),
};

/** A form's values (the last values sent, a draft): a JSON object. */
export const VALORES: Formato<Valores> = json((v) => (esObjeto(v) ? v : null));

// ---------------------------------------------------------------------------------------------
// The schema

/** The key of a download's watermark ("LAST_MODIFIED", "LAST_MODIFIED_LUM", ...). */
export type ClaveMarca = `LAST_MODIFIED${string}`;

/** The keys the store names, and the value each holds. */
export interface Esquema {
  /** The login record (a server login's reply, or the users-table rows of a local login). */
  keyLogin: FilaLogin[];
  /** The session key alone; only its presence is read. */
  keySession: string;
  /** The user id of the last login. */
  esteUsuario: string;
  PERMISOS: Permiso[];
  /** Every value-list entry of every list. */
  JSONListas: ListaValor[];
  /** The JSON text of the technicians' list. */
  TECNICOS: string;
  settings_logsOnOff: string;
  addressStructure: MatrizDirecciones;
  /** The column of the typeahead or address panel a form left open. */
  fieldInputModal: string;
  /** The installations' current project. */
  INS_PROYECTO: string;
  /** The download watermarks: the time of the last download, in Unix seconds. */
  [marca: ClaveMarca]: string;
  [catalogo: `CATALOGO_${string}`]: CatalogoCampo[];
  [sugerencias: `TYPEAHEAD_${string}`]: TypeaheadSuggestion[];
}

export type Clave = keyof Esquema & string;

type Formatos = { [K in Clave]: Formato<Esquema[K]> };

const FIJAS: Omit<Formatos, `LAST_MODIFIED${string}` | `CATALOGO_${string}` | `TYPEAHEAD_${string}`> = {
  keyLogin: LOGIN,
  keySession: TEXTO,
  esteUsuario: TEXTO,
  PERMISOS: listaDe(esPermiso),
  JSONListas: LISTAS,
  TECNICOS,
  settings_logsOnOff: TEXTO,
  addressStructure: MATRIZ,
  fieldInputModal: TEXTO,
  INS_PROYECTO: TEXTO,
};

/** The families of keys: a prefix, and the form of every key that begins with it. */
const FAMILIAS: ReadonlyArray<[prefijo: string, formato: Formato<unknown>]> = [
  ['LAST_MODIFIED', TEXTO],
  ['CATALOGO_', CATALOGO],
  ['TYPEAHEAD_', listaDe(esSugerencia)],
];

const esFija = (clave: string): clave is keyof typeof FIJAS =>
  Object.prototype.hasOwnProperty.call(FIJAS, clave);

/** The form of a key of the schema. */
export function formatoDe<K extends Clave>(clave: K): Formato<Esquema[K]> {
  const formato: Formato<unknown> | undefined = esFija(clave)
    ? FIJAS[clave]
    : FAMILIAS.find(([prefijo]) => clave.startsWith(prefijo))?.[1];
  if (!formato) throw new Error('Clave sin formato en el almacén: ' + clave);
  // the table above gives each key the form of its type
  return formato as Formato<Esquema[K]>;
}
