// Server fetchers of the pending service requests and work orders that the home counts, and of
// the customer record of a work order.
import { type Resultado } from './fn';
import { _insertIntoLogs } from './fnLogs';
import { esArrayVacio, exito, fallo, textoError } from './resultado';
import { MSG_RESPUESTA_INVALIDA, falloDeLista } from './respuestas';
import { llamarServidor } from './servidor';

export const MSG_PQR = 'No pudo traer los datos del servidor (O/S)+';
export const MSG_ORDENES = 'No pudo traer los datos del servidor (O/Ts)';
export const MSG_INFO_USUARIO = 'Error al obtener información de usuario de OT: ';
const DATOS_RECUPERADOS = 'Datos recuperados';

async function filas(pedido: Promise<unknown[]>, error: Resultado): Promise<Resultado> {
  let reply: unknown[];
  try {
    reply = await pedido;
  } catch {
    throw error;
  }
  if (reply.length === 0) throw error;
  return exito(DATOS_RECUPERADOS, { data: reply, cantidad: reply.length });
}

export function _getPqr(tecnico: string, estado: string): Promise<Resultado> {
  const pedido = llamarServidor('getPqr', {
    clave: false,
    fields: [
      ['estado', estado],
      ['tecnico', tecnico],
    ],
  });
  return filas(pedido, fallo(MSG_PQR));
}

function pedirOrdenes(tecnico: string, estado: string): Promise<unknown[]> {
  return llamarServidor('getOrdenes', {
    fields: [
      ['tecnico', tecnico],
      ['estado', estado],
    ],
  });
}

export async function _getOrdenes(tecnico: string, estado: string): Promise<Resultado> {
  return filas(pedirOrdenes(tecnico, estado), fallo(MSG_ORDENES, { cantidad: 0 }));
}

/**
 * The orders' rows as the server lists them, none when it has none; rejects with
 * `MSG_ORDENES` when the request fails or its answer is not a list, so a list can tell both apart.
 */
export async function _getOrdenesFilas(tecnico: string, estado: string): Promise<unknown[]> {
  try {
    return await pedirOrdenes(tecnico, estado);
  } catch (e) {
    throw falloDeLista(MSG_ORDENES, e);
  }
}

export async function _getInfoUsuario(OT_NUMERO: string): Promise<Resultado> {
  let motivo: string;
  try {
    const reply = await llamarServidor('getInfoUsuarioOT', {
      fields: [['OT_NUMERO', String(OT_NUMERO)]],
    });
    if (!esArrayVacio(reply) && reply.success !== 'ERROR') {
      return exito(DATOS_RECUPERADOS, { data: reply.result });
    }
    motivo = !esArrayVacio(reply) && typeof reply.result === 'string' ? reply.result : MSG_RESPUESTA_INVALIDA;
  } catch (e) {
    motivo = textoError(e);
  }
  const message = MSG_INFO_USUARIO + motivo;
  await _insertIntoLogs('_getInfoUsuario', message);
  throw fallo(message);
}
