// The send of one record of a store to the server: its photographs uploaded, the post of its
// values, the answer read, and the row marked sent only when the server holds the record.
import { _removeThisItem, _retrieveData, _storeData, estaConectado, upLoadImage } from '../core/fn';
import { _insertIntoLogs } from '../core/fnLogs';
import {
  esFallo,
  exito,
  fallo,
  idDeRespuesta,
  respuestaOk,
  textoError,
  type RespuestaServidor,
  type Resultado,
} from '../core/resultado';
import { llamarServidor, type Accion } from '../core/servidor';
import { MSG_SIN_RED_ENVIO } from '../core/textos';
import { columnasFijas, vacio, type RegistroLocal, type TablaRegistro } from './registroTabla';
import type { TipoRegistro } from './tiposRegistro';

/** One photograph as the gallery saved it. */
export interface Foto {
  uri: string;
  height?: number;
  width?: number;
}

export interface ImagenesSubidas {
  antes: string[];
  despues: string[];
}

/** What a screen hands to `sendToServer`; the local key goes under the store's own property. */
export interface EnvioRegistro {
  formData: Record<string, unknown>;
  picsAntes?: Foto[] | null;
  picsDespues?: Foto[] | null;
  tecnico: string;
  pictureDataAntes?: string;
  pictureDataDespues?: string;
  [claveLocal: string]: unknown;
}

/** Steps that a variant adds to the send (the installations: linked pole and materials). */
export interface PasosEnvio {
  /**
   * Runs before the photographs, given the record's row as the send read it; rejects with the
   * send's failure message. A row it gives back is the row as the step left it.
   */
  antesDeFotos?(envio: EnvioRegistro, fila: RegistroLocal): Promise<RegistroLocal | void>;
  /** Fields added after the photographs field. */
  camposExtra?(formData: Record<string, unknown>): Promise<Array<[string, string]>>;
  /** Runs once the row is marked sent; its failures do not change the result. */
  trasMarcar?(formData: Record<string, unknown>): Promise<void>;
}

/** How a kind sends: its action, where its photographs go, what it logs and answers. */
export interface VarianteEnvio extends TipoRegistro {
  envio: {
    accion: Accion;
    moduloFotos: string;
    registraFallos: boolean;
    registraSubida: boolean;
    conRespuesta: boolean;
    pasos?: PasosEnvio;
  };
}

export const MSG_ENVIADO = 'Enviado al servidor y registro local marcado correctamente';
export const MSG_SIN_RED = MSG_SIN_RED_ENVIO;
export const MSG_FOTOS = 'Error. Problema para subir las fotos.';
export const MSG_SIN_IMAGENES = 'ERROR. Algo pasa con las imagenes. No se puede guardar en el servidor.';
export const MSG_NO_ENVIADO = 'Error. No se pudo enviar al servidor.';
export const MSG_NO_MARCADO =
  'Atención : Hubo un problema para actualizar el estado del registro local a ENVIADO';
export const MSG_DATOS_ILEGIBLES = ' Los datos del registro no se pueden leer.';
export const MSG_ENVIO_EN_CURSO =
  'Este registro ya se está enviando al servidor. Espera a que termine el envío en curso.';
export const MSG_SIN_FILA = ' El registro no está guardado en el teléfono.';
export const MSG_CAMBIO_DURANTE_ENVIO =
  'Atención : El registro cambió mientras se enviaba. Queda PENDIENTE con los cambios nuevos: ' +
  'envíalo otra vez.';

/** Records whose send is under way, per table and local key: one send per record at a time. */
const enviosEnCurso = new Set<string>();

