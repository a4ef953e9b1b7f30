// Materials store: the technician's assigned materials and a luminaire's components downloaded
// from the server, the quantities used per order and the components chosen for removal.
import { dialogs } from '@platform/dialogs';
import { kvstore } from '@platform/kvstore';
import { getNetworkState } from '@platform/network';
import type { SqlDatabase, SqlRunResult, SqlValue } from '@platform/sqlite';
import { estaConectado } from '../core/fn';
import { aviso, exito, fallo, type RespuestaServidor, type Resultado, textoError } from '../core/resultado';
import { _insertIntoLogs } from '../core/fnLogs';
import { MARCA_INICIAL, selloAhora } from './tablasInventario';
import {
  PRAGMA_CREATE_TABLE,
  _countTabla,
  _dropTable,
  _sqlExec,
  abrirBase,
  abrirBaseWal,
  insertarPorTramos,
  sqlCrearTabla,
  valorSql,
  type DefTablaSql,
} from '../core/sqlite';
import { llamarServidor } from '../core/servidor';

// The server fetchers of the home and the service screens, offered beside the materials store.
export { _getInfoUsuario, _getOrdenes, _getPqr } from '../core/fnPendientes';

// ---------------------------------------------------------------------------------------------
// Tables

export const MATERIAL_ASIGNADO = 'MATERIAL_ASIGNADO';
export const MATERIAL_USADO = 'MATERIAL_USADO';
export const LUM_COMPONENTES = 'LUM_COMPONENTES';
export const LUM_COMPONENTES_SELECTED = 'LUM_COMPONENTES_SELECTED';

export const COLUMNAS_MATERIAL_ASIGNADO = [
  'MAS_NUMERO_ORDEN',
  'MAS_NRO_REMISION',
  'MAS_MAT_NUMERO',
  'MAT_DESCRIPCION',
  'MAT_TIPO',
  'MAS_ITEM',
  'MAS_TECNICO',
  'MAS_F_ASIGNACION',
  'MAS_F_USO',
  'MAS_MAT_UNIDAD',
  'MAS_CANTIDAD',
  'MAS_STOCK',
  'MAS_USADO',
  'MAS_DESASIGNADO',
  'MAS_BODEGA',
  'MAS_ESTADO',
  'MAS_LUM_NUMERO',
  'MAS_OT_NUMERO',
  'MAS_CENTRO_OPERAC',
  'MAS_F_CAMBIO',
  'MAS_ASG',
  'MAS_DSG',
  'BOD_LUM_NUMERO_USO',
] as const;

export const COLUMNAS_MATERIAL_USADO = [
  'MAS_OT_NUMERO',
  'MAS_MAT_NUMERO',
  'MAS_NUMERO_ORDEN',
  'MAS_NRO_REMISION',
  'MAS_ITEM',
  'MAS_F_ASIGNACION',
  'MAS_CANTIDAD',
  'MAS_MAT_UNIDAD',
  'MAT_TIPO',
  'MAS_CENTRO_OPERAC',
] as const;

export const COLUMNAS_LUM_COMPONENTES = [
  'LUMC_LUM_NUMERO',
  'LUMC_PL_PUNTO',
  'LUMC_PLD_PK',
  'LUMC_MAT_TIPO',
  'LUMC_F_INSTALA',
  'LUMC_F_RETIRA',
  'LUMC_MAT_NUMERO',
  'LUMC_NUMERO_ORDEN',
  'LUMC_NRO_REMISION',
  'LUMC_ITEM',
  'LUMC_ESTADO',
  'LUMC_OT_NUMERO',
  'LUMC_MAT_UNIDAD',
  'LUMC_CANTIDAD',
  'LUMC_PK',
  'MAT_DESCRIPCION',
] as const;

export const COLUMNAS_LUM_COMPONENTES_SELECTED = [
  'LUMC_LUM_NUMERO',
  'LUMC_PL_PUNTO',
  'LUMC_PLD_PK',
  'LUMC_PK',
  'LUMC_CANTIDAD',
  'LUMC_MAT_ESTADO',
] as const;

const LLAVE_ASIGNACION = [
  'MAS_NUMERO_ORDEN',
  'MAS_NRO_REMISION',
  'MAS_MAT_NUMERO',
  'MAS_ITEM',
  'MAS_F_ASIGNACION',
] as const;

