// The error log: rows written by the stores while the log is switched on, read newest first.
import { clipboard } from '@platform/clipboard';
import { dialogs } from '@platform/dialogs';
import { files } from '@platform/files';
import { share } from '@platform/share';
import { almacen } from './almacen';
import { getKeySession, getTimeDate } from './fn';
import { _sqlExec, abrirBaseWal } from './sqlite';
import { textoError } from './resultado';
import { traza } from './traza';

export const TOAST_REVISAR_LOGS = 'Revisar Logs';
export const SETTING_LOGS = 'settings_logsOnOff';

export interface FilaLog {
  LOG_PK: number;
  LOG_PROGRAM: string;
  LOG_DATETIME: string;
  LOG_MESSAGE: string;
}

const CREATE_LOGS =
  'CREATE TABLE IF NOT EXISTS LOGS (LOG_PK INTEGER PRIMARY KEY AUTOINCREMENT, LOG_PROGRAM TEXT, ' +
  'LOG_DATETIME TEXT, LOG_MESSAGE TEXT)';

async function abrirLogs() {
  const db = await abrirBaseWal();
  await db.run(CREATE_LOGS);
  return db;
}

export async function logsActivos(): Promise<boolean> {
  try {
    const v = await almacen.leer(SETTING_LOGS);
    return v !== null && v !== '' && v !== 'Off';
  } catch {
    return false;
  }
}

export const OCULTO = '***';
// Shorter keys are not searched for, so that ordinary words are not blanked.
const LARGO_MINIMO_LLAVE = 6;

async function llavesSesion(): Promise<string[]> {
  try {
    const keys = [await getKeySession(), (await almacen.leer('keySession')) ?? ''];
    return [...new Set(keys)].filter((k) => k.length >= LARGO_MINIMO_LLAVE);
  } catch {
    return [];
  }
}

/** The text with every occurrence of the given keys, plain or URL-encoded, blanked. */
export function ocultarLlaves(text: string, keys: readonly string[]): string {
  let out = text;
  for (const k of keys) {
    for (const form of new Set([k, encodeURIComponent(k)])) out = out.split(form).join(OCULTO);
  }
  return out;
}

export async function _insertIntoLogs(program: string, message: string): Promise<unknown> {
  if (!(await logsActivos())) return undefined;
  const keys = await llavesSesion();
  try {
    const db = await abrirLogs();
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    const r = await db.run('INSERT INTO LOGS (LOG_PROGRAM, LOG_DATETIME, LOG_MESSAGE) VALUES (?, ?, ?)', [
      ocultarLlaves(String(program), keys),
      getTimeDate(new Date()),
      ocultarLlaves(String(text), keys),
    ]);
    dialogs.toast(TOAST_REVISAR_LOGS);
    return r;
  } catch (e) {
    traza('> fnLogs', 'no se pudo escribir el log', ocultarLlaves(String(e), keys));
    return e;
  }
}

export async function _getLogs(): Promise<FilaLog[]> {
  try {
    await abrirLogs();
  } catch (e) {
    // the box does not hold the reader: the list shows (empty) while it is open
    void dialogs.alert(textoError(e));
    return [];
  }
  const r = await _sqlExec<FilaLog>('SELECT * FROM LOGS ORDER BY LOG_PK DESC', []);
  if (r.result === 'error') {
    void dialogs.alert(r.message);
    return [];
  }
  return [...r.rows];
}

export async function _borrarBBDDLogs(): Promise<void> {
  const db = await abrirBaseWal();
  await db.exec('DROP TABLE IF EXISTS LOGS');
  await db.run(CREATE_LOGS);
}

/** Export text: one line per row, newest first, no newline after the last. */
export function textoExportacion(rows: FilaLog[]): string {
  return rows
    .map((r) => `Program: ${r.LOG_PROGRAM}, Date/Time: ${r.LOG_DATETIME}, Message: ${r.LOG_MESSAGE}`)
    .join('\n');
}

export const ARCHIVO_LOGS = 'logs.txt';
export const TITULO_COMPARTIR = 'Compartir Logs';

export type PasoExportacion = 'clipboard' | 'file' | 'share';

/**
 * Exports the current log: on the clipboard, into "logs.txt" of the cache folder, then the share
 * sheet for that file. The first step that fails ends it (console line only); resolves with
 * that step, or null when all three ran.
 */
export async function exportarLogs(): Promise<PasoExportacion | null> {
  const text = textoExportacion(await _getLogs());
  const path = files.cacheDirectory + ARCHIVO_LOGS;
  const pasos: [PasoExportacion, () => Promise<void>][] = [
    ['clipboard', () => clipboard.setText(text)],
    ['file', () => files.writeText(path, text)],
    ['share', () => share.shareFile(path, { dialogTitle: TITULO_COMPARTIR, mimeType: 'text/plain' })],
  ];
  for (const [paso, run] of pasos) {
    try {
      await run();
    } catch (e) {
      traza('> fnLogs', 'exportación detenida en', paso, textoError(e));
      return paso;
    }
  }
  return null;
}
