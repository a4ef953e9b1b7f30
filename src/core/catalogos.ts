// The parameter downloads every screen relies on: form catalogues, suggestions, the address
// syntax matrix, the technicians and the value lists.
import { dialogs } from '@platform/dialogs';
import { _storeData, leerGuardado } from './almacen';
import { estaConectado } from './red';
import { esArrayVacio, exito, fallo, type RespuestaServidor, type Resultado } from './resultado';
import { llamarServidor } from './servidor';
import { DATOS_RECUPERADOS } from './textos';
import { traza } from './traza';

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A catalogue row as the forms read it: an object that names its column. */
export const esFilaCatalogo = (v: unknown): v is { CAT_COLUMN_NAME: string } =>
  esObjeto(v) && typeof v.CAT_COLUMN_NAME === 'string' && v.CAT_COLUMN_NAME !== '';

const esTextoONumero = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A typeahead suggestion as its panel reads it: the text shown and searched, the value taken. */
export const esSugerencia = (v: unknown): v is { TEXT: string; VALUE: string } =>
  esObjeto(v) && esTextoONumero(v.TEXT) && esTextoONumero(v.VALUE);

/** One element of the address matrix as the keyboard reads it: {token: [next step, or null, ...]}. */
function esFilaMatriz(v: unknown): boolean {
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
export const esMatrizDirecciones = (v: unknown): boolean =>
  Array.isArray(v) && v.length > 0 && v.every(esFilaMatriz);

/**
 * The catalogue rows stored under the key, leaving out any row that is no field; null when none
 * is stored or it cannot be read.
 */
export async function leerFilasCatalogo(key: string): Promise<Array<{ CAT_COLUMN_NAME: string }> | null> {
  let v: unknown;
  try {
    v = await leerGuardado(key);
  } catch {
    return null;
  }
  return Array.isArray(v) ? v.filter(esFilaCatalogo) : null;
}

/** A reply that is a non-empty list whose every row has the shape its reader reads. */
const listaDe = (reply: unknown, esFila: (v: unknown) => boolean) =>
  Array.isArray(reply) && reply.length > 0 && reply.every(esFila);

/** Resolves true when the catalogue was stored, false when the one stored before stays. */
export async function _fetchCatalogo(table: string): Promise<boolean> {
  const reply = await llamarServidor('getCatalogoMovil', { clave: false, fields: [['tabla', table]] });
  // only a list of fields is a catalogue: anything else would replace a good one with a form
  // that cannot be drawn or checked
  if (!listaDe(reply, esFilaCatalogo)) {
    traza('Error al traer el catalogo ' + table);
    return false;
  }
  await _storeData('CATALOGO_' + table, JSON.stringify(reply));
  return true;
}

/** Resolves true when the suggestions were stored, false when the ones stored before stay. */
export async function _downloadSuggestions(table: string, column: string, filter: string): Promise<boolean> {
  const reply = await llamarServidor('mytypeaheadMovil', {
    metodo: 'GET',
    clave: false,
    query: [
      ['TABLE', table],
      ['FIELD', column],
      ['FILTRO', filter.toUpperCase().trim()],
    ],
  });
  if (!listaDe(reply, esSugerencia)) {
    traza('fn._downloadSuggestions Error al traer el catalogo');
    return false;
  }
  await _storeData('TYPEAHEAD_' + column, JSON.stringify(reply));
  return true;
}

export const MSG_MATRIZ = 'ERROR. No se pudo cargar la matriz de direcciones.';

export async function _getMatrixAddress(): Promise<void> {
  const reply = await llamarServidor('address-syntax-matrix.json', { metodo: 'GET', clave: false });
  if (!esMatrizDirecciones(reply)) {
    // the box does not hold the sign-in up
    void dialogs.alert(MSG_MATRIZ);
    return;
  }
  await _storeData('addressStructure', JSON.stringify(reply));
}

/** A technician as the reassignment reads him: an object with his `USU_ID`. */
const esTecnico = (v: unknown): boolean =>
  esObjeto(v) && esTextoONumero(v.USU_ID) && String(v.USU_ID).trim() !== '';

/** The value of a JSON text (the list the server sends as text), or the value itself. */
function decodificado(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return null;
  }
}

/** Resolves true when the list was stored, false when the one stored before stays. */
export async function _tecnicos(): Promise<boolean> {
  const reply = (await llamarServidor('tecnicos', {
    metodo: 'GET',
    clave: false,
  })) as RespuestaServidor | null;
  // Only a list of technicians (sent as its JSON text) replaces the stored one: a reply without
  // it ([], "[]", "[null]", null) keeps the technicians already on the phone.
  if (!listaDe(decodificado(reply?.result), esTecnico)) {
    traza('fn._tecnicos Error al traer la lista de técnicos');
    return false;
  }
  await _storeData('TECNICOS', JSON.stringify(reply?.result));
  return true;
}

export const MSG_LISTA = 'No pudo traer los datos del servidor.';

export async function getLista(listCode: string): Promise<Resultado> {
  let reply: unknown;
  try {
    if (!(await estaConectado())) throw fallo(MSG_LISTA);
    reply = await llamarServidor('getListaValues', {
      metodo: 'GET',
      clave: false,
      query: [['lista', listCode]],
    });
  } catch {
    throw fallo(MSG_LISTA);
  }
  if (esArrayVacio(reply) || !Array.isArray(reply)) throw fallo(MSG_LISTA);
  return exito(DATOS_RECUPERADOS, { data: reply });
}
