// Downloads of the lighting inventory (luminaires, light points and their history, poles, pole
// markers, circuits) and of the technicians' materials and luminaire components.
import {
  CIRCUITOS_COLS,
  CIRCUITOS_DETALLE_COLS,
  LUMINARIAS_COLS,
  LUM_COMPONENTES_COLS,
  MATERIAL_ASIGNADO_COLS,
  POSTES_COLS,
  PUNTOS_COLS,
  PUNTOS_DET_COLS,
  quotedList,
} from './schema';
import { SESSION_REFUSED, keyed, type ActionModule } from './registry';

/** The watermark a phone sends: Unix seconds; rows changed at or after it are sent again. */
export function watermark(value: string | undefined): number {
  // Text that is missing, blank or not a finite number gives 0, which asks for a full download:
  // "1700000000" is used as it is, "abc" becomes 0.
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * The rows sit two levels deep, under result.rows, beside a status text. circuitRefusal repeats
 * this shape, so a client can read rows after a refusal too.
 */
const tableAnswer = (rows: unknown[]) => ({
  result: { result: 'success', message: `${rows.length} registros`, rows },
});

export const registerInventoryActions: ActionModule = (table, ctx) => {
  const { db } = ctx;
  // Prepares the statement once, at registration, and returns the handler that runs it. The
  // handler binds a single value, so the SQL passed in must have exactly one placeholder, the
  // watermark.
  const since = (sql: string) => {
    const stmt = db.prepare(sql);
    return (req: { query: Record<string, string> }) =>
      tableAnswer(stmt.all(watermark(req.query.last_modified)));
  };

  // Reads lum_componentes, the same table as getComponentesLuminaria, but with its own column list
  // and for all luminaires.
  table.set(
    'getAllLuminariasTabla',
    since(
      `SELECT ${quotedList(LUMINARIAS_COLS)} FROM lum_componentes WHERE last_modified >= ? ORDER BY LUMC_PK`,
    ),
  );
  table.set(
    'getAllPuntosLuminicos',
    since(`SELECT ${quotedList(PUNTOS_COLS)} FROM puntos WHERE last_modified >= ? ORDER BY PL_PUNTO`),
  );
  table.set(
    'getAllPuntosLuminicosDetalle',
    since(`SELECT ${quotedList(PUNTOS_DET_COLS)} FROM puntos_det WHERE last_modified >= ? ORDER BY PLD_PK`),
  );
  table.set(
    'getAllPostesTabla',
    since(`SELECT ${quotedList(POSTES_COLS)} FROM postes WHERE last_modified >= ? ORDER BY POS_NUMERO`),
  );

  // The circuit downloads take no watermark: with a valid session both tables are sent whole each
  // time.
  const circuitRefusal = () => ({ result: { result: 'error', message: SESSION_REFUSED, rows: [] } });
  const circuitos = db.prepare(`SELECT ${quotedList(CIRCUITOS_COLS)} FROM circuitos ORDER BY CI_PK`);
  const circuitosDetalle = db.prepare(
    `SELECT ${quotedList(CIRCUITOS_DETALLE_COLS)} FROM circuitos_detalle ORDER BY CID_PK, CID_ORDEN`,
  );
  table.set(
    'circuitos',
    keyed(circuitRefusal, () => tableAnswer(circuitos.all())),
  );
  table.set(
    'circuitos_detalle',
    keyed(circuitRefusal, () => tableAnswer(circuitosDetalle.all())),
  );

  const markerPoles = db.prepare(
    `SELECT POS_NUMERO, POS_LATITUDE, POS_LONGITUDE, POS_BARRIO, POS_DIRECCION, POS_GPS FROM postes
     WHERE last_modified >= ? ORDER BY POS_NUMERO`,
  );
  // The type condition stands in the join, not in WHERE, so a light point without a "Luminaria"
  // component still gives a row, with nulls. The date condition leaves out points whose removal
  // date has passed.
  const poleLuminaires = db.prepare(
    `SELECT d.PLD_PUNTO, d.PLD_LUM_NUMERO, d.PLD_PK, c.LUMC_LUM_NUMERO, c.MAT_DESCRIPCION, c.LUM_PROYECTO
     FROM puntos_det d LEFT JOIN lum_componentes c ON c.LUMC_PLD_PK = d.PLD_PK AND c.LUMC_MAT_TIPO = 'Luminaria'
     WHERE d.PLD_POS_NUMERO = ? AND d.PLD_F_RETIRA >= ? ORDER BY d.PLD_PK`,
  );
  table.set('getAllPostes', (req) => {
    const poles = markerPoles.all(watermark(req.query.last_modified)) as Array<Record<string, string>>;
    // Turns "2024-07-01T08:00:00.000Z" into "2024-07-01 08:00:00". The query compares this with
    // PLD_F_RETIRA as text, which follows time order only while both have this layout.
    const nowText = new Date().toISOString().replace('T', ' ').slice(0, 19);
    // Runs one luminaire query per pole. infow is JSON text inside the JSON answer, so the client
    // parses it separately. Where the join found no component, the luminaire number falls back to
    // the light point's own.
    return poles.map((p) => ({
      pos_latitude: p.POS_LATITUDE,
      pos_longitude: p.POS_LONGITUDE,
      pos_numero: p.POS_NUMERO,
      pos_barrio: p.POS_BARRIO,
      pos_direccion: p.POS_DIRECCION,
      pos_gps: p.POS_GPS,
      infow: JSON.stringify(
        (poleLuminaires.all(p.POS_NUMERO, nowText) as Array<Record<string, unknown>>).map((l) => ({
          ...l,
          LUMC_LUM_NUMERO: l.LUMC_LUM_NUMERO ?? l.PLD_LUM_NUMERO,
        })),
      ),
    }));
  });

  const assigned = db.prepare(
    `SELECT ${quotedList(MATERIAL_ASIGNADO_COLS)} FROM material_asignado
     WHERE lower(MAS_TECNICO) = lower(?) AND last_modified >= ? ORDER BY MAS_NUMERO_ORDEN, MAS_NRO_REMISION, MAS_ITEM`,
  );
  // The technician comes from the session, never from the request. The watermark's name is in
  // capitals here, unlike in the inventory downloads, and the form wins over the query.
  table.set(
    'getMaterialAsignado',
    keyed(
      () => [],
      (req, user) => ({
        result: assigned.all(user.USU_ID, watermark(req.form.LAST_MODIFIED ?? req.query.LAST_MODIFIED)),
      }),
    ),
  );

  const components = db.prepare(
    `SELECT ${quotedList(LUM_COMPONENTES_COLS)} FROM lum_componentes WHERE LUMC_LUM_NUMERO = ? ORDER BY LUMC_PK`,
  );
  table.set(
    'getComponentesLuminaria',
    keyed(
      () => [],
      (req) => {
        const rows = components.all(req.form.LUM_NUMERO ?? req.query.LUM_NUMERO ?? '');
        // A luminaire without components is answered with an empty text, not with "[]".
        return { result: rows.length ? JSON.stringify(rows) : '' };
      },
    ),
  );
};
