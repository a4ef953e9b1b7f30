// The stores of the records captured in the field (censuses and installations): the local table
// that keeps each record "PEND" until the server accepts it, and the send of one record with its
// photographs. The four stores differ only in the data of their variant.
import { lecturaFotos, listasFotos, valoresGuardados } from '../core/almacen';
import { VALORES, fotosDe, type Foto } from '../core/esquemaAlmacen';
import { _removeThisItem, estaConectado, getTimeDate, upLoadImage } from '../core/fn';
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
import {
  _sqlExec,
  abrirBase,
  abrirBaseWal,
  consultar,
  existeTabla,
  rehacerTablas,
  sqlCrearTabla,
  sqlInsertarFila,
  valorSql,
} from '../core/sqlite';
import type { SqlValue } from '@platform/sqlite';
import type { TipoRegistro } from './tiposRegistro';
import { esRespuestaInvalida, textoDeRechazo } from '../core/respuestas';
import { llamarServidor, type RespuestaDe } from '../core/servidor';
import { MSG_SIN_RED_ENVIO } from '../core/textos';

export type { Foto };

/** The actions a record is sent to. */
export type AccionEnvio =
  'censo_guardar' | 'censo_postes_guardar' | 'censo_transformadores_guardar' | 'instalaciones_guardar';

/** A row of a capture table, and the record a screen hands to the insert. */
export type RegistroLocal = Record<string, unknown>;

