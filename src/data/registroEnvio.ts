// The send of one record of a store to the server: its photographs uploaded, the post of its
// values, the answer read, and the row marked sent only when the server holds the record.
import { lecturaFotos, valoresGuardados } from '../core/almacen';
import type { Foto } from '../core/esquemaAlmacen';
import { _removeThisItem, estaConectado, upLoadImage } from '../core/fn';
import { _insertIntoLogs } from '../core/fnLogs';
import {
  esFallo,
  exito,
  fallo,
  idDeRespuesta,
  respuestaOk,
  textoError,
  type Resultado,
} from '../core/resultado';
import { esRespuestaInvalida, textoDeRechazo } from '../core/respuestas';
import { llamarServidor, type RespuestaDe } from '../core/servidor';
import { MSG_SIN_RED_ENVIO } from '../core/textos';
import { columnasFijas, vacio, type RegistroLocal, type TablaRegistro } from './registroTabla';
import type { TipoRegistro } from './tiposRegistro';

export interface ImagenesSubidas {
  antes: string[];
  despues: string[];
}

/** The actions a record is sent to. */
export type AccionEnvio =
  'censo_guardar' | 'censo_postes_guardar' | 'censo_transformadores_guardar' | 'instalaciones_guardar';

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
    accion: AccionEnvio;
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

/** A server id a record holds: neither absent, empty nor "0" (the id of a record new to it). */
export function idServidorReal(v: unknown): string | null {
  if (vacio(v)) return null;
  const t = String(v).trim();
  return t === '' || t === '0' ? null : t;
}

/**
 * Removes a shared photograph key only while it still holds the list of the record just sent,
 * read whole: another record's form may have its own photographs under the same key meanwhile,
 * and a text that does not read whole as photographs may hold what nobody has seen.
 */
export async function quitarFotosDe(key: string | undefined, fotos: readonly Foto[] | null | undefined) {
  if (!key) return;
  try {
    const guardada = await lecturaFotos(key);
    if (guardada?.entera && JSON.stringify(guardada.fotos) === JSON.stringify(fotos ?? []))
      await _removeThisItem(key);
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

    let reply: RespuestaDe<AccionEnvio>;
    try {
      reply = await llamarServidor(v.envio.accion, {
        fields: campos,
      });
    } catch (e) {
      // an answer of no shape is told as the server sent it
      return registrarYRechazar(
        MSG_NO_ENVIADO + (esRespuestaInvalida(e) ? textoDeRechazo(e.respuesta) : textoError(e)),
      );
    }
    const ok = respuestaOk(reply);
    if (!ok) return registrarYRechazar(MSG_NO_ENVIADO + textoDeRechazo(reply));
    // the server holds the record: it is sent, also when the answer names no id (the row then
    // keeps the server id it had), so that no second send makes a second record
    const idNuevo = idDeRespuesta(ok) === null ? null : ok.result;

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
    await valoresGuardados.guardar(v.portapapeles, formData);
    const resultado = exito(MSG_ENVIADO);
    if (v.envio.conRespuesta) resultado.response = ok;
    return resultado;
  }

  return { callUploadImage, sendToServer };
}
