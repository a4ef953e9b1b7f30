// The local luminaires table with its download and reset, and the off-line lookups over the
// inventory: the luminaire search by number, the poles around a map position and a pole's history.
import { _getLatLonStep } from '../core/fn';
import { _insertIntoLogs } from '../core/fnLogs';
import {
  abrirBase,
  consultar,
  _dropTable,
  finalizar,
  PRAGMA_CREATE_TABLE,
  sqlCrearTabla,
  _sqlExec,
} from '../core/sqlite';
import { textoError } from '../core/resultado';
import { crearCerrojo } from './cerrojo';
import {
  crearDescarga,
  ejecutarReinicio,
  reiniciarTabla,
  sqlBorrarIndice,
  sqlBorrarTabla,
  sqlCrearIndice,
  sqlCrearIndicesConsulta,
  type DefDescarga,
} from './tablasInventario';
import { traza } from '../core/traza';
import {
  fraseTrigramas,
  hayTrigramas,
  SQL_FILAS_CANDIDATAS,
  trigramasAusentes,
  usaTrigramas,
} from './trigramasLuminarias';

export const MARCA_LUM = 'LAST_MODIFIED_LUM';

export const LUMINARIAS: DefDescarga = {
  tabla: 'LUMINARIAS',
  columnas: [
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
  ],
  clave: 'LUMC_PK',
  indice: { nombre: 'idx_luminarias_lum_numero', columna: 'LUM_NUMERO' },
  indiceTrasDescarga: true,
  // the luminaire search reaches a history row's components through it and reads their fields
  // there, without the table's wide rows
  indicesConsulta: [
    {
      nombre: 'idx_luminarias_lumc_pld_pk_busqueda',
      columna: 'LUMC_PLD_PK, LUMC_LUM_NUMERO, LUM_NUMERO, LUM_PROYECTO, LUM_CI_PK',
    },
  ],
  // the index above takes the place of the one on LUMC_PLD_PK alone of an earlier version
  trasGuardar: (db) => db.exec('DROP INDEX IF EXISTS idx_luminarias_lumc_pld_pk'),
  operacion: '_actualizar_luminarias',
  accion: 'getAllLuminariasTabla',
  marca: MARCA_LUM,
  notaVacia: 'Error al tratar de traer Luminarias.',
  prefijoNoExito: ' _actualizar_luminarias: ',
  registraFallo: true,
};

/** Downloads the luminaires changed since the watermark, and indexes them by number once stored. */
export const _actualizar_luminarias = crearDescarga(LUMINARIAS);

