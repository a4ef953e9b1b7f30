// The error log: rows written by the stores while the log is switched on, read newest first.
import { dialogs } from '../platform/dialogs';
import { _retrieveData, getTimeDate } from './fn';
import { _sqlExec, abrirBaseWal } from './sqlite';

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
    const v = await _retrieveData(SETTING_LOGS);
    return v !== null && v !== '' && v !== 'Off';
  } catch {
    return false;
  }
}

export async function _insertIntoLogs(program: string, message: string): Promise<unknown> {
  if (!(await logsActivos())) return undefined;
  try {
    const db = await abrirLogs();
    const r = await db.run('INSERT INTO LOGS (LOG_PROGRAM, LOG_DATETIME, LOG_MESSAGE) VALUES (?, ?, ?)', [
      String(program),
      getTimeDate(new Date()),
      typeof message === 'string' ? message : JSON.stringify(message),
    ]);
    dialogs.toast(TOAST_REVISAR_LOGS);
    return r;
  } catch (e) {
    console.log('> fnLogs', 'no se pudo escribir el log', String(e));
    return e;
  }
}

export async function _getLogs(): Promise<FilaLog[]> {
  try {
    await abrirLogs();
  } catch (e) {
    await dialogs.alert(e instanceof Error ? e.message : String(e));
    return [];
  }
  const r = await _sqlExec<FilaLog>('SELECT * FROM LOGS ORDER BY LOG_PK DESC', []);
  if (r.result === 'error') {
    await dialogs.alert(r.message);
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
