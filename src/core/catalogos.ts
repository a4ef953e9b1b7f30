// The parameter downloads every screen relies on: form catalogues, suggestions, the address
// syntax matrix, the technicians and the value lists.
import { dialogs } from '@platform/dialogs';
import { almacen } from './almacen';
import {
  esFilaCatalogo,
  esMatrizDirecciones,
  esSugerencia,
  esTecnico,
  type CatalogoCampo,
} from './esquemaAlmacen';
import { estaConectado } from './red';
import { esArrayVacio, exito, fallo, type ResultadoCon } from './resultado';
import { respuestaValida } from './respuestas';
import { llamarServidor } from './servidor';
import { DATOS_RECUPERADOS } from './textos';
import { traza } from './traza';

export { esFilaCatalogo, esMatrizDirecciones, esSugerencia };

/**
 * The catalogue rows stored under the key, leaving out any row that is no field; null when none
 * is stored or it cannot be read.
 */
export async function leerFilasCatalogo(key: `CATALOGO_${string}`): Promise<CatalogoCampo[] | null> {
  return almacen.leer(key);
}

/** A reply that is a non-empty list whose every row has the shape its reader reads. */
const listaDe = <T>(reply: unknown, esFila: (v: unknown) => v is T): reply is T[] =>
  Array.isArray(reply) && reply.length > 0 && reply.every(esFila);

/** Resolves true when the catalogue was stored, false when the one stored before stays. */
export async function _fetchCatalogo(table: string): Promise<boolean> {
  // only a list of fields is a catalogue: anything else would replace a good one with a form
  // that cannot be drawn or checked
  const reply = await respuestaValida(
    llamarServidor('getCatalogoMovil', { clave: false, fields: [['tabla', table]] }),
  );
  if (reply === null || reply.length === 0) {
    traza('Error al traer el catalogo ' + table);
    return false;
  }
  await almacen.guardar(`CATALOGO_${table}`, reply);
  return true;
}

/** Resolves true when the suggestions were stored, false when the ones stored before stay. */
export async function _downloadSuggestions(table: string, column: string, filter: string): Promise<boolean> {
  const reply = await respuestaValida(
    llamarServidor('mytypeaheadMovil', {
      metodo: 'GET',
      clave: false,
      query: [
        ['TABLE', table],
        ['FIELD', column],
        ['FILTRO', filter.toUpperCase().trim()],
      ],
    }),
  );
  if (!listaDe(reply, esSugerencia)) {
    traza('fn._downloadSuggestions Error al traer el catalogo');
    return false;
  }
  await almacen.guardar(`TYPEAHEAD_${column}`, reply);
  return true;
}

export const MSG_MATRIZ = 'ERROR. No se pudo cargar la matriz de direcciones.';

export async function _getMatrixAddress(): Promise<void> {
  const reply = await respuestaValida(
    llamarServidor('address-syntax-matrix.json', { metodo: 'GET', clave: false }),
  );
  if (reply === null || reply.length === 0) {
    // the box does not hold the sign-in up
    void dialogs.alert(MSG_MATRIZ);
    return;
  }
  await almacen.guardar('addressStructure', reply);
}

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
  const reply = await respuestaValida(llamarServidor('tecnicos', { metodo: 'GET', clave: false }));
  const result = reply === null || esArrayVacio(reply) ? undefined : reply.result;
  // Only a list of technicians (sent as its JSON text) replaces the stored one: a reply without
  // it ([], "[]", "[null]", null) keeps the technicians already on the phone.
  if (!listaDe(decodificado(result), esTecnico)) {
    traza('fn._tecnicos Error al traer la lista de técnicos');
    return false;
  }
  await almacen.guardar('TECNICOS', typeof result === 'string' ? result : JSON.stringify(result));
  return true;
}

export const MSG_LISTA = 'No pudo traer los datos del servidor.';

export async function getLista(listCode: string): Promise<ResultadoCon<{ data: unknown[] }>> {
  let reply: unknown[];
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
  if (reply.length === 0) throw fallo(MSG_LISTA);
  return exito(DATOS_RECUPERADOS, { data: reply });
}