const DEF_MATERIAL_ASIGNADO: DefTablaSql = {
  tabla: MATERIAL_ASIGNADO,
  columnas: COLUMNAS_MATERIAL_ASIGNADO,
  clave: LLAVE_ASIGNACION,
};
const DEF_MATERIAL_USADO: DefTablaSql = {
  tabla: MATERIAL_USADO,
  columnas: COLUMNAS_MATERIAL_USADO,
  // the order and the assignment the quantity was drawn from
  clave: COLUMNAS_MATERIAL_USADO.slice(0, 6),
};
const DEF_LUM_COMPONENTES: DefTablaSql = {
  tabla: LUM_COMPONENTES,
  columnas: COLUMNAS_LUM_COMPONENTES,
  clave: 'LUMC_PK',
};
const DEF_LUM_COMPONENTES_SELECTED: DefTablaSql = {
  tabla: LUM_COMPONENTES_SELECTED,
  columnas: COLUMNAS_LUM_COMPONENTES_SELECTED,
  clave: 'LUMC_PK',
};

const CREATE_MATERIAL_ASIGNADO = sqlCrearTabla(DEF_MATERIAL_ASIGNADO);
const CREATE_MATERIAL_USADO = sqlCrearTabla(DEF_MATERIAL_USADO);
const CREATE_LUM_COMPONENTES = sqlCrearTabla(DEF_LUM_COMPONENTES);
const CREATE_LUM_COMPONENTES_SELECTED = sqlCrearTabla(DEF_LUM_COMPONENTES_SELECTED);

// ---------------------------------------------------------------------------------------------
// Records

export type Valor = string | number | null;

export type MaterialAsignado = Record<(typeof COLUMNAS_MATERIAL_ASIGNADO)[number], Valor>;
export type ComponenteInstalado = Record<(typeof COLUMNAS_LUM_COMPONENTES)[number], Valor>;

/** An assignment an order may draw on (`_getMaterialesLocales`). */
export interface MaterialLocal {
  MAS_OT_NUMERO: Valor;
  MAS_NUMERO_ORDEN: Valor;
  MAS_NRO_REMISION: Valor;
  MAS_MAT_NUMERO: Valor;
  MAS_ITEM: Valor;
  MAT_DESCRIPCION: Valor;
  MAT_TIPO: Valor;
  MAS_STOCK: Valor;
  MAS_USADO: Valor;
  /** null for a free unit: a held unit is told apart by this being non-null. */
  CANTIDAD_USADA: Valor;
  MAS_MAT_UNIDAD: Valor;
  MAS_TECNICO: Valor;
  MAS_F_ASIGNACION: Valor;
  MAS_CENTRO_OPERAC: Valor;
  BOD_LUM_NUMERO_USO: Valor;
}

/** What `_guardarMaterialUsado` takes: the assignment with the order set and the chosen quantity. */
export type UsoMaterial = Pick<
  MaterialLocal,
  | 'MAS_OT_NUMERO'
  | 'MAS_MAT_NUMERO'
  | 'MAS_NUMERO_ORDEN'
  | 'MAS_NRO_REMISION'
  | 'MAS_ITEM'
  | 'MAS_F_ASIGNACION'
  | 'MAT_TIPO'
  | 'MAS_MAT_UNIDAD'
  | 'MAS_CENTRO_OPERAC'
> &
  Partial<MaterialLocal> & { INPUT_USADO: number };

export interface TotalPorTipo {
  MAT_TIPO: Valor;
  MAT_TOTAL: number | null;
  MAT_USADO: number | null;
  MAS_CENTRO_OPERAC: Valor;
}

export interface ResumenUsado {
  MAT_TIPO: Valor;
  MAT_DESCRIPCION: Valor;
  MAS_MAT_UNIDAD: Valor;
  MAT_TOTAL: number | null;
  MAT_USADO: number | null;
}

/** One element of the form field "OT_MATERIAL_USADO". */
export interface MaterialUsadoEnviar {
  MAS_OT_NUMERO: Valor;
  MAS_MAT_NUMERO: Valor;
  MAS_NUMERO_ORDEN: Valor;
  MAS_NRO_REMISION: Valor;
  MAS_ITEM: Valor;
  MAS_F_ASIGNACION: Valor;
  MAS_CANTIDAD: Valor;
  MAT_TIPO: Valor;
  MAS_MAT_UNIDAD: Valor;
  MAS_CENTRO_OPERAC: Valor;
  BOD_LUM_NUMERO_USO: Valor;
}

