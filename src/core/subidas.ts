// The upload of one photograph, and the name it is uploaded under.
import { exito, fallo, type Resultado } from './resultado';
import { llamarServidor, type RespuestaSubida } from './servidor';
import { traza } from './traza';
import { getKeySession } from './sesion';

export const MSG_IMAGEN = 'Ocurrió un error al subir la imagen';

/** A true `status`: true, 1 or their texts; "false", "0" and the empty text are not. */
function esVerdadero(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1';
}

/** A bare file name: the record points at it on the server, so no folder may come with it. */
function esNombreDeArchivo(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '' && !/[\\/]/.test(v) && v !== '.' && v !== '..';
}

/** Name under which a photograph is uploaded: technician_module_phase_index_ */
export function ownerDeFoto(technician: string, module: string, phase: string, index: number) {
  return `${technician}_${module}_${phase}_${index}_`;
}

/**
 * Posts one photograph; resolves once the server says it stored it (a true `status`), with the
 * bare file name it kept, or null when its answer names none. Rejects otherwise.
 */
export async function subirFoto(
  uri: string,
  phase: string,
  index: number,
  technician: string,
  module: string,
  /** The session key sent in the query; by default the signed-in technician's, where the phone holds one. */
  key?: string,
): Promise<{ fileName: string | null }> {
  let reply: RespuestaSubida;
  try {
    reply = await llamarServidor('Upload_img', {
      clave: key ?? ((await getKeySession()) || false),
      fields: [
        ['submit', 'ok'],
        ['owner', ownerDeFoto(technician, module, phase, index)],
      ],
      file: { field: 'file', uri, name: 'uploadimagetmp.jpg', type: 'image/jpg' },
    });
  } catch (e) {
    traza('Ojo!! Ocurrió un error al subir la imagen. ', String(e), module);
    throw fallo(MSG_IMAGEN);
  }
  if (!esVerdadero(reply.status)) throw fallo(MSG_IMAGEN);
  return { fileName: esNombreDeArchivo(reply.fileName) ? reply.fileName : null };
}

/** Posts one photograph and answers the file name the server kept for it. */
export async function upLoadImage(
  ...args: Parameters<typeof subirFoto>
): Promise<Resultado & { fileName: string }> {
  const { fileName } = await subirFoto(...args);
  // without the name the server kept, the record could not point at its photograph
  if (fileName === null) throw fallo(MSG_IMAGEN);
  return exito('', { fileName });
}
