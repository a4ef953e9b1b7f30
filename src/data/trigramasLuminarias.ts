// The trigram index of the luminaire numbers of the light-point history, where the database has
// FTS5: it hands the luminaire search the few history rows that may contain the text, and the
// search checks each of them with its own rule. The index follows the history by rowid: a row
// stored or replaced takes a rowid at least as high as the highest one indexed, so the rows from
// that one on are indexed at the end of each download, and the search reads them directly too.
import type { SqlDatabase } from '@platform/sqlite';

export const TABLA_TRIGRAMAS = 'PLD_LUM_TRIGRAMAS';
/** Below this many characters a trigram index finds nothing: the search reads the history whole. */
export const MIN_CARACTERES_TRIGRAMA = 3;

const SQL_CREAR = `CREATE VIRTUAL TABLE IF NOT EXISTS ${TABLA_TRIGRAMAS} USING fts5(PLD_LUM_NUMERO, tokenize = 'trigram')`;
const SQL_AL_DIA = `INSERT OR REPLACE INTO ${TABLA_TRIGRAMAS} (rowid, PLD_LUM_NUMERO)
SELECT rowid, PLD_LUM_NUMERO FROM PUNTOS_LUMINICOS_DET
WHERE rowid >= (SELECT coalesce(max(rowid), 0) FROM ${TABLA_TRIGRAMAS})`;
export const SQL_BORRAR_TRIGRAMAS = `DROP TABLE IF EXISTS ${TABLA_TRIGRAMAS}`;

/**
 * The history rows that may contain the text: those the index finds, and those not indexed yet.
 * Bound: the text as an FTS5 phrase (`fraseTrigramas`).
 */
export const SQL_FILAS_CANDIDATAS = `SELECT rowid FROM ${TABLA_TRIGRAMAS} WHERE ${TABLA_TRIGRAMAS} MATCH ?
UNION ALL SELECT rowid FROM PUNTOS_LUMINICOS_DET WHERE rowid >= (SELECT coalesce(max(rowid), 0) FROM ${TABLA_TRIGRAMAS})`;

/** The text as one FTS5 phrase: a substring of the number, letter case aside. */
export const fraseTrigramas = (texto: string) => '"' + texto.replace(/"/g, '""') + '"';

/** Whether the text is long enough for the index. */
export const usaTrigramas = (texto: string) => [...texto].length >= MIN_CARACTERES_TRIGRAMA;

// Whether the index exists: unknown until asked, then kept until it is made or dropped here.
let existe: boolean | undefined;

export async function hayTrigramas(db: SqlDatabase): Promise<boolean> {
  existe ??=
    (await db.first('SELECT 1 AS si FROM sqlite_master WHERE type = ? AND name = ?', [
      'table',
      TABLA_TRIGRAMAS,
    ])) !== null;
  return existe;
}

/** The search found the index gone: it reads the history whole until the index is made again. */
export function trigramasAusentes(): void {
  existe = false;
}

/**
 * Makes the index where the database has FTS5 and indexes the history rows stored since the last
 * call. Without FTS5 it does nothing: the search reads the history whole.
 */
export async function trigramasAlDia(db: SqlDatabase): Promise<void> {
  try {
    await db.exec(SQL_CREAR);
  } catch {
    existe = false;
    return;
  }
  await db.exec(SQL_AL_DIA);
  existe = true;
}