export function _eliminarLuminarias(): Promise<void> {
  return reiniciarTabla(LUMINARIAS.tabla, async () => {
    try {
      await ejecutarReinicio(
        [
          sqlBorrarTabla(LUMINARIAS.tabla),
          sqlBorrarIndice(LUMINARIAS),
          sqlCrearTabla(LUMINARIAS),
          sqlCrearIndice(LUMINARIAS),
          ...sqlCrearIndicesConsulta(LUMINARIAS),
        ],
        MARCA_LUM,
      );
    } catch (e) {
      await _insertIntoLogs(
        '_eliminarLuminarias',
        '_eliminarLuminarias: Error creating table or setting journal_mode: ' + textoError(e),
      );
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Luminaire search

export interface LuminariaEncontrada {
  LUMC_LUM_NUMERO: unknown;
  LUM_NUMERO: unknown;
  pos_numero: unknown;
  pos_lat: unknown;
  pos_lon: unknown;
  pos_barrio: unknown;
  LUM_PROYECTO: unknown;
  ci_pk: unknown;
  ci_nombre: unknown;
  PLD_PUNTO: unknown;
  PL_ESTADO: unknown;
}

/** The light point's state of every row found: the search keeps active points only. */
const PUNTO_ACTIVO = 'ACTIVO';

/**
 * A found row as the statement answers it: a JSON array of these fields in this order (the point's
 * state, the same in every row, is left out). Arrays are half the text of objects, and the text
 * crosses from the browser's database worker and is parsed whole at every search.
 */
const CAMPOS_FILA = [
  'LUMC_LUM_NUMERO',
  'LUM_NUMERO',
  'pos_numero',
  'pos_lat',
  'pos_lon',
  'pos_barrio',
  'LUM_PROYECTO',
  'ci_pk',
  'ci_nombre',
  'PLD_PUNTO',
] as const satisfies readonly (keyof LuminariaEncontrada)[];

/** One found row from its array; an object literal, so that every row shares one shape. */
const deFila = (f: unknown[]): LuminariaEncontrada => ({
  LUMC_LUM_NUMERO: f[0],
  LUM_NUMERO: f[1],
  pos_numero: f[2],
  pos_lat: f[3],
  pos_lon: f[4],
  pos_barrio: f[5],
  LUM_PROYECTO: f[6],
  ci_pk: f[7],
  ci_nombre: f[8],
  PLD_PUNTO: f[9],
  PL_ESTADO: PUNTO_ACTIVO,
});

/** Between two rows of the reply: no JSON text of SQLite holds a line break. */
const ENTRE_FILAS = ',\n';

/** The reply of the search: how many rows, and their arrays one after the other (null when none). */
interface Respuesta {
  n: number;
  filas: string | null;
}

/** Every row of the search from the text of its reply. */
export function leerEncontradas(filas: string | null | undefined): LuminariaEncontrada[] {
  return filas ? (JSON.parse('[' + filas + ']') as unknown[][]).map(deFila) : [];
}

/** The rows found, each read from the reply's text the first time it is asked for. */
export interface Encontradas {
  readonly cantidad: number;
  fila(i: number): LuminariaEncontrada;
}

export const NINGUNA: Encontradas = {
  cantidad: 0,
  fila(i) {
    throw new RangeError('no hay fila ' + i);
  },
};

function encontradasDe({ n, filas }: Respuesta): Encontradas {
  if (!filas || n === 0) return NINGUNA;
  // where each row starts, found as far as the rows asked for
  const inicios = [0];
  const leidas: LuminariaEncontrada[] = [];
  return {
    cantidad: n,
    fila(i) {
      if (!(i >= 0 && i < n)) throw new RangeError('no hay fila ' + i);
      const leida = leidas[i];
      if (leida) return leida;
      while (inicios.length <= i)
        inicios.push(filas.indexOf(ENTRE_FILAS, inicios[inicios.length - 1]) + ENTRE_FILAS.length);
      const fin = filas.indexOf(ENTRE_FILAS, inicios[i]);
      return (leidas[i] = deFila(
        JSON.parse(filas.slice(inicios[i], fin < 0 ? undefined : fin)) as unknown[],
      ));
    },
  };
}

async function respuesta(sql: string, valores: string[]): Promise<Respuesta> {
  const [r] = await consultar<Respuesta>(sql, valores);
  return r ?? { n: 0, filas: null };
}

export const NOTA_SIN_LUMINARIAS = 'Descargue Mapas y Puntos en Configuraciones.';

/** A history row whose luminaire number, upper-cased, contains the bound text (LIKE-escaped). */
const CONTIENE_TEXTO = "UPPER(D.PLD_LUM_NUMERO) LIKE '%' || ? || '%' ESCAPE '\\'";

/**
 * The last row of each luminaire on each active light point, kept when its number contains the
 * text, with its component rows, its pole and its circuit. The plan starts from the history rows
 * that match (U: all of the history read once in the order of its index by point and number, or,
 * with `conTrigramas`, only the rows the trigram index hands over, each checked again) and reaches
 * the light point and the components through their keys and indexes, the components' fields read
 * in their index. Duplicates are removed there (R), before the pole and the circuit are
 * joined: the pole's fields follow from its number (its key) and the circuit's name from the
 * luminaire number (the key of the circuit detail, whose circuit is reached by its key), so the
 * narrower rows have the same duplicates and the joins after them run once per row found. The
 * rows come as one text with their count, a JSON array (`CAMPOS_FILA`) a row, `ENTRE_FILAS` between
 * them: the browser's database hands rows over one step at a time, and a search of one digit finds
 * tens of thousands.
 * Bound: with `conTrigramas` the text as a trigram phrase, then the LIKE-escaped text.
 */
export function sqlBuscarLuminaria(conTrigramas: boolean): string {
  const filas = conTrigramas ? `D.rowid IN (${SQL_FILAS_CANDIDATAS}) AND ` : '';
  return `
WITH U AS MATERIALIZED (
  SELECT D.PLD_PUNTO, D.PLD_POS_NUMERO, D.PLD_LUM_NUMERO, MAX(D.PLD_PK) AS PLD_PK
  FROM PUNTOS_LUMINICOS_DET D CROSS JOIN PUNTOS_LUMINICOS PL ON PL.PL_PUNTO = D.PLD_PUNTO
  WHERE ${filas}${CONTIENE_TEXTO} AND PL.PL_ESTADO = '${PUNTO_ACTIVO}'
  GROUP BY D.PLD_PUNTO, D.PLD_LUM_NUMERO
), R AS MATERIALIZED (
  SELECT DISTINCT L.LUMC_LUM_NUMERO, L.LUM_NUMERO, U.PLD_POS_NUMERO, L.LUM_PROYECTO, L.LUM_CI_PK AS ci_pk, U.PLD_PUNTO
  FROM U CROSS JOIN LUMINARIAS L ON L.LUMC_PLD_PK = U.PLD_PK
)
SELECT count(*) AS n, group_concat(json_array(${CAMPOS_FILA.map((c) => 'F.' + c).join(', ')}), ',' || char(10)) AS filas
FROM (
  SELECT R.LUMC_LUM_NUMERO, R.LUM_NUMERO, P.POS_NUMERO AS pos_numero, P.POS_LATITUDE AS pos_lat,
    P.POS_LONGITUDE AS pos_lon, P.POS_BARRIO AS pos_barrio, R.LUM_PROYECTO, R.ci_pk,
    C.CI_NOMBRE AS ci_nombre, R.PLD_PUNTO
  FROM R CROSS JOIN POSTES P ON P.POS_NUMERO = R.PLD_POS_NUMERO
  LEFT JOIN CIRCUITOS_DETALLE CD ON CD.CID_LUM_NUMERO = R.LUM_NUMERO
  LEFT JOIN CIRCUITOS C ON C.CI_PK = CD.CID_PK
) F`;
}

/** The text as a LIKE pattern piece that matches itself: "%", "_" and the escape character escaped. */
export const escaparLike = (texto: string) => texto.replace(/[\\%_]/g, (c) => '\\' + c);

/** The search's reply for the text: through the trigram index where there is one. */
async function buscar(texto: string): Promise<Respuesta> {
  const patron = escaparLike(texto);
  let r: Respuesta | undefined;
  if (usaTrigramas(texto) && (await hayTrigramas(await abrirBase()))) {
    try {
      r = await respuesta(sqlBuscarLuminaria(true), [fraseTrigramas(texto), patron]);
    } catch {
      // the index is gone: the history read whole gives the same rows, or the failure to pass on
      trigramasAusentes();
    }
  }
  r ??= await respuesta(sqlBuscarLuminaria(false), [patron]);
  if (r.n === 0) traza(NOTA_SIN_LUMINARIAS);
  return r;
}

/** Luminaires on active light points whose number contains the text; rejects on a database failure. */
export async function _seekLumNumero_(
  texto: string,
  ..._ignorados: unknown[]
): Promise<LuminariaEncontrada[]> {
  return leerEncontradas((await buscar(String(texto ?? ''))).filas);
}

/**
 * The same rows as `_seekLumNumero_`, each read when first asked for: a screen draws the count and
 * the first cards without reading tens of thousands of rows first. Rejects on a database failure.
 */
export async function buscarEncontradas(texto: string): Promise<Encontradas> {
  return encontradasDe(await buscar(String(texto ?? '')));
}

// ---------------------------------------------------------------------------------------------
// Poles around a position

/** A pole row as the query answers it; a plain object type, so that a map's markers take it as it is. */
export type MarkerPoste = {
  PLD_POS_NUMERO: unknown;
  pos_gps: unknown;
  pos_latitude: unknown;
  pos_longitude: unknown;
  pos_barrio: unknown;
  pos_numero: unknown;
  infow: string;
  pos_cantidad_lum: number;
};

export const RADIO_TIERRA_KM = 6366.71;

/** A detail row in service now: the database's UTC time between its installation and removal. */
const ACTIVO_AHORA = "datetime('now') BETWEEN DC.PLD_F_INSTALA AND DC.PLD_F_RETIRA";

/** Whether LUMINARIAS has the luminaire-number index that its reset makes. */
export async function hayIndiceLuminarias(): Promise<boolean> {
  const rows = await consultar("SELECT 1 AS si FROM sqlite_master WHERE type = 'index' AND name = ?", [
    (LUMINARIAS.indice as { nombre: string }).nombre,
  ]);
  return rows.length > 0;
}

/**
 * M: the LUMINARIAS rows matched to the detail rows DC (same luminaire number, and the component
 * belongs to the row), with the given columns. The cheaper way round: through the luminaire-number
 * index when the table has it, otherwise one pass over the luminaires.
 */
function cteLuminariasDe(columnas: readonly string[], conIndice: boolean): string {
  const orden = conIndice ? 'DC CROSS JOIN LUMINARIAS L' : 'LUMINARIAS L CROSS JOIN DC';
  return `M AS MATERIALIZED (
  SELECT DC.PLD_PK AS M_PLD_PK${columnas.map((c) => ', L.' + c).join('')}
  FROM ${orden} ON L.LUM_NUMERO = DC.PLD_LUM_NUMERO AND L.LUMC_PLD_PK = DC.PLD_PK
)`;
}

export const TABLA_PUNTOS_DISTINCT = 'PUNTOS_DISTINCT';
export const SQL_CREAR_PUNTOS_DISTINCT =
  'CREATE TABLE IF NOT EXISTS PUNTOS_DISTINCT (PLD_POS_NUMERO, pos_gps, pos_latitude, pos_longitude, pos_barrio, pos_numero)';

/** The poles of the box that have detail rows on a known light point; bound south, north, west, east. */
export const SQL_LLENAR_PUNTOS_DISTINCT = `
INSERT INTO PUNTOS_DISTINCT (PLD_POS_NUMERO, pos_gps, pos_latitude, pos_longitude, pos_barrio, pos_numero)
SELECT DISTINCT D.PLD_POS_NUMERO, P.POS_GPS, P.POS_LATITUDE, P.POS_LONGITUDE, P.POS_BARRIO, P.POS_NUMERO
FROM PUNTOS_LUMINICOS_DET D
JOIN PUNTOS_LUMINICOS PL ON PL.PL_PUNTO = D.PLD_PUNTO
JOIN POSTES P ON P.POS_NUMERO = D.PLD_POS_NUMERO
WHERE D.PLD_POS_NUMERO IN (
  SELECT POS_NUMERO FROM POSTES
  WHERE CAST(POS_LATITUDE AS REAL) BETWEEN ? AND ? AND CAST(POS_LONGITUDE AS REAL) BETWEEN ? AND ?
)`;

/** One record per pole of the scratch table: its joined rows as empty objects, and those active now. */
export function sqlPostesEnCaja(conIndice: boolean): string {
  return `
WITH DC AS MATERIALIZED (
  SELECT D.PLD_PK, D.PLD_POS_NUMERO, D.PLD_LUM_NUMERO, D.PLD_F_INSTALA, D.PLD_F_RETIRA
  FROM PUNTOS_LUMINICOS_DET D JOIN PUNTOS_LUMINICOS PL ON PL.PL_PUNTO = D.PLD_PUNTO
  WHERE D.PLD_POS_NUMERO IN (SELECT PLD_POS_NUMERO FROM PUNTOS_DISTINCT)
), ${cteLuminariasDe([], conIndice)}
SELECT S.PLD_POS_NUMERO, S.pos_gps, S.pos_latitude, S.pos_longitude, S.pos_barrio, S.pos_numero,
  G.infow, G.pos_cantidad_lum
FROM (
  SELECT DC.PLD_POS_NUMERO AS numero, '[' || group_concat('{}', ',') || ']' AS infow,
    SUM(CASE WHEN ${ACTIVO_AHORA} THEN 1 ELSE 0 END) AS pos_cantidad_lum
  FROM DC LEFT JOIN M ON M.M_PLD_PK = DC.PLD_PK
  GROUP BY DC.PLD_POS_NUMERO
) G
JOIN PUNTOS_DISTINCT S ON S.PLD_POS_NUMERO = G.numero`;
}

/** South, north, west and east bounds of the box reaching `km` around the position. */
export function cajaAlrededor(lat: number, lon: number, km: number): [number, number, number, number] {
  const la = (lat * Math.PI) / 180;
  const lo = (lon * Math.PI) / 180;
  return [
    _getLatLonStep(la, lo, km, RADIO_TIERRA_KM, Math.PI, 'LAT'),
    _getLatLonStep(la, lo, km, RADIO_TIERRA_KM, 0, 'LAT'),
    _getLatLonStep(la, lo, km, RADIO_TIERRA_KM, (3 * Math.PI) / 2, 'LON'),
    _getLatLonStep(la, lo, km, RADIO_TIERRA_KM, Math.PI / 2, 'LON'),
  ];
}

// Every call drops, refills and reads the one scratch table: calls take turns on it.
const turnoPuntosDistinct = crearCerrojo();

/** Poles with detail rows inside the box around the position; an empty list on any failure. */
export async function _fetchGpsloc(lat: number, lon: number, km: number): Promise<MarkerPoste[]> {
  try {
    const caja = cajaAlrededor(Number(lat), Number(lon), Number(km));
    const r = await turnoPuntosDistinct(async () => {
      await _dropTable(TABLA_PUNTOS_DISTINCT);
      await PRAGMA_CREATE_TABLE(SQL_CREAR_PUNTOS_DISTINCT);
      await _sqlExec(SQL_LLENAR_PUNTOS_DISTINCT, caja);
      return _sqlExec<MarkerPoste>(sqlPostesEnCaja(await hayIndiceLuminarias()));
    });
    await _insertIntoLogs('_fetchGpsloc', `_fetchGpsloc: ${r.result}  ${r.rows.length} ${r.message}`);
    return r.rows;
  } catch (e) {
    await _insertIntoLogs('_fetchGpsloc', '_fetchGpsloc - general error: ' + textoError(e));
    return [];
  }
}

// ---------------------------------------------------------------------------------------------
// A pole's history

export interface DetallePoste {
  PLD_POS_NUMERO: unknown;
  PLD_ESTADO: 'ACTIVO' | 'INACTIVO';
  ROWNUM: number;
  PLD_PK: unknown;
  PL_PUNTO: unknown;
  PLD_PUNTO: unknown;
  PLD_LUM_NUMERO: unknown;
  PLD_F_INSTALA: unknown;
  PLD_F_RETIRA: unknown;
  POS_LATITUDE: unknown;
  POS_LONGITUDE: unknown;
  POS_DIRECCION: unknown;
  POS_BARRIO: unknown;
  PLD_ESTADO_DUP: 'ACTIVO' | 'INACTIVO';
  ESTADO: 'pendiente';
  LUM_PROYECTO: unknown;
  MAT_DESCRIPCION: unknown;
  MAT_TECNOLOGIA: unknown;
  MAT_POTENCIA: unknown;
  LUMC_LUM_NUMERO: unknown;
  LUMC_MAT_TIPO: unknown;
  LUMC_MAT_NUMERO: unknown;
}

export interface HistoriaPoste {
  PLD_POS_NUMERO: unknown;
  infow: string;
  pos_cantidad_lum: number;
}

const ESTADO_DETALLE = `CASE WHEN ${ACTIVO_AHORA} THEN 'ACTIVO' ELSE 'INACTIVO' END`;
const DE_LUMINARIA = [
  'LUM_PROYECTO',
  'MAT_DESCRIPCION',
  'MAT_TECNOLOGIA',
  'MAT_POTENCIA',
  'LUMC_LUM_NUMERO',
  'LUMC_MAT_TIPO',
  'LUMC_MAT_NUMERO',
];

/** Every detail row of the bound pole with its light point and pole, and its matched luminaire rows. */
export function sqlHistoriaPoste(conIndice: boolean): string {
  return `
WITH DC AS MATERIALIZED (
  SELECT D.PLD_PK, D.PLD_PUNTO, D.PLD_POS_NUMERO, D.PLD_LUM_NUMERO, D.PLD_F_INSTALA, D.PLD_F_RETIRA, PL.PL_PUNTO,
    P.POS_LATITUDE, P.POS_LONGITUDE, P.POS_DIRECCION, P.POS_BARRIO
  FROM PUNTOS_LUMINICOS_DET D
  JOIN PUNTOS_LUMINICOS PL ON PL.PL_PUNTO = D.PLD_PUNTO
  JOIN POSTES P ON P.POS_NUMERO = D.PLD_POS_NUMERO
  WHERE D.PLD_POS_NUMERO = ?
), ${cteLuminariasDe(DE_LUMINARIA, conIndice)}
SELECT DC.PLD_POS_NUMERO, ${ESTADO_DETALLE} AS PLD_ESTADO,
  ROW_NUMBER() OVER (PARTITION BY DC.PLD_PUNTO ORDER BY CAST(DC.PLD_PK AS INTEGER)) AS ROWNUM,
  DC.PLD_PK, DC.PL_PUNTO, DC.PLD_PUNTO, DC.PLD_LUM_NUMERO, DC.PLD_F_INSTALA, DC.PLD_F_RETIRA,
  DC.POS_LATITUDE, DC.POS_LONGITUDE, DC.POS_DIRECCION, DC.POS_BARRIO, ${ESTADO_DETALLE} AS PLD_ESTADO_DUP,
  'pendiente' AS ESTADO,
  ${DE_LUMINARIA.map((c) => `CASE WHEN M.M_PLD_PK IS NULL THEN '' ELSE M.${c} END AS ${c}`).join(',\n  ')}
FROM DC LEFT JOIN M ON M.M_PLD_PK = DC.PLD_PK
ORDER BY DC.PLD_PUNTO, CAST(DC.PLD_PK AS INTEGER), DC.PLD_POS_NUMERO`;
}

/**
 * The light-point history of one pole as one record; an empty list when it has none or the query
 * failed while running. A statement that cannot be prepared (a table missing) rejects.
 */
export async function getInfow(poste: string | number): Promise<HistoriaPoste[]> {
  const sql = sqlHistoriaPoste(await hayIndiceLuminarias());
  const db = await abrirBase();
  const statement = await db.prepare(sql);
  let rows: DetallePoste[];
  try {
    rows = await statement.all<DetallePoste>([poste]);
  } catch (e) {
    traza('getInfow', sql, poste, String(e));
    await _insertIntoLogs('getInfow:error', textoError(e));
    return [];
  } finally {
    await finalizar(statement);
  }
  if (rows.length === 0) {
    traza('No hay datos.');
    return [];
  }
  await _insertIntoLogs('getInfow', 'getInfow. rows [' + rows.length + '] ');
  return [
    {
      PLD_POS_NUMERO: poste,
      infow: JSON.stringify(rows),
      pos_cantidad_lum: rows.filter((r) => r.PLD_ESTADO === 'ACTIVO').length,
    },
  ];
}