export type EstadoRetiro = 'REUSO' | 'BAJA' | null;

/** A component of the luminaire with the technician's removal choice. */
export interface ComponenteLuminaria {
  LUMC_LUM_NUMERO: Valor;
  LUMC_MAT_TIPO: Valor;
  LUMC_F_INSTALA: Valor;
  LUMC_F_RETIRA: Valor;
  LUMC_MAT_NUMERO: Valor;
  LUMC_NUMERO_ORDEN: Valor;
  LUMC_NRO_REMISION: Valor;
  LUMC_ITEM: Valor;
  LUMC_ESTADO: Valor;
  LUMC_OT_NUMERO: Valor;
  LUMC_MAT_UNIDAD: Valor;
  LUMC_CANTIDAD: Valor;
  LUMC_PK: Valor;
  MAT_DESCRIPCION: Valor;
  LUMC_RETIRA: number;
  LUMC_MAT_ESTADO: EstadoRetiro;
  LUMC_PL_PUNTO?: Valor;
  LUMC_PLD_PK?: Valor;
}

// ---------------------------------------------------------------------------------------------
// Texts

export const LLAVE_LAST_MODIFIED = 'LAST_MODIFIED_MATASIGNADO';
export const LAST_MODIFIED_INICIAL = MARCA_INICIAL;
export const FILAS_POR_LOTE = 500;
export const MSG_FILAS_SIN_CLAVE = 'Ninguna fila recibida trae su clave';

export const MSG_SIN_RED_MATERIALES =
  'ADVERTENCIA!!. Al parecer no tienes conexión a la red. Solo dispones de los materiales descargados localmente';
export const MSG_SIN_RED_COMPONENTES =
  'ADVERTENCIA!!. Al parecer no tienes conexión a la red. No es posible refrescar los componentes de la luminaria';
export const MSG_NO_HAY_RED = 'Parece que no hay Red';
export const MSG_SIN_CAMBIOS = 'No hay cambios en el servidor';
export const MSG_MATERIAL_ACTUALIZADO = 'Material Asignado actualizado';
export const MSG_NO_ACTUALIZADO = 'No se actualizó el material asignado';
export const MSG_ERROR_GENERAL = 'Error general al actualizar material asignado';
export const MSG_GUARDADO_OK = '_guardarMaterialAsignado_promise exitoso';
export const MSG_ERROR_GUARDAR = 'Error al guardar Material Asignado: ';
export const MSG_FALTA_TECNICO = 'Falta el técnico para consultar los materiales';

const LOG_DESCARGA = '_actualizar_material_asignado_promise';
const LOG_GUARDAR = '_guardarMaterialAsignado_promise';
const LOG_LECTURAS = 'fnOts';
const LOG_BORRAR_USADOS = '__deleteMaterialesUsadosByOT';

const ASIGNADO = 'ASIGNADO';
const POR_UNIDAD = 'Por Unidad';
const ACTIVO = 'ACTIVO';
const LUMINARIA = 'Luminaria';

// ---------------------------------------------------------------------------------------------
// Batch writing

/** Writes the rows in statements of at most 500 rows; a refused slice stops the writing there. */
async function escribirPorLotes(db: SqlDatabase, def: DefTablaSql, rows: unknown): Promise<void> {
  if (!Array.isArray(rows)) throw new Error('Las filas recibidas no son una lista');
  const { escritas, omitidas } = await insertarPorTramos(db, def.tabla, def.columnas, rows, {
    tramo: FILAS_POR_LOTE,
    clave: def.clave,
  });
  if (omitidas > 0) console.log('> fnOTs', def.tabla, omitidas, 'filas sin su clave no se guardaron');
  // rows that could not be stored must come again: the caller keeps its watermark
  if (rows.length > 0 && escritas === 0) throw new Error(MSG_FILAS_SIN_CLAVE);
}

// ---------------------------------------------------------------------------------------------
// Downloads

/** `pedidoEn` is when the request left: rows the server changed after it come at the next run. */
async function _guardarMaterialAsignado_promise(rows: unknown, pedidoEn: string): Promise<Resultado> {
  try {
    const db = await abrirBase();
    await escribirPorLotes(db, DEF_MATERIAL_ASIGNADO, rows);
    await kvstore.setItem(LLAVE_LAST_MODIFIED, pedidoEn);
    return exito(MSG_GUARDADO_OK);
  } catch (e) {
    const message = MSG_ERROR_GUARDAR + textoError(e);
    await _insertIntoLogs(LOG_GUARDAR, message);
    return fallo(message);
  }
}

