// The technician's permissions: the stored list and its check, its download, and the server's
// check of one permission.
import { almacen } from './almacen';
import { esPermiso, formatoDe, type Permiso } from './esquemaAlmacen';
import {
  esArrayVacio,
  exito,
  fallo,
  respuestaOk,
  type RespuestaServidor,
  type ResultadoCon,
} from './resultado';
import { estaConectado } from './red';
import { llamarServidor, type RespuestaDe } from './servidor';
import { DATOS_RECUPERADOS } from './textos';

export type { Permiso };

export const MSG_PERMISOS = 'No pudo traer los datos del servidor al descargar permisos.';

export async function _tengoPermisosDe(object: string, permission: string): Promise<boolean> {
  const list = await almacen.leer('PERMISOS');
  return !!list?.some((p) => p.obj_nombre === object && p.pop_permiso === permission);
}

/**
 * Keeps the permission list of an "OK" reply under "PERMISOS"; true when stored. Only a list
 * replaces the stored permissions: a reply without one must not lock every feature.
 */
export async function _guardarPermisosDe(reply: unknown): Promise<boolean> {
  const ok = respuestaOk(reply);
  if (!ok || !Array.isArray(ok.result)) return false;
  await almacen.guardar('PERMISOS', ok.result.filter(esPermiso));
  return true;
}

/** Keeps the permissions a login brings as their JSON text; a text that is no list grants none. */
export async function guardarPermisosTexto(texto: string): Promise<void> {
  await almacen.guardar('PERMISOS', formatoDe('PERMISOS').leer(texto) ?? []);
}

export async function _descargarPermisos(): Promise<ResultadoCon<{ data: RespuestaServidor }>> {
  let reply: RespuestaDe<'getAllSessionPermisos'>;
  try {
    if (!(await estaConectado())) throw fallo(MSG_PERMISOS);
    reply = await llamarServidor('getAllSessionPermisos', { metodo: 'GET' });
  } catch {
    throw fallo(MSG_PERMISOS);
  }
  if (esArrayVacio(reply)) throw fallo(MSG_PERMISOS);
  return exito(DATOS_RECUPERADOS, { data: reply });
}

export async function _validaPermiso(object: string, permission: string): Promise<boolean> {
  let reply: RespuestaDe<'validar_objeto_permiso'>;
  try {
    reply = await llamarServidor('validar_objeto_permiso', {
      claveEn: 'campo',
      fields: [
        ['OBJETO', object],
        ['PERMISO', permission],
      ],
    });
  } catch {
    return false;
  }
  // granted only by an answer that says so: an object with `success` other than "ERROR"
  return !esArrayVacio(reply) && reply.success !== 'ERROR';
}
