// Queries of the materials tables: projects, totals and stock per project, a luminaire's
// components, and the console dumps of the tables.
import { _sqlExec } from '../core/sqlite';
import {
  ACTIVO,
  ASIGNADO,
  COLUMNAS_MATERIAL_ASIGNADO,
  COLUMNAS_MATERIAL_USADO,
  ComponenteInstalado,
  ComponenteLuminaria,
  LLAVE_ASIGNACION,
  LUMINARIA,
  LUM_COMPONENTES,
  LUM_COMPONENTES_SELECTED,
  MATERIAL_ASIGNADO,
  MATERIAL_USADO,
  MaterialLocal,
  POR_UNIDAD,
  TotalPorTipo,
  Valor,
  leer,
  mismaAsignacion,
  tecnico,
  texto,
  COLUMNAS_COMPONENTE,
} from './tablasMateriales';
import { traza } from '../core/traza';

/**
 * DISTINCT gives each project once, however many materials it has. The column is lowered in the
 * query, so the value from tecnico() has to be in lower case to match.
 */
export async function _getMaterialesProyectos(technician: string): Promise<{ PROYECTO: Valor }[]> {
  const tec = tecnico(technician);
  return leer(
    `SELECT DISTINCT MAS_CENTRO_OPERAC AS PROYECTO FROM ${MATERIAL_ASIGNADO}
     WHERE LOWER(MAS_TECNICO) = ? AND MAS_ESTADO = ?`,
    [tec, ASIGNADO],
  );
}

/**
 * Both sides are summed by type before they are joined, so several usage rows cannot multiply the
 * stock. MAT_USADO holds what is left and not what was used: assignments with stock 10, used 2 and
 * stock 5, used 0 give MAT_TOTAL 13, and 4 recorded as used give MAT_USADO 9. A type without usage
 * subtracts 0.
 */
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

/**
 * Used by both halves of the UNION ALL below, which matches columns by position: one shared list
 * keeps the halves in step.
 */
const COLUMNAS_COMUNES_LOCALES =
  'A.MAS_NUMERO_ORDEN, A.MAS_NRO_REMISION, A.MAS_MAT_NUMERO, A.MAS_ITEM, A.MAT_DESCRIPCION, A.MAT_TIPO';

const COLUMNAS_FINALES_LOCALES =
  'A.MAS_MAT_UNIDAD, A.MAS_TECNICO, A.MAS_F_ASIGNACION, A.MAS_CENTRO_OPERAC, A.BOD_LUM_NUMERO_USO';

/**
 * Takes five parameters: technician, state, project and the type twice. A null type lifts the type
 * filter.
 */
const FILTRO_COMUN =
  'LOWER(A.MAS_TECNICO) = ? AND A.MAS_ESTADO = ? AND A.MAS_CENTRO_OPERAC = ? ' +
  "AND (IFNULL(?, '') = '' OR A.MAT_TIPO = ?)";

/**
 * The first half lists materials handled by unit, leaving out those used up in another order. The
 * second works with quantities: 10 assigned, 3 used in this order and 2 in another give MAS_STOCK
 * 5 and CANTIDAD_USADA 3. The outer SELECT is there because SQLite does not sort a UNION by free
 * expressions. Rows with a BOD_LUM_NUMERO_USO come first.
 */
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
  // The sixteen values follow the question marks in the text of the query: the common five, unit,
  // order for the first half; order, order, unit, the common five, unit for the second. Moving a
  // condition in the SQL means moving its value here.
  return leer(SQL_MATERIALES_LOCALES, [...comun, POR_UNIDAD, ot, ot, ot, POR_UNIDAD, ...comun, POR_UNIDAD]);
}

/**
 * Puts the components of the given type first, the rest after them, each group by description. Its
 * parameter comes last because the clause ends the query.
 */
const ORDEN_COMPONENTES = 'ORDER BY CASE WHEN C.LUMC_MAT_TIPO = ? THEN 0 ELSE 1 END, C.MAT_DESCRIPCION';

export function _getLumComponentesLocal(
  luminaireNumber: string,
  lightPoint: string,
): Promise<ComponenteLuminaria[]> {
  // The left join keeps components that nobody has selected: they come with LUMC_RETIRA 0 and a
  // null LUMC_MAT_ESTADO.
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
  // No filter on the state here, so components that are not active are returned too, unlike in
  // _getLumComponentesLocal.
  return leer(
    `SELECT C.* FROM ${LUM_COMPONENTES} C WHERE C.LUMC_LUM_NUMERO = ? AND C.LUMC_PL_PUNTO = ?
     ${ORDEN_COMPONENTES}`,
    [texto(luminaireNumber), texto(lightPoint), LUMINARIA],
  );
}

/**
 * Why the materials recorded on the phone cannot be read now, or null when they can (tables not
 * created yet hold nothing): the lists above read such a failure as "none recorded".
 */
export async function _errorLecturaMateriales(): Promise<string | null> {
  for (const table of [MATERIAL_USADO, MATERIAL_ASIGNADO, LUM_COMPONENTES_SELECTED, LUM_COMPONENTES]) {
    const r = await _sqlExec(`SELECT * FROM ${table} LIMIT 1`, []);
    // A missing table is passed over and the next one is tried; the first other error ends the
    // search.
    if (r.result === 'error' && !/no such table/i.test(r.message)) return r.message;
  }
  return null;
}

/**
 * Writes a value as SQL text: 3 stays 3, a'b becomes 'a''b', and null or undefined becomes NULL.
 * Without the doubled quote the traced statement could not be run.
 */
function literal(v: unknown): string {
  if (v === null || v === undefined) return 'NULL';
  if (typeof v === 'number') return String(v);
  return `'${String(v).replace(/'/g, "''")}'`;
}

/**
 * Traces one INSERT per row, with names and values taken from the same column list so that they
 * stay paired. A read error is traced and ends the dump without throwing.
 */
async function volcar(table: string, columns: readonly string[]): Promise<void> {
  const r = await _sqlExec<Record<string, unknown>>(`SELECT ${columns.join(', ')} FROM ${table}`, []);
  if (r.result === 'error') {
    traza('> fnOTs', r.message);
    return;
  }
  for (const row of r.rows) {
    traza(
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