/** Brings the assignments changed since the watermark; rejects with a `Resultado` to show. */
export async function _actualizar_material_asignado_promise(): Promise<Resultado> {
  let rows: unknown;
  let pedidoEn = selloAhora();
  try {
    if (!(await getNetworkState()).isConnected) {
      await dialogs.alert(MSG_SIN_RED_MATERIALES);
      rows = SIN_RED;
    } else {
      ({ rows, pedidoEn } = await pedirMaterialAsignado());
    }
  } catch (e) {
    await _insertIntoLogs(LOG_DESCARGA, MSG_ERROR_GENERAL + ': ' + textoError(e));
    throw fallo(MSG_ERROR_GENERAL);
  }
  if (rows === SIN_RED) throw fallo(MSG_NO_HAY_RED);
  if ((rows as { length?: unknown }).length === 0) throw aviso(MSG_SIN_CAMBIOS);
  const saved = await _guardarMaterialAsignado_promise(rows, pedidoEn);
  if (saved.result !== 'success') {
    await _insertIntoLogs(LOG_DESCARGA, saved.message);
    throw fallo(MSG_NO_ACTUALIZADO);
  }
  return exito(MSG_MATERIAL_ACTUALIZADO);
}

const SIN_RED = Symbol('sin red');

/** Prepares the tables and the watermark, then asks the server; answers the reply's `result`. */
async function pedirMaterialAsignado(): Promise<{ rows: unknown; pedidoEn: string }> {
  await PRAGMA_CREATE_TABLE(CREATE_MATERIAL_ASIGNADO);
  if ((await _countTabla(MATERIAL_ASIGNADO)) === 0) {
    await kvstore.setItem(LLAVE_LAST_MODIFIED, LAST_MODIFIED_INICIAL);
  }
  await PRAGMA_CREATE_TABLE(CREATE_MATERIAL_USADO);
  const watermark = (await kvstore.getItem(LLAVE_LAST_MODIFIED)) ?? LAST_MODIFIED_INICIAL;
  const pedidoEn = selloAhora();
  const reply = (await llamarServidor('getMaterialAsignado', {
    fields: [['LAST_MODIFIED', watermark]],
  })) as RespuestaServidor | null;
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply) || reply.result == null) {
    throw new Error('La respuesta del servidor no trae resultado');
  }
  return { rows: reply.result, pedidoEn };
}

export async function _guardarComponentesEnLocal(rows: unknown): Promise<void> {
  const db = await abrirBase();
  await escribirPorLotes(db, DEF_LUM_COMPONENTES, rows);
}

function vacio(result: unknown): boolean {
  if (result === undefined || result === null) return true;
  return (result as { length?: unknown }).length === 0;
}

/** Replaces LUM_COMPONENTES with the luminaire's components; completes whatever happens. */
export async function _actualizar_lum_componentes(numeroLuminaria: string): Promise<void> {
  try {
    if (!(await estaConectado())) {
      await dialogs.alert(MSG_SIN_RED_COMPONENTES);
      return;
    }
    await _dropTable(LUM_COMPONENTES);
    await PRAGMA_CREATE_TABLE(CREATE_LUM_COMPONENTES);
    await PRAGMA_CREATE_TABLE(CREATE_LUM_COMPONENTES_SELECTED);
    const reply = (await llamarServidor('getComponentesLuminaria', {
      fields: [['LUM_NUMERO', String(numeroLuminaria ?? '')]],
    })) as RespuestaServidor | null;
    const result = reply?.result;
    if (vacio(result)) return;
    const rows: unknown = typeof result === 'string' ? JSON.parse(result) : result;
    await _guardarComponentesEnLocal(rows);
  } catch (e) {
    console.log('> fnOTs', 'componentes de la luminaria no actualizados', textoError(e));
  }
}

/** Drops the four materials tables and creates them empty; the watermark stays. */
export async function _borrarBBDDmateriales(): Promise<void> {
  await _dropTable(MATERIAL_ASIGNADO);
  await _dropTable(MATERIAL_USADO);
  await _dropTable(LUM_COMPONENTES);
  await _dropTable(LUM_COMPONENTES_SELECTED);
  const db = await abrirBaseWal();
  await db.run(CREATE_MATERIAL_ASIGNADO);
  await db.run(CREATE_MATERIAL_USADO);
  await db.run(CREATE_LUM_COMPONENTES);
  await db.run(CREATE_LUM_COMPONENTES_SELECTED);
}