/** A form value as the text of a multipart field. */
function valorCampo(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function textoRespuesta(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A server id a record holds: neither absent, empty nor "0" (the id of a record new to it). */
export function idServidorReal(v: unknown): string | null {
  if (vacio(v)) return null;
  const t = String(v).trim();
  return t === '' || t === '0' ? null : t;
}

/** A stored photograph list read back as a value, so that two writings of one list compare equal. */
function mismaLista(texto: string | null, fotos: readonly Foto[] | null | undefined): boolean {
  if (texto === null) return false;
  try {
    return JSON.stringify(JSON.parse(texto)) === JSON.stringify(fotos ?? []);
  } catch {
    return false;
  }
}

/**
 * Removes a shared photograph key only while it still holds the list of the record just sent:
 * another record's form may have its own photographs under the same key meanwhile.
 */
export async function quitarFotosDe(key: string | undefined, fotos: readonly Foto[] | null | undefined) {
  if (!key) return;
  try {
    if (mismaLista(await _retrieveData(key), fotos)) await _removeThisItem(key);
  } catch {
    // the form removes the same keys again
  }
}

/** The send of a kind, on its table's read of a row and its mark. */
export function crearEnvioRegistro(
  v: VarianteEnvio,
  tabla: Pick<TablaRegistro, 'filaDeClave' | 'marcarSiSinCambios'>,
) {
  const { prefijo } = v;
  const { PK, PK_SERVER, IMAGENES } = columnasFijas(prefijo);

  /** Writes the failure to the error log (when the variant logs them) and rejects with it. */
  async function registrarYRechazar(message: string): Promise<never> {
    if (v.envio.registraFallos) await _insertIntoLogs('sendToServer', message);
    throw fallo(message);
  }

  async function callUploadImage(args: {
    picsAntes?: Foto[] | null;
    picsDespues?: Foto[] | null;
    tecnico: string;
  }): Promise<Resultado & { pictureArrays: ImagenesSubidas[] }> {
    const subidas: ImagenesSubidas = { antes: [], despues: [] };
    const fases: Array<['antes' | 'despues', Foto[]]> = [
      ['antes', args.picsAntes ?? []],
      ['despues', args.picsDespues ?? []],
    ];
    for (const [fase, fotos] of fases) {
      for (let i = 0; i < fotos.length; i++) {
        try {
          const r = await upLoadImage(fotos[i].uri, fase, i, args.tecnico, v.envio.moduloFotos);
          subidas[fase].push(r.fileName);
        } catch (e) {
          if (v.envio.registraSubida) {
            await _insertIntoLogs('callUploadImage', 'Error en callUploadImage: ' + textoError(e));
          }
          throw e;
        }
      }
    }
    return exito('', { pictureArrays: [subidas] });
  }

  /** The server's id under which the record is sent: the one saved in its own row, "0" for none. */
  const idServidor = (fila: RegistroLocal) => idServidorReal(fila[PK_SERVER]) ?? '0';

  /**
   * Every send settles with its result or a failure envelope, whatever breaks on the way. A
   * second send of a record whose send is still under way posts nothing and rejects at once.
   */
  async function sendToServer(envio: EnvioRegistro): Promise<Resultado> {
    const enCurso = v.tabla + '|' + String(envio?.[v.propiedadClave]);
    if (enviosEnCurso.has(enCurso)) throw fallo(MSG_ENVIO_EN_CURSO);
    enviosEnCurso.add(enCurso);
    try {
      return await enviar(envio);
    } catch (e) {
      if (esFallo(e)) throw e;
      return registrarYRechazar(MSG_NO_ENVIADO + textoError(e));
    } finally {
      enviosEnCurso.delete(enCurso);
    }
  }

  async function enviar(envio: EnvioRegistro): Promise<Resultado> {
    const { formData } = envio;
    const idLocal = envio[v.propiedadClave];
    const pasos = v.envio.pasos;
    let enviada = await tabla.filaDeClave(idLocal);
    if (!(await estaConectado())) return registrarYRechazar(MSG_SIN_RED);
    if (!formData || typeof formData !== 'object')
      return registrarYRechazar(MSG_NO_ENVIADO + MSG_DATOS_ILEGIBLES);
    // a record the phone does not keep could never be marked: the server would hold it twice
    if (!enviada) return registrarYRechazar(MSG_NO_ENVIADO + MSG_SIN_FILA);
    const pkServidor = idServidor(enviada);

    if (pasos?.antesDeFotos) {
      try {
        enviada = (await pasos.antesDeFotos(envio, enviada)) ?? enviada;
      } catch (e) {
        return registrarYRechazar(textoError(e));
      }
    }

    let subidas: ImagenesSubidas;
    try {
      subidas = (await callUploadImage(envio)).pictureArrays[0];
    } catch (e) {
      return registrarYRechazar(MSG_FOTOS + textoError(e));
    }

    // the record's id is its row's alone: the values' own key (a copy's 0, a stale id) stands
    // where it is, but carries the row's id
    const campos: Array<[string, string]> = [];
    for (const [name, value] of Object.entries(formData)) {
      if (name.slice(0, prefijo.length) !== prefijo) continue;
      campos.push([name, name === PK ? pkServidor : valorCampo(value)]);
    }
    if (subidas.antes.length === 0 && subidas.despues.length === 0)
      return registrarYRechazar(MSG_SIN_IMAGENES);
    campos.push([IMAGENES, JSON.stringify(subidas)]);
    if (pasos?.camposExtra) campos.push(...(await pasos.camposExtra(formData)));
    if (!Object.prototype.hasOwnProperty.call(formData, PK)) campos.push([PK, pkServidor]);

    let reply: RespuestaServidor | null;
    try {
      reply = (await llamarServidor(v.envio.accion, {
        fields: campos,
      })) as RespuestaServidor | null;
    } catch (e) {
      return registrarYRechazar(MSG_NO_ENVIADO + textoError(e));
    }
    if (!respuestaOk(reply)) {
      return registrarYRechazar(
        MSG_NO_ENVIADO + textoRespuesta(reply && typeof reply === 'object' ? reply.result : reply),
      );
    }
    // the server holds the record: it is sent, also when the answer names no id (the row then
    // keeps the server id it had), so that no second send makes a second record
    const idNuevo = idDeRespuesta(reply) === null ? null : (reply as RespuestaServidor).result;

    // The photographs stay under their keys until the row is marked, so that a record the
    // server holds but the phone still shows pending keeps them for the form.
    const marca = await tabla.marcarSiSinCambios(enviada, idNuevo);
    if (marca === 'cambiada') return registrarYRechazar(MSG_CAMBIO_DURANTE_ENVIO);
    if (marca !== 'marcada') return registrarYRechazar(MSG_NO_MARCADO);

    const [claveAntes, claveDespues] = v.pasaClavesFotos
      ? [envio.pictureDataAntes, envio.pictureDataDespues]
      : v.clavesFotos;
    await quitarFotosDe(claveAntes, envio.picsAntes);
    await quitarFotosDe(claveDespues, envio.picsDespues);
    if (pasos?.trasMarcar) {
      try {
        await pasos.trasMarcar(formData);
      } catch {
        // its result is not examined
      }
    }
    await _storeData(v.portapapeles, JSON.stringify(formData));
    const resultado = exito(MSG_ENVIADO);
    if (v.envio.conRespuesta) resultado.response = reply as RespuestaServidor;
    return resultado;
  }

  return { callUploadImage, sendToServer };
}
