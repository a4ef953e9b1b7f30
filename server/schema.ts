// The stand-in server's own SQLite tables, and the column lists of the rows it sends.
import type { Database } from 'better-sqlite3';

/**
 * Each row pairs a luminaire with one of its components (LUM_ columns, then LUMC_ and MAT_ ones),
 * so a luminaire with three components appears in three rows that repeat the LUM_ values.
 * last_modified is left out here; the table definition adds it separately.
 */
export const LUMINARIAS_COLS = [
  'USUARIO',
  'F_CAMBIO',
  'PROGRAMA',
  'LUM_NUMERO',
  'LUM_POS_NUMERO',
  'LUM_TEC_TIPO_BALASTO',
  'LUM_TEC_PERDIDA_REAC',
  'LUM_TEC_CTRL_ENCEND',
  'LUM_OBRAS_TIPO',
  'LUM_OBRAS_FECHA',
  'LUM_F_ULT_MANTEN',
  'LUM_OBSERVACIONES',
  'LUM_OT_NUMERO',
  'LUM_PROYECTO',
  'LUM_NUMERO_ANT',
  'LUM_CARACTER',
  'LUM_ID_LAMPARA',
  'LUM_FUENTE_INFO',
  'LUM_CI_PK',
  'LUMC_LUM_NUMERO',
  'LUMC_MAT_TIPO',
  'LUMC_MAT_NUMERO',
  'MAT_DESCRIPCION',
  'MAT_REFERENCIA',
  'MAT_TECNOLOGIA',
  'MAT_POTENCIA',
  'MAT_MARCA',
  'LUMC_ESTADO',
  'LUMC_PL_PUNTO',
  'LUMC_PLD_PK',
  'LUMC_PK',
] as const;

/**
 * Eight of these sixteen names also stand in LUMINARIAS_COLS; the other eight, such as
 * LUMC_F_INSTALA and LUMC_CANTIDAD, are what the shared table gains from this list.
 */