export interface RegistroFotografico {
  antes: Foto[];
  despues: Foto[];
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

export interface CuentaEstado {
  CANTIDAD: number;
  [columnaEstado: string]: unknown;
}

/** Where a store's failed writes go in the error log. */
export type LogEscrituras =
  | { tipo: 'ninguno' }
  /** under the operation's name, with the operation's message */
  | { tipo: 'operacion' }
  /** under the module's name, as "Error en <operation>: <message>" */
  | { tipo: 'modulo'; programa: string };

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

/** A kind's store: its kind (table, prefix, key-value keys) and how it writes, logs and sends. */
export interface VarianteRegistro extends TipoRegistro {
  /** Columns in table order; the key is the prefix followed by "PK". */
  columnas: readonly string[];
  /** Per-project counts and pending lists (installations). */
  columnaProyecto?: string;
  nombres: { insertar: string; marcar: string; pendientes: string };
  mensajes: { insertado: string; sinInsertar: string; sinMarcar: string };
  log: {
    escrituras: LogEscrituras;
    /** One program for every failed read; absent, each read logs under its own name. */
    consultas?: string;
  };
  envio: {
    accion: AccionEnvio;
    moduloFotos: string;
    registraFallos: boolean;
    registraSubida: boolean;
    conRespuesta: boolean;
    pasos?: PasosEnvio;
  };
}

export const MSG_ACTUALIZADO = 'Registro actualizado Localmente!';
export const MSG_ENVIADO = 'Enviado al servidor y registro local marcado correctamente';
export const MSG_SIN_RED = MSG_SIN_RED_ENVIO;
export const MSG_FOTOS = 'Error. Problema para subir las fotos.';
export const MSG_SIN_IMAGENES = 'ERROR. Algo pasa con las imagenes. No se puede guardar en el servidor.';
export const MSG_NO_ENVIADO = 'Error. No se pudo enviar al servidor.';
export const MSG_NO_MARCADO =
  'Atención : Hubo un problema para actualizar el estado del registro local a ENVIADO';
export const MSG_DATOS_ILEGIBLES = ' Los datos del registro no se pueden leer.';
export const MSG_FALTA_CAMPO = 'Error. Falta la información del campo : ';
export const MSG_SIN_FOTOS = 'Error. No has tomado ningún registro fotográfico.';
export const MSG_SIN_CLAVE = 'Error. El registro no trae su clave local y no se puede guardar.';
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

function vacio(v: unknown): boolean {
  return v === undefined || v === null || v === '';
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

/** Reads the photographs of a row's photographs column; an unreadable column has none. */
export function leerFotos(text: unknown): RegistroFotografico {
  const v = typeof text === 'string' ? VALORES.leer(text) : null;
  return { antes: fotosDe(v?.antes), despues: fotosDe(v?.despues) };
}

export interface CampoCatalogo {
  CAT_COLUMN_NAME?: string | null;
  CAT_DESCRIPCION?: string | null;
  CAT_REQUIRED?: string | null;
}

/** First missing required field, or no photograph at all; 0 when the record is complete. */
export async function validacionesGenerales(
  catalogue: readonly CampoCatalogo[],
  values: Record<string, unknown>,
): Promise<string | 0> {
  for (const campo of catalogue) {
    if (campo.CAT_REQUIRED !== 'true') continue;
    if (vacio(values[String(campo.CAT_COLUMN_NAME)])) return MSG_FALTA_CAMPO + String(campo.CAT_DESCRIPCION);
  }
  const antes = await listasFotos.leer('pictureDataAntes');
  const despues = await listasFotos.leer('pictureDataDespues');
  if (antes === null && despues === null) return MSG_SIN_FOTOS;
  return 0;
}

export function crearRegistroStore(v: VarianteRegistro) {
  const { tabla, prefijo, columnas } = v;
  const PK = prefijo + 'PK';
  const ESTADO = prefijo + 'ESTADO';
  const LAST_MODIFIED = prefijo + 'LAST_MODIFIED';
  const PK_SERVER = prefijo + 'PK_SERVER';
  const IMAGENES = prefijo + 'IMAGENES';
  const columnasValidas = new Set(columnas);

  const CREATE = sqlCrearTabla({ tabla, columnas, clave: PK });
  const INSERT = sqlInsertarFila(tabla, columnas);
  const UPDATE_SENT = `UPDATE ${tabla} SET ${PK_SERVER} = ?, ${ESTADO} = 'SENT', ${LAST_MODIFIED} = ? WHERE ${PK} = ?`;

  async function logEscritura(operacion: string, mensaje: string, detalle: string): Promise<void> {
    const log = v.log.escrituras;
    if (log.tipo === 'operacion') await _insertIntoLogs(operacion, mensaje);
    else if (log.tipo === 'modulo') await _insertIntoLogs(log.programa, `Error en ${operacion}: ${detalle}`);
  }

  async function logConsulta(operacion: string, mensaje: string): Promise<void> {
    await _insertIntoLogs(v.log.consultas ?? operacion, mensaje);
  }

  /** One write that must change exactly one row, in a result envelope that never rejects. */
  async function escribir(
    operacion: string,
    sql: string,
    params: SqlValue[],
    ok: string,
    ninguna: string,
  ): Promise<Resultado> {
    try {
      const db = await abrirBase();
      const r = await db.run(sql, params);
      if (r.changes === 1) return exito(ok);
      await logEscritura(operacion, ninguna, ninguna);
      return fallo(ninguna);
    } catch (e) {
      const message = ninguna + '. ' + textoError(e);
      await logEscritura(operacion, message, textoError(e));
      return fallo(message);
    }
  }

  /** Creates the table when it is missing, as the reset does; a failure rejects. */
  async function asegurarTabla(): Promise<void> {
    const db = await abrirBaseWal();
    await db.run(CREATE);
  }

  /** Saves one row; a phone that never ran the reset gets its table at the first save. */
  async function insertar(row: RegistroLocal): Promise<Resultado> {
    if (vacio(row?.[PK])) {
      await logEscritura(v.nombres.insertar, MSG_SIN_CLAVE, MSG_SIN_CLAVE);
      return fallo(MSG_SIN_CLAVE);
    }
    try {
      await asegurarTabla();
    } catch (e) {
      const message = v.mensajes.sinInsertar + '. ' + textoError(e);
      await logEscritura(v.nombres.insertar, message, textoError(e));
      return fallo(message);
    }
    return escribir(
      v.nombres.insertar,
      INSERT,
      columnas.map((c) => valorSql(row[c])),
      v.mensajes.insertado,
      v.mensajes.sinInsertar,
    );
  }

  function marcarEnviado(marks: RegistroLocal): Promise<Resultado> {
    return escribir(
      v.nombres.marcar,
      UPDATE_SENT,
      [valorSql(marks[PK_SERVER]), valorSql(marks[LAST_MODIFIED]), valorSql(marks[PK])],
      MSG_ACTUALIZADO,
      v.mensajes.sinMarcar,
    );
  }

  const columnasSinClave = columnas.filter((c) => c !== PK);
  const UPDATE_SENT_SIN_CAMBIOS = UPDATE_SENT + columnasSinClave.map((c) => ` AND ${c} IS ?`).join('');
  const UPDATE_PK_SERVER = `UPDATE ${tabla} SET ${PK_SERVER} = COALESCE(?, ${PK_SERVER}) WHERE ${PK} = ?`;

  /**
   * Marks the row sent only when it still holds what was sent (`enviada`, the row as the send
   * found it); a row saved again meanwhile stays pending with its newer values and takes the
   * server's id, so that its next send corrects the same server record. Without an id from the
   * server (null) the row keeps the server id it had.
   */
  async function marcarSiSinCambios(
    enviada: RegistroLocal,
    idServidorNuevo: unknown,
  ): Promise<'marcada' | 'cambiada' | Resultado> {
    try {
      const db = await abrirBase();
      const r = await db.run(UPDATE_SENT_SIN_CAMBIOS, [
        valorSql(idServidorNuevo ?? enviada[PK_SERVER]),
        valorSql(getTimeDate()),
        valorSql(enviada[PK]),
        ...columnasSinClave.map((c) => valorSql(enviada[c])),
      ]);
      if (r.changes === 1) return 'marcada';
      const otra = await db.run(UPDATE_PK_SERVER, [valorSql(idServidorNuevo), valorSql(enviada[PK])]);
      if (otra.changes === 1) return 'cambiada';
      await logEscritura(v.nombres.marcar, v.mensajes.sinMarcar, v.mensajes.sinMarcar);
      return fallo(v.mensajes.sinMarcar);
    } catch (e) {
      const message = v.mensajes.sinMarcar + '. ' + textoError(e);
      await logEscritura(v.nombres.marcar, message, textoError(e));
      return fallo(message);
    }
  }

  /** A read through `_sqlExec`: the rows, or null after logging the failure. */
  async function leer(operacion: string, sql: string, params: SqlValue[]): Promise<RegistroLocal[] | null> {
    const r = await _sqlExec<RegistroLocal>(sql, params);
    if (r.result === 'success') return r.rows;
    await logConsulta(operacion, r.message);
    return null;
  }

  function porProyecto(proyecto: unknown): { where: string; params: SqlValue[] } {
    return v.columnaProyecto
      ? { where: ` WHERE ${v.columnaProyecto} = ?`, params: [valorSql(proyecto)] }
      : { where: '', params: [] };
  }

  async function cuentaRegistro(proyecto?: unknown): Promise<CuentaEstado[]> {
    const f = porProyecto(proyecto);
    const rows = await leer(
      '_getCuentaRegistro',
      `SELECT ${ESTADO}, count(1) AS CANTIDAD FROM ${tabla}${f.where} GROUP BY ${ESTADO}`,
      f.params,
    );
    return (rows ?? []) as CuentaEstado[];
  }

  /** Pending rows, last key first; `extra` adds computed columns (installations: `MAS_COUNT`). */
  async function pendientes(proyecto?: unknown, extra = ''): Promise<RegistroLocal[]> {
    const f = porProyecto(proyecto);
    const where = f.where ? `${f.where} AND ${ESTADO} = 'PEND'` : ` WHERE ${ESTADO} = 'PEND'`;
    const rows = await leer(
      v.nombres.pendientes,
      `SELECT T.*${extra} FROM ${tabla} T${where} ORDER BY ${PK} DESC`,
      f.params,
    );
    return rows ?? [];
  }

  /** Rows whose column equals the value; the column must be one of the table's. */
  async function filasDonde(
    operacion: string,
    columna: string,
    valor: unknown,
  ): Promise<RegistroLocal[] | null> {
    if (!columnasValidas.has(columna)) {
      await logConsulta(operacion, 'Columna no válida: ' + columna);
      return null;
    }
    return leer(operacion, `SELECT * FROM ${tabla} WHERE ${columna} = ?`, [valorSql(valor)]);
  }

  async function todas(operacion: string): Promise<RegistroLocal[] | null> {
    return leer(operacion, `SELECT * FROM ${tabla}`, []);
  }

  /** Deletes the row of a key; rejects with the database's error. */
  async function borrarFila(clave: unknown): Promise<number> {
    const db = await abrirBase();
    const r = await db.run(`DELETE FROM ${tabla} WHERE ${PK} = ?`, [valorSql(clave)]);
    return r.changes;
  }

  /**
   * Makes the table anew in today's shape, empty of the records the server already holds; the
   * pending records, which exist nowhere else, are carried over whole unless the technician chose
   * to discard them. A missing table is created. A failure rejects and leaves the table as it was.
   */
  async function reiniciar(opciones?: { descartarPendientes?: boolean }): Promise<void> {
    await rehacerTablas([
      {
        def: { tabla, columnas, clave: PK },
        conservar: opciones?.descartarPendientes === true ? undefined : `${ESTADO} = 'PEND'`,
      },
    ]);
  }

  /** How many records of every project wait to be sent (0 without the table); a failed count rejects. */
  async function contarPendientes(): Promise<number> {
    if (!(await existeTabla(tabla))) return 0;
    const rows = await consultar<{ N: number }>(
      `SELECT count(1) AS N FROM ${tabla} WHERE ${ESTADO} = 'PEND'`,
    );
    return Number(rows[0]?.N ?? 0);
  }

  // -------------------------------------------------------------------------------------------
  // Send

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

  /** The record's row as the send finds it, or null when it cannot be read. */
  async function filaDelEnvio(idLocal: unknown): Promise<RegistroLocal | null> {
    const r = await _sqlExec<RegistroLocal>(`SELECT * FROM ${tabla} WHERE ${PK} = ?`, [valorSql(idLocal)]);
    return r.result === 'success' && r.rows.length > 0 ? r.rows[0] : null;
  }

  /** The server's id under which the record is sent: the one saved in its own row, "0" for none. */
  const idServidor = (fila: RegistroLocal) => idServidorReal(fila[PK_SERVER]) ?? '0';

  /**
   * Every send settles with its result or a failure envelope, whatever breaks on the way. A
   * second send of a record whose send is still under way posts nothing and rejects at once.
   */
  async function sendToServer(envio: EnvioRegistro): Promise<Resultado> {
    const enCurso = tabla + '|' + String(envio?.[v.propiedadClave]);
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
    let enviada = await filaDelEnvio(idLocal);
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
    const marca = await marcarSiSinCambios(enviada, idNuevo);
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

  return {
    variante: v,
    insertar,
    marcarEnviado,
    cuentaRegistro,
    pendientes,
    filasDonde,
    todas,
    borrarFila,
    reiniciar,
    contarPendientes,
    asegurarTabla,
    logConsulta,
    callUploadImage,
    sendToServer,
  };
}

export type RegistroStore = ReturnType<typeof crearRegistroStore>;
