// The materials tables: their names, columns and keys, the records they hold, and the readers
// that the downloads, the queries and the orders share.
import type { SqlValue } from '@platform/sqlite';
import { _insertIntoLogs } from '../core/fnLogs';
import { _sqlExec, sqlCrearTabla, valorSql, type DefTablaSql } from '../core/sqlite';

export const MATERIAL_ASIGNADO = 'MATERIAL_ASIGNADO';
export const MATERIAL_USADO = 'MATERIAL_USADO';
export const LUM_COMPONENTES = 'LUM_COMPONENTES';
export const LUM_COMPONENTES_SELECTED = 'LUM_COMPONENTES_SELECTED';

/**
 * Kept as literal names so that MaterialAsignado can take its keys from this list: a column added
 * or removed here changes both the table definition and the record type.
 */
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

/**
 * The order counts. DEF_MATERIAL_USADO takes the first six names as its key, MAS_OT_NUMERO to
 * MAS_F_ASIGNACION, so a new column belongs after them; one inserted earlier would push
 * MAS_F_ASIGNACION out of the key.
 */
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

/**
 * Five columns shared with LUM_COMPONENTES, plus LUMC_MAT_ESTADO, which that table does not have.
 */
export const COLUMNAS_LUM_COMPONENTES_SELECTED = [
  'LUMC_LUM_NUMERO',
  'LUMC_PL_PUNTO',
  'LUMC_PLD_PK',
  'LUMC_PK',
  'LUMC_CANTIDAD',
  'LUMC_MAT_ESTADO',
] as const;

/**
 * Five columns that identify an assignment only when taken together. They are the key of
 * MATERIAL_ASIGNADO, the join condition in mismaAsignacion and, with MAS_OT_NUMERO added, the key
 * of MATERIAL_USADO, so a change here has to be carried to that column list as well.
 */
export const LLAVE_ASIGNACION = [
  'MAS_NUMERO_ORDEN',
  'MAS_NRO_REMISION',
  'MAS_MAT_NUMERO',
  'MAS_ITEM',
  'MAS_F_ASIGNACION',
] as const;

export const DEF_MATERIAL_ASIGNADO: DefTablaSql = {
  tabla: MATERIAL_ASIGNADO,
  columnas: COLUMNAS_MATERIAL_ASIGNADO,
  clave: LLAVE_ASIGNACION,
};

export const DEF_MATERIAL_USADO: DefTablaSql = {
  tabla: MATERIAL_USADO,
  columnas: COLUMNAS_MATERIAL_USADO,
  // the order and the assignment the quantity was drawn from
  clave: COLUMNAS_MATERIAL_USADO.slice(0, 6),
};

export const DEF_LUM_COMPONENTES: DefTablaSql = {
  tabla: LUM_COMPONENTES,
  columnas: COLUMNAS_LUM_COMPONENTES,
  clave: 'LUMC_PK',
};

export const DEF_LUM_COMPONENTES_SELECTED: DefTablaSql = {
  tabla: LUM_COMPONENTES_SELECTED,
  columnas: COLUMNAS_LUM_COMPONENTES_SELECTED,
  clave: 'LUMC_PK',
};

/**
 * The four statements are built while the module loads, so the definitions they read have to stand
 * above them.
 */
export const CREATE_MATERIAL_ASIGNADO = sqlCrearTabla(DEF_MATERIAL_ASIGNADO);
export const CREATE_MATERIAL_USADO = sqlCrearTabla(DEF_MATERIAL_USADO);
export const CREATE_LUM_COMPONENTES = sqlCrearTabla(DEF_LUM_COMPONENTES);
export const CREATE_LUM_COMPONENTES_SELECTED = sqlCrearTabla(DEF_LUM_COMPONENTES_SELECTED);

/**
 * A column value may be text, a number or null, so code that calculates with one has to convert it
 * and settle the null case first.
 */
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
  /**
   * This and LUMC_PLD_PK are the two columns COLUMNAS_COMPONENTE leaves out, so a row read with
   * that list comes without them.
   */
  LUMC_PL_PUNTO?: Valor;
  LUMC_PLD_PK?: Valor;
}

export const MSG_FALTA_TECNICO = 'Falta el técnico para consultar los materiales';
const LOG_LECTURAS = 'fnOts';
export const ASIGNADO = 'ASIGNADO';
export const POR_UNIDAD = 'Por Unidad';
export const ACTIVO = 'ACTIVO';
export const LUMINARIA = 'Luminaria';

/**
 * The null check matters at run time even though the type says string: without it String(null)
 * would give the text "null" and a query would look for a technician of that name. An empty string
 * passes and comes back empty; "ABC" comes back as "abc".
 */
export function tecnico(value: string): string {
  if (value === null || value === undefined) throw new Error(MSG_FALTA_TECNICO);
  return String(value).toLowerCase();
}

/**
 * Turns undefined into null before valorSql sees it, so a missing property is bound as an SQL
 * NULL.
 */
export function texto(value: unknown): SqlValue {
  return value === undefined ? null : valorSql(value);
}

/**
 * A failed read is logged and answered with an empty list, so a caller cannot tell it from a query
 * that found nothing. T is the caller's word for the row shape; nothing checks it here.
 */
export async function leer<T>(sql: string, params: SqlValue[]): Promise<T[]> {
  const r = await _sqlExec<T>(sql, params);
  if (r.result === 'error') {
    await _insertIntoLogs(LOG_LECTURAS, r.message);
    return [];
  }
  return r.rows;
}

/**
 * Joins the five key comparisons with AND: for "A" and "B" the text starts "A.MAS_NUMERO_ORDEN =
 * B.MAS_NUMERO_ORDEN AND A.MAS_NRO_REMISION = ". SQL's = is not true for NULL, so a row with a
 * NULL in one of these columns matches no other.
 */
export const mismaAsignacion = (a: string, b: string) =>
  LLAVE_ASIGNACION.map((c) => `${a}.${c} = ${b}.${c}`).join(' AND ');

/**
 * A select list of 14 of the 16 columns, starting "C.LUMC_LUM_NUMERO, C.LUMC_MAT_TIPO". The query
 * that uses it has to give the table the alias C.
 */
export const COLUMNAS_COMPONENTE = COLUMNAS_LUM_COMPONENTES.filter(
  (c) => c !== 'LUMC_PL_PUNTO' && c !== 'LUMC_PLD_PK',
)
  .map((c) => 'C.' + c)
  .join(', ');
