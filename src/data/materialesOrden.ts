// The materials of one order: quantities used and components removed, as the order's form
// records them, and the two fields that the order's send carries.
import type { SqlRunResult } from '@platform/sqlite';
import { textoError } from '../core/resultado';
import { _insertIntoLogs } from '../core/fnLogs';
import { _sqlExec, abrirBase } from '../core/sqlite';
import {
  ASIGNADO,
  COLUMNAS_LUM_COMPONENTES_SELECTED,
  ComponenteLuminaria,
  LUM_COMPONENTES,
  LUM_COMPONENTES_SELECTED,
  MATERIAL_ASIGNADO,
  MATERIAL_USADO,
  MaterialUsadoEnviar,
  ResumenUsado,
  UsoMaterial,
  leer,
  mismaAsignacion,
  tecnico,
  texto,
  COLUMNAS_COMPONENTE,
} from './tablasMateriales';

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

const LOG_BORRAR_USADOS = '__deleteMaterialesUsadosByOT';