// ---------------------------------------------------------------------------------------------
// Queries

function tecnico(value: string): string {
  if (value === null || value === undefined) throw new Error(MSG_FALTA_TECNICO);
  return String(value).toLowerCase();
}

function texto(value: unknown): SqlValue {
  return value === undefined ? null : valorSql(value);
}

async function leer<T>(sql: string, params: SqlValue[]): Promise<T[]> {
  const r = await _sqlExec<T>(sql, params);
  if (r.result === 'error') {
    await _insertIntoLogs(LOG_LECTURAS, r.message);
    return [];
  }
  return r.rows;
}

const mismaAsignacion = (a: string, b: string) =>
  LLAVE_ASIGNACION.map((c) => `${a}.${c} = ${b}.${c}`).join(' AND ');

export async function _getMaterialesProyectos(technician: string): Promise<{ PROYECTO: Valor }[]> {
  const tec = tecnico(technician);
  return leer(
    `SELECT DISTINCT MAS_CENTRO_OPERAC AS PROYECTO FROM ${MATERIAL_ASIGNADO}
     WHERE LOWER(MAS_TECNICO) = ? AND MAS_ESTADO = ?`,
    [tec, ASIGNADO],
  );
}

export async function _getMaterialesLocalesAGR(technician: string, project: string): Promise<TotalPorTipo[]> {
  const tec = tecnico(technician);
  return leer(
    `SELECT A.MAT_TIPO, A.MAT_TOTAL, A.MAT_TOTAL - IFNULL(U.USADO, 0) AS MAT_USADO, A.MAS_CENTRO_OPERAC
     FROM (SELECT MAS_CENTRO_OPERAC, MAT_TIPO, SUM(MAS_STOCK - MAS_USADO) AS MAT_TOTAL
           FROM ${MATERIAL_ASIGNADO}
           WHERE LOWER(MAS_TECNICO) = ? AND MAS_ESTADO = ? AND MAS_CENTRO_OPERAC = ?
           GROUP BY MAS_CENTRO_OPERAC, MAT_TIPO) A
     LEFT JOIN (SELECT MAT_TIPO, SUM(MAS_CANTIDAD) AS USADO FROM ${MATERIAL_USADO} GROUP BY MAT_TIPO) U
       ON U.MAT_TIPO = A.MAT_TIPO
     ORDER BY A.MAS_CENTRO_OPERAC, A.MAT_TIPO`,
    [tec, ASIGNADO, texto(project)],
  );
}

const COLUMNAS_COMUNES_LOCALES =
  'A.MAS_NUMERO_ORDEN, A.MAS_NRO_REMISION, A.MAS_MAT_NUMERO, A.MAS_ITEM, A.MAT_DESCRIPCION, A.MAT_TIPO';
const COLUMNAS_FINALES_LOCALES =
  'A.MAS_MAT_UNIDAD, A.MAS_TECNICO, A.MAS_F_ASIGNACION, A.MAS_CENTRO_OPERAC, A.BOD_LUM_NUMERO_USO';
const FILTRO_COMUN =
  'LOWER(A.MAS_TECNICO) = ? AND A.MAS_ESTADO = ? AND A.MAS_CENTRO_OPERAC = ? ' +
  "AND (IFNULL(?, '') = '' OR A.MAT_TIPO = ?)";

