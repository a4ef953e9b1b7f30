// The parameter downloads every screen relies on: form catalogues, suggestions, the address
// syntax matrix, the technicians and the value lists.
import { dialogs } from '@platform/dialogs';
import { _storeData } from './almacen';
import { estaConectado } from './red';
import { esArrayVacio, exito, fallo, type RespuestaServidor, type Resultado } from './resultado';
import { llamarServidor } from './servidor';
import { DATOS_RECUPERADOS } from './textos';

export async function _fetchCatalogo(table: string): Promise<void> {
  const reply = await llamarServidor('getCatalogoMovil', { clave: false, fields: [['tabla', table]] });
  // only a list of fields is a catalogue: anything else would be read as a form without fields
  if (!Array.isArray(reply) || reply.length === 0) {
    console.log('Error al traer el catalogo ' + table);
    return;
  }
  await _storeData('CATALOGO_' + table, JSON.stringify(reply));
}

export async function _downloadSuggestions(table: string, column: string, filter: string): Promise<void> {
  const reply = await llamarServidor('mytypeaheadMovil', {
    metodo: 'GET',
    clave: false,
    query: [
      ['TABLE', table],
      ['FIELD', column],
      ['FILTRO', filter.toUpperCase().trim()],
    ],
  });
  if (!Array.isArray(reply) || reply.length === 0) {
    console.log('fn._downloadSuggestions Error al traer el catalogo');
    return;
  }
  await _storeData('TYPEAHEAD_' + column, JSON.stringify(reply));
}

export const MSG_MATRIZ = 'ERROR. No se pudo cargar la matriz de direcciones.';

export async function _getMatrixAddress(): Promise<void> {
  const reply = await llamarServidor('address-syntax-matrix.json', { metodo: 'GET', clave: false });
  if (esArrayVacio(reply) || reply === null || typeof reply !== 'object') {
    // the box does not hold the sign-in up
    void dialogs.alert(MSG_MATRIZ);
    return;
  }
  await _storeData('addressStructure', JSON.stringify(reply));
}

function esListaJson(v: unknown): boolean {
  if (Array.isArray(v)) return true;
  if (typeof v !== 'string') return false;
  try {
    return Array.isArray(JSON.parse(v));
  } catch {
    return false;
  }
}

export async function _tecnicos(): Promise<void> {
  const reply = (await llamarServidor('tecnicos', {
    metodo: 'GET',
    clave: false,
  })) as RespuestaServidor | null;
  // Only a list (sent as its JSON text) replaces the stored one: a reply without it (such as
  // [] or null) keeps the technicians already on the phone.
  if (!esListaJson(reply?.result)) return;
  await _storeData('TECNICOS', JSON.stringify(reply?.result));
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
