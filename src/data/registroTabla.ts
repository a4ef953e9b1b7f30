// The local table of a record store: its statements (create, rebuild, insert, the reads, the
// marks), each failure logged as the kind logs them. A record stays "PEND" here until the server
// accepts it.
import { getTimeDate } from '../core/fn';
import { _insertIntoLogs } from '../core/fnLogs';
import { exito, fallo, textoError, type Resultado } from '../core/resultado';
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

/** A row of a capture table, and the record a screen hands to the insert. */
export type RegistroLocal = Record<string, unknown>;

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

/** What a kind's table is: its columns, the names its operations log under and its texts. */
export interface VarianteTabla extends TipoRegistro {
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
}

export const MSG_ACTUALIZADO = 'Registro actualizado Localmente!';
export const MSG_SIN_CLAVE = 'Error. El registro no trae su clave local y no se puede guardar.';

/** A value the record does not hold: absent or empty. */
export function vacio(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The columns every capture table has, named by the kind's prefix. */
export function columnasFijas(prefijo: string) {
  return {
    PK: prefijo + 'PK',
    ESTADO: prefijo + 'ESTADO',
    LAST_MODIFIED: prefijo + 'LAST_MODIFIED',
    PK_SERVER: prefijo + 'PK_SERVER',
    IMAGENES: prefijo + 'IMAGENES',
  };
}

export function crearTablaRegistro(v: VarianteTabla) {
  const { tabla, columnas } = v;
  const { PK, ESTADO, LAST_MODIFIED, PK_SERVER } = columnasFijas(v.prefijo);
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

  /** The row of a local key, or null when there is none or it cannot be read (nothing logged). */
  async function filaDeClave(idLocal: unknown): Promise<RegistroLocal | null> {
    const r = await _sqlExec<RegistroLocal>(`SELECT * FROM ${tabla} WHERE ${PK} = ?`, [valorSql(idLocal)]);
    return r.result === 'success' && r.rows.length > 0 ? r.rows[0] : null;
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

  return {
    insertar,
    marcarEnviado,
    marcarSiSinCambios,
    filaDeClave,
    cuentaRegistro,
    pendientes,
    filasDonde,
    todas,
    borrarFila,
    reiniciar,
    contarPendientes,
    asegurarTabla,
    logConsulta,
  };
}

export type TablaRegistro = ReturnType<typeof crearTablaRegistro>;
