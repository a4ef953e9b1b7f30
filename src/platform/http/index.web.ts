// HTTP client of the browser: the file part is read from the browser's file store or from its
// uri (blob:, data: or http address), and a streamed body's text is decoded by the script engine.
import { contenidoArchivo, esGuardado } from '../files/almacenWeb';
import { crearCliente } from './fetchClient';
import { INACTIVIDAD_MS, PLAZO_MS, piezasDeFetch, type HttpPort } from './types';
import { crearDecodificadorUtf8 } from './utf8';

export * from './types';

/**
 * The buffer a streamed answer is read into, piece after piece. Each piece's text (and the parts
 * it is joined from) lives while its rows are stored: pieces of 32 KB keep the browser's memory
 * at a first inventory download some 15 MB lower than pieces of 256 KB.
 */
const BYTES_POR_LECTURA = 32 * 1024;

export const { httpGet, httpPost, httpGetStream } = crearCliente(
  async (body, { field, uri, name, type }) => {
    const blob = esGuardado(uri) ? await contenidoArchivo(uri) : await (await fetch(uri)).blob();
    body.append(field, new Blob([blob], { type }), name);
  },
  // the browser's own fetch streams its answers, read into one buffer
  piezasDeFetch((url, init) => fetch(url, init), { bytesPorLectura: BYTES_POR_LECTURA }),
  INACTIVIDAD_MS,
  PLAZO_MS,
  // the browser's TextDecoder would keep each piece's text until a full collection
  crearDecodificadorUtf8,
) satisfies HttpPort;