const SQL_MATERIALES_LOCALES = `
  SELECT * FROM (
  SELECT U.MAS_OT_NUMERO, ${COLUMNAS_COMUNES_LOCALES}, A.MAS_STOCK, A.MAS_USADO,
         U.MAS_CANTIDAD AS CANTIDAD_USADA, ${COLUMNAS_FINALES_LOCALES}
  FROM ${MATERIAL_ASIGNADO} A
  LEFT JOIN ${MATERIAL_USADO} U ON ${mismaAsignacion('U', 'A')}
  WHERE ${FILTRO_COMUN} AND A.MAS_MAT_UNIDAD = ?
    AND (IFNULL(CAST(U.MAS_CANTIDAD AS REAL), 0) = 0 OR U.MAS_OT_NUMERO = ?)
  UNION ALL
  SELECT CASE WHEN S.USADO_OT IS NULL THEN NULL ELSE ? END AS MAS_OT_NUMERO, ${COLUMNAS_COMUNES_LOCALES},
         A.MAS_CANTIDAD - IFNULL(S.USADO_TOTAL, 0) AS MAS_STOCK, A.MAS_USADO,
         IFNULL(S.USADO_OT, 0) AS CANTIDAD_USADA, ${COLUMNAS_FINALES_LOCALES}
  FROM ${MATERIAL_ASIGNADO} A
  LEFT JOIN (SELECT ${LLAVE_ASIGNACION.join(', ')}, SUM(MAS_CANTIDAD) AS USADO_TOTAL,
                    SUM(CASE WHEN MAS_OT_NUMERO = ? THEN MAS_CANTIDAD END) AS USADO_OT
             FROM ${MATERIAL_USADO} WHERE MAS_MAT_UNIDAD IS NOT ?
             GROUP BY ${LLAVE_ASIGNACION.join(', ')}) S ON ${mismaAsignacion('S', 'A')}
  WHERE ${FILTRO_COMUN} AND A.MAS_MAT_UNIDAD <> ?)
  ORDER BY (BOD_LUM_NUMERO_USO IS NULL OR BOD_LUM_NUMERO_USO = ''), BOD_LUM_NUMERO_USO DESC,
           MAT_TIPO, MAT_DESCRIPCION, MAS_F_ASIGNACION DESC`;

export async function _getMaterialesLocales(
  technician: string,
  materialType: string | null,
  orderNumber: string,
  project: string,
): Promise<MaterialLocal[]> {
  const tec = tecnico(technician);
  const tipo = texto(materialType);
  const ot = texto(orderNumber);
  const comun = [tec, ASIGNADO, texto(project), tipo, tipo];
  return leer(SQL_MATERIALES_LOCALES, [...comun, POR_UNIDAD, ot, ot, ot, POR_UNIDAD, ...comun, POR_UNIDAD]);
}

function esCero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0;
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 0;
}