export const LUM_COMPONENTES_COLS = [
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
 * The table also has a last_modified column that this list leaves out, so a writer must pass it to
 * rowInserter as an extra column or the NOT NULL rule rejects the row.
 */
export const PUNTOS_COLS = ['USUARIO', 'F_CAMBIO', 'PROGRAMA', 'PL_PUNTO', 'PL_ESTADO'] as const;

export const PUNTOS_DET_COLS = [
  'USUARIO',
  'F_CAMBIO',
  'PROGRAMA',
  'PLD_PUNTO',
  'PLD_POS_NUMERO',
  'PLD_LUM_NUMERO',
  'PLD_F_INSTALA',
  'PLD_F_RETIRA',
  'PLD_OT_NUMERO',
  'PLD_PK',
] as const;

/**
 * Unlike the other inventory lists, this one names last_modified itself. The CREATE TABLE text
 * therefore does not append it, and passing it again as an extra column would name it twice in the
 * insert.
 */
export const POSTES_COLS = [
  'USUARIO',
  'F_CAMBIO',
  'PROGRAMA',
  'POS_NUMERO',
  'POS_MATERIAL',
  'POS_LONGITUD',
  'POS_DIRECCION',
  'POS_GPS',
  'POS_URB_RUR',
  'POS_CORREGIMIENTO',
  'POS_BARRIO',
  'POS_ESPACIO_ILUMINADO',
  'POS_TRANSFOR_ID',
  'POS_RED_ALIM_USO',
  'POS_RED_MATERIAL',
  'POS_RED_CALIBRE',
  'POS_RED_INSTALACION',
  'POS_CANALIZ_USO',
  'POS_CANALIZ_ZONA',
  'POS_LATITUDE',
  'POS_LONGITUDE',
  'last_modified',
] as const;

export const CIRCUITOS_COLS = ['USUARIO', 'F_CAMBIO', 'PROGRAMA', 'CI_PK', 'CI_NOMBRE'] as const;

/**
 * CID_PK holds the CI_PK of the circuit and repeats across its rows; the table is keyed by
 * CID_LUM_NUMERO, so a luminaire belongs to at most one circuit.
 */
export const CIRCUITOS_DETALLE_COLS = [
  'USUARIO',
  'F_CAMBIO',
  'PROGRAMA',
  'CID_PK',
  'CID_ORDEN',
  'CID_LUM_NUMERO',
  'CID_GPS',
  'CID_TECNOLOGIA',
  'CID_POTENCIA',
  'LUM_PROYECTO',
] as const;

/**
 * Five of these columns form the primary key: order, remission, material, item and assignment
 * date. Rows that agree on all five replace one another when written through rowInserter.
 */
export const MATERIAL_ASIGNADO_COLS = [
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

export const USUARIO_COLS = [
  'USU_ID',
  'USU_NOMBRE',
  'USU_DIRECCION',
  'USU_TELEFONO',
  'USU_CEDULA',
  'USU_EMAIL',
  'USU_PASSWORD',
  'USU_ESTADO',
  'USU_PER_NOM_PERFIL',
  'USU_EMPRESA',
] as const;

export const LISTA_COLS = ['LIS_MLIS_CODIGO', 'LIS_CODIGO', 'LIS_VALOR2', 'LIS_PARENT', 'LIS_CLASS'] as const;

export const CATALOGO_COLS = [
  'CAT_TABLE_NAME',
  'CAT_COLUMN_NAME',
  'CAT_DESCRIPCION',
  'CAT_LABEL',
  'CAT_TIPO',
  'CAT_VALORES',
  'CAT_PARENT',
  'CAT_DISABLED_EDIT',
  'CAT_ICON',
  'CAT_SQL',
  'CAT_REQUIRED',
] as const;

/** Columns of the component table: the luminaire rows and the component rows share it. */
const COMPONENT_TABLE_COLS = [
  ...LUMINARIAS_COLS,
  ...LUM_COMPONENTES_COLS.filter((c) => !(LUMINARIAS_COLS as readonly string[]).includes(c)),
];

/**
 * Gives column names without types. SQLite then applies no conversion, so the text '60' stays text
 * and the number 1 stays a number, and a comparison between the two kinds does not match.
 */
const list = (cols: readonly string[]) => cols.map((c) => `"${c}"`).join(', ');

/**
 * IF NOT EXISTS lets this text run at each start, but it leaves a table that already exists
 * untouched: a column added to a list above reaches old files only through an ALTER TABLE in
 * createSchema.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT);
CREATE TABLE IF NOT EXISTS usuarios (${list(USUARIO_COLS)}, PRIMARY KEY (USU_ID));
CREATE TABLE IF NOT EXISTS sesiones (key TEXT PRIMARY KEY, usu_id TEXT NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS permisos (usu_id TEXT NOT NULL, obj_nombre TEXT NOT NULL, pop_permiso TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS listas (orden INTEGER PRIMARY KEY, ${list(LISTA_COLS)});
CREATE TABLE IF NOT EXISTS catalogo (orden INTEGER PRIMARY KEY, ${list(CATALOGO_COLS)});
CREATE TABLE IF NOT EXISTS typeahead (orden INTEGER PRIMARY KEY, field TEXT NOT NULL, "TEXT", "VALUE");
CREATE TABLE IF NOT EXISTS lum_componentes (${list(COMPONENT_TABLE_COLS)}, last_modified INTEGER NOT NULL,
  PRIMARY KEY (LUMC_PK));
CREATE INDEX IF NOT EXISTS lum_componentes_lum ON lum_componentes (LUMC_LUM_NUMERO);
CREATE INDEX IF NOT EXISTS lum_componentes_lm ON lum_componentes (last_modified);
CREATE INDEX IF NOT EXISTS lum_componentes_pld ON lum_componentes (LUMC_PLD_PK);
CREATE TABLE IF NOT EXISTS puntos (${list(PUNTOS_COLS)}, last_modified INTEGER NOT NULL, PRIMARY KEY (PL_PUNTO));
CREATE TABLE IF NOT EXISTS puntos_det (${list(PUNTOS_DET_COLS)}, last_modified INTEGER NOT NULL,
  PRIMARY KEY (PLD_PK));
CREATE INDEX IF NOT EXISTS puntos_det_pos ON puntos_det (PLD_POS_NUMERO);
CREATE TABLE IF NOT EXISTS postes (${list(POSTES_COLS)}, PRIMARY KEY (POS_NUMERO));
CREATE INDEX IF NOT EXISTS postes_lm ON postes (last_modified);
CREATE TABLE IF NOT EXISTS circuitos (${list(CIRCUITOS_COLS)}, PRIMARY KEY (CI_PK));
CREATE TABLE IF NOT EXISTS circuitos_detalle (${list(CIRCUITOS_DETALLE_COLS)}, PRIMARY KEY (CID_LUM_NUMERO));
CREATE TABLE IF NOT EXISTS material_asignado (${list(MATERIAL_ASIGNADO_COLS)}, last_modified INTEGER NOT NULL,
  PRIMARY KEY (MAS_NUMERO_ORDEN, MAS_NRO_REMISION, MAS_MAT_NUMERO, MAS_ITEM, MAS_F_ASIGNACION));
CREATE TABLE IF NOT EXISTS registros (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, numero TEXT,
  tecnico TEXT, estado TEXT, fields TEXT NOT NULL, created INTEGER NOT NULL, updated INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS registros_kind ON registros (kind, tecnico, estado);
CREATE TABLE IF NOT EXISTS uploads (file_name TEXT PRIMARY KEY, owner TEXT, content_type TEXT, size INTEGER,
  data BLOB, created INTEGER NOT NULL, usu_id TEXT);
CREATE TABLE IF NOT EXISTS regiones (rect TEXT PRIMARY KEY, orden INTEGER, south REAL, west REAL, north REAL,
  east REAL);
`;

/**
 * Can be run again on the same file. The order is fixed: tables first, then the added column, then
 * the index that needs that column.
 */
export function createSchema(db: Database): void {
  // exec accepts many statements in one string, whereas prepare takes a single one.
  db.exec(SCHEMA);
  // Files made before uploads were counted per technician lack the column.
  const uploadCols = db.prepare(`SELECT name FROM pragma_table_info('uploads')`).all() as Array<{
    name: string;
  }>;
  // SQLite has no IF NOT EXISTS for ADD COLUMN and fails on a duplicate, so the column is looked
  // up first. A fresh file already has it from SCHEMA.
  if (!uploadCols.some((c) => c.name === 'usu_id')) db.exec('ALTER TABLE uploads ADD COLUMN usu_id TEXT');
  // Kept out of SCHEMA because on an older file the column would not exist yet and the whole exec
  // would fail. With size in the index, a total per technician can be read from the index alone.
  db.exec('CREATE INDEX IF NOT EXISTS uploads_usu ON uploads (usu_id, size)');
}

/**
 * The merged list of 39 names, without last_modified, which the writer adds as an extra.
 */
export function componentTableColumns(): readonly string[] {
  return COMPONENT_TABLE_COLS;
}

/**
 * With an alias each name is qualified, so ['A', 'B'] and 'p' give p."A", p."B"; an empty alias
 * counts as none. Names are not escaped, so they must hold no double quote.
 */
export function quotedList(cols: readonly string[], alias?: string): string {
  return cols.map((c) => (alias ? `${alias}."${c}"` : `"${c}"`)).join(', ');
}

/** A prepared insert of whole rows given as objects keyed by column name. */
export function rowInserter(db: Database, table: string, cols: readonly string[], extra: string[] = []) {
  // This one array sets the order of the column names, the placeholders and the bound values,
  // which keeps the three in step.
  const all = [...cols, ...extra];
  // Prepared once and reused for each row. OR REPLACE removes a row with the same primary key
  // before inserting. The table name goes into the text as it is, so it must be an identifier
  // chosen by the code.
  const stmt = db.prepare(
    `INSERT OR REPLACE INTO ${table} (${quotedList(all)}) VALUES (${all.map(() => '?').join(', ')})`,
  );
  // A column absent from the row is stored as NULL, while 0 and '' are kept. A key of the row that
  // is not among the columns is dropped without an error, so a misspelt key shows up as a NULL.
  return (row: Record<string, unknown>) => stmt.run(all.map((c) => row[c] ?? null));
}
