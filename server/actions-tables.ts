// Column lists and rows of the operator's own tables, as the phone asks for them by name: only
// the inventory tables are offered, and a row filter is one column compared with one value.
import type { ActionModule, ActionRequest } from './registry';

/** Server tables a phone may ask for, by the name it uses. */
const TABLAS: Record<string, string> = {
  POSTES: 'postes',
  CIRCUITOS: 'circuitos',
  CIRCUITOS_DETALLE: 'circuitos_detalle',
  PUNTOS_LUMINICOS: 'puntos',
};

const FILTRO = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*'([^']*)'\s*$/;

function tablaPedida(req: ActionRequest): string | null {
  const nombre = (req.query.TABLA ?? req.form.TABLA ?? '').toUpperCase();
  return Object.prototype.hasOwnProperty.call(TABLAS, nombre) ? TABLAS[nombre] : null;
}

export const registerTableActions: ActionModule = (table, { db }) => {
  const columnas = (tabla: string) =>
    (
      db.prepare(`SELECT name, type FROM pragma_table_info(?)`).all(tabla) as Array<{
        name: string;
        type: string;
      }>
    )
      .filter((c) => c.name !== 'last_modified')
      .map((c) => ({ column_name: c.name, datatype: c.type || 'TEXT' }));

  table.set('getCreateTable', (req) => {
    const tabla = tablaPedida(req);
    return tabla ? columnas(tabla) : [];
  });

  table.set('getData', (req) => {
    const tabla = tablaPedida(req);
    if (!tabla) return [];
    const where = (req.form.WHERE ?? '').trim();
    if (where === '') return db.prepare(`SELECT * FROM ${tabla} LIMIT 1000`).all();
    const m = FILTRO.exec(where);
    if (!m || !columnas(tabla).some((c) => c.column_name === m[1])) return [];
    return db.prepare(`SELECT * FROM ${tabla} WHERE "${m[1]}" = ? LIMIT 1000`).all(m[2]);
  });
};