/** Records the quantity an order uses of an assignment; 0 removes the record. */
export async function _guardarMaterialUsado(input: UsoMaterial): Promise<void> {
  const db = await abrirBase();
  const key = [
    texto(input.MAS_OT_NUMERO),
    texto(input.MAS_MAT_NUMERO),
    texto(input.MAS_NUMERO_ORDEN),
    texto(input.MAS_NRO_REMISION),
    texto(input.MAS_ITEM),
    texto(input.MAS_F_ASIGNACION),
  ];
  if (esCero(input.INPUT_USADO)) {
    await db.run(
      `DELETE FROM ${MATERIAL_USADO} WHERE MAS_OT_NUMERO = ? AND MAS_MAT_NUMERO = ? AND MAS_NUMERO_ORDEN = ?
       AND MAS_NRO_REMISION = ? AND MAS_ITEM = ? AND MAS_F_ASIGNACION = ?`,
      key,
    );
    return;
  }
  await db.run(
    `INSERT OR REPLACE INTO ${MATERIAL_USADO} (MAS_OT_NUMERO, MAS_MAT_NUMERO, MAS_NUMERO_ORDEN, MAS_NRO_REMISION,
       MAS_ITEM, MAS_F_ASIGNACION, MAS_CANTIDAD, MAT_TIPO, MAS_MAT_UNIDAD, MAS_CENTRO_OPERAC)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      ...key,
      texto(input.INPUT_USADO),
      texto(input.MAT_TIPO),
      texto(input.MAS_MAT_UNIDAD),
      texto(input.MAS_CENTRO_OPERAC),
    ],
  );
}

export async function _getMaterialesAusar(technician: string, orderNumber: string): Promise<ResumenUsado[]> {
  const tec = tecnico(technician);
  return leer(
    `SELECT A.MAT_TIPO, A.MAT_DESCRIPCION, A.MAS_MAT_UNIDAD, SUM(A.MAS_STOCK - A.MAS_USADO) AS MAT_TOTAL,
            SUM(U.MAS_CANTIDAD) AS MAT_USADO
     FROM ${MATERIAL_ASIGNADO} A
     JOIN ${MATERIAL_USADO} U ON ${mismaAsignacion('U', 'A')} AND U.MAS_OT_NUMERO = ?
     WHERE LOWER(A.MAS_TECNICO) = ? AND A.MAS_ESTADO = ?
     GROUP BY A.MAT_TIPO, A.MAT_DESCRIPCION, A.MAS_MAT_UNIDAD
     HAVING SUM(U.MAS_CANTIDAD) > 0
     ORDER BY A.MAT_TIPO`,
    [texto(orderNumber), tec, ASIGNADO],
  );
}

/** The elements of the form field "OT_MATERIAL_USADO" for an order. */
export function _getMaterialesAusarEnviar(orderNumber: string): Promise<MaterialUsadoEnviar[]> {
  return leer(
    `SELECT U.MAS_OT_NUMERO, U.MAS_MAT_NUMERO, U.MAS_NUMERO_ORDEN, U.MAS_NRO_REMISION, U.MAS_ITEM,
            U.MAS_F_ASIGNACION, U.MAS_CANTIDAD, A.MAT_TIPO, U.MAS_MAT_UNIDAD, U.MAS_CENTRO_OPERAC,
            A.BOD_LUM_NUMERO_USO
     FROM ${MATERIAL_USADO} U
     JOIN ${MATERIAL_ASIGNADO} A ON ${mismaAsignacion('A', 'U')}
     WHERE U.MAS_OT_NUMERO = ? AND CAST(U.MAS_CANTIDAD AS INTEGER) > 0`,
    [texto(orderNumber)],
  );
}

const COLUMNAS_COMPONENTE = COLUMNAS_LUM_COMPONENTES.filter(
  (c) => c !== 'LUMC_PL_PUNTO' && c !== 'LUMC_PLD_PK',
)
  .map((c) => 'C.' + c)
  .join(', ');
const ORDEN_COMPONENTES = 'ORDER BY CASE WHEN C.LUMC_MAT_TIPO = ? THEN 0 ELSE 1 END, C.MAT_DESCRIPCION';

export function _getLumComponentesLocal(
  luminaireNumber: string,
  lightPoint: string,
): Promise<ComponenteLuminaria[]> {
  return leer(
    `SELECT ${COLUMNAS_COMPONENTE}, CAST(IFNULL(S.LUMC_CANTIDAD, 0) AS INTEGER) AS LUMC_RETIRA, S.LUMC_MAT_ESTADO
     FROM ${LUM_COMPONENTES} C
     LEFT JOIN ${LUM_COMPONENTES_SELECTED} S ON S.LUMC_PK = C.LUMC_PK
     WHERE C.LUMC_LUM_NUMERO = ? AND C.LUMC_PL_PUNTO = ? AND C.LUMC_ESTADO = ?
     ${ORDEN_COMPONENTES}`,
    [texto(luminaireNumber), texto(lightPoint), ACTIVO, LUMINARIA],
  );
}

export function _queryLumComponentes(
  luminaireNumber: string,
  lightPoint: string,
): Promise<ComponenteInstalado[]> {
  return leer(
    `SELECT C.* FROM ${LUM_COMPONENTES} C WHERE C.LUMC_LUM_NUMERO = ? AND C.LUMC_PL_PUNTO = ?
     ${ORDEN_COMPONENTES}`,
    [texto(luminaireNumber), texto(lightPoint), LUMINARIA],
  );
}

/** Stores the removal choice of a component: null keeps it (quantity 0), REUSO or BAJA remove it. */
export async function _guardarMaterialDesmontado(component: ComponenteLuminaria): Promise<void> {
  const estado = component.LUMC_MAT_ESTADO ?? null;
  const db = await abrirBase();
  await db.run(
    `INSERT OR REPLACE INTO ${LUM_COMPONENTES_SELECTED} (${COLUMNAS_LUM_COMPONENTES_SELECTED.join(', ')})
     VALUES (?, ?, ?, ?, ?, ?)`,
    [
      texto(component.LUMC_LUM_NUMERO),
      texto(component.LUMC_PL_PUNTO),
      texto(component.LUMC_PLD_PK),
      texto(component.LUMC_PK),
      estado === null ? 0 : texto(component.LUMC_CANTIDAD),
      estado,
    ],
  );
}

/** The components of a luminaire chosen for removal (elements of "OT_MATERIAL_RETIRADO"). */
export function _getLumComponentesRetirarOT(luminaireNumber: string): Promise<ComponenteLuminaria[]> {
  return leer(
    `SELECT ${COLUMNAS_COMPONENTE}, CAST(S.LUMC_CANTIDAD AS INTEGER) AS LUMC_RETIRA, S.LUMC_MAT_ESTADO
     FROM ${LUM_COMPONENTES} C
     JOIN ${LUM_COMPONENTES_SELECTED} S ON S.LUMC_PK = C.LUMC_PK
     WHERE C.LUMC_LUM_NUMERO = ? AND CAST(S.LUMC_CANTIDAD AS INTEGER) > 0`,
    [texto(luminaireNumber)],
  );
}

/**
 * Why the materials recorded on the phone cannot be read now, or null when they can (tables not
 * created yet hold nothing): the lists above read such a failure as "none recorded".
 */
export async function _errorLecturaMateriales(): Promise<string | null> {
  for (const table of [MATERIAL_USADO, MATERIAL_ASIGNADO, LUM_COMPONENTES_SELECTED, LUM_COMPONENTES]) {
    const r = await _sqlExec(`SELECT * FROM ${table} LIMIT 1`, []);
    if (r.result === 'error' && !/no such table/i.test(r.message)) return r.message;
  }
  return null;
}

export async function _clearComponentesSelected(luminaireNumber: string): Promise<void> {
  try {
    await _sqlExec(`DELETE FROM ${LUM_COMPONENTES_SELECTED} WHERE LUMC_LUM_NUMERO = ?`, [
      texto(luminaireNumber),
    ]);
  } catch {
    // nothing to clear
  }
}

export async function _clearMaterialesUsadosOT(orderNumber: string): Promise<void> {
  try {
    await _sqlExec(`DELETE FROM ${MATERIAL_USADO} WHERE MAS_OT_NUMERO = ?`, [texto(orderNumber)]);
  } catch {
    // nothing to clear
  }
}

/** Deletes an order's usage records; answers the run result, or the error, which it does not raise. */
export async function __deleteMaterialesUsadosByOT(orderNumber: string): Promise<SqlRunResult | unknown> {
  try {
    const db = await abrirBase();
    return await db.run(`DELETE FROM ${MATERIAL_USADO} WHERE MAS_OT_NUMERO = ?`, [texto(orderNumber)]);
  } catch (e) {
    await _insertIntoLogs(LOG_BORRAR_USADOS, textoError(e));
    return e;
  }
}

// ---------------------------------------------------------------------------------------------
// The two form fields of a sending order

export const OT_MATERIAL_USADO = 'OT_MATERIAL_USADO';
export const OT_MATERIAL_RETIRADO = 'OT_MATERIAL_RETIRADO';

/**
 * The fields "OT_MATERIAL_RETIRADO" and "OT_MATERIAL_USADO", in this order, for the order being sent
 * (a work-order number, or "INS-" + sticker) and its luminaire (for an installation, the sticker).
 */
export async function camposMaterialesOrden(
  orderNumber: string,
  luminaireNumber: string,
): Promise<[[typeof OT_MATERIAL_RETIRADO, string], [typeof OT_MATERIAL_USADO, string]]> {
  const removed = (await _getLumComponentesRetirarOT(luminaireNumber)).map((c) => ({
    ...c,
    LUMC_OT_NUMERO: orderNumber,
  }));
  const used = await _getMaterialesAusarEnviar(orderNumber);
  return [
    [OT_MATERIAL_RETIRADO, JSON.stringify(removed)],
    [OT_MATERIAL_USADO, JSON.stringify(used)],
  ];
}

// ---------------------------------------------------------------------------------------------
// Console dumps

function literal(v: unknown): string {
  if (v === null || v === undefined) return 'NULL';
  if (typeof v === 'number') return String(v);
  return `'${String(v).replace(/'/g, "''")}'`;
}

async function volcar(table: string, columns: readonly string[]): Promise<void> {
  const r = await _sqlExec<Record<string, unknown>>(`SELECT ${columns.join(', ')} FROM ${table}`, []);
  if (r.result === 'error') {
    console.log('> fnOTs', r.message);
    return;
  }
  for (const row of r.rows) {
    console.log(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => literal(row[c])).join(', ')});`,
    );
  }
}

export function _getAllIMaterialeAsignado(): Promise<void> {
  return volcar(MATERIAL_ASIGNADO, COLUMNAS_MATERIAL_ASIGNADO);
}

export function _getAllIMaterialesUsados(): Promise<void> {
  return volcar(MATERIAL_USADO, COLUMNAS_MATERIAL_USADO);
}
