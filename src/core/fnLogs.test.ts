/*
 * Exercises the error log end to end: the switch, the blanking of session keys, reading, clearing
 * and the three-step export. The test ports stand in for the platform, and each case sets up state
 * through them, calls the log's functions, then looks at what reached the database, dialogs,
 * clipboard, files or share sheet. Rows are written only while the switch setting is on, so cases
 * that need rows set it first. Failures are expected to come back as values, not as rejections.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { clipboardTest } from '../../test/ports/clipboard';
import { dialogTest } from '../../test/ports/dialogs';
import { files, filesTest } from '../../test/ports/files';
import { kvTest } from '../../test/ports/kvstore';
import { shareTest } from '../../test/ports/share';
import { sqliteTest } from '../../test/ports/sqlite';
import {
  _borrarBBDDLogs,
  _getLogs,
  _insertIntoLogs,
  exportarLogs,
  ocultarLlaves,
  SETTING_LOGS,
  textoExportacion,
  TOAST_REVISAR_LOGS,
  type FilaLog,
} from './fnLogs';

// The export cases check whether "logs.txt" exists and whether the clipboard was set, so leftovers
// from an earlier export would make a failing step look completed.
beforeEach(() => {
  clipboardTest.reset();
  filesTest.reset();
  shareTest.reset();
});

/**
 * Reads the table directly, oldest first, so the checks on written rows do not depend on
 * `_getLogs`. It throws if the table does not exist.
 */
const logsTable = () => sqliteTest.raw().prepare('SELECT * FROM LOGS ORDER BY LOG_PK').all() as FilaLog[];
/**
 * Asks the schema instead of the table, because with the switch off the insert returns before it
 * opens or creates anything.
 */
const hayTabla = () =>
  sqliteTest.raw().prepare("SELECT name FROM sqlite_master WHERE name = 'LOGS'").get() !== undefined;

describe('the log switch', () => {
  test.each([
    ['absent', null],
    ['"Off"', 'Off'],
    ['empty', ''],
  ])('%s: nothing written, no toast', async (_l, value) => {
    if (value !== null) kvTest.set(SETTING_LOGS, value);
    expect(await _insertIntoLogs('fnLogin', 'fallo')).toBeUndefined();
    expect(hayTabla()).toBe(false);
    expect(dialogTest.toasts()).toEqual([]);
  });

  test.each([['On'], ['si']])('%s: one row with the local time, one toast', async (value) => {
    kvTest.set(SETTING_LOGS, value);
    // Month 5 is June, as months count from 0. Only the clock has to stand still; nextTick and
    // setImmediate stay real so that pending asynchronous work can still finish.
    jest.useFakeTimers({ now: new Date(2024, 5, 26, 9, 5, 7), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const r = await _insertIntoLogs('fnLogin', 'no such table: USUARIOS');
      expect(r).toMatchObject({ changes: 1, lastInsertRowId: 1 });
    } finally {
      jest.useRealTimers();
    }
    expect(logsTable()).toEqual([
      {
        LOG_PK: 1,
        LOG_PROGRAM: 'fnLogin',
        LOG_DATETIME: '2024-06-26 09:05:07',
        LOG_MESSAGE: 'no such table: USUARIOS',
      },
    ]);
    expect(dialogTest.toasts()).toEqual([TOAST_REVISAR_LOGS]);
    expect(sqliteTest.raw().pragma('journal_mode', { simple: true })).toBe('wal');
  });

  test('a failed insert resolves with the error, no toast', async () => {
    kvTest.set(SETTING_LOGS, 'On');
    // A table of the same name already exists, so CREATE TABLE IF NOT EXISTS does nothing and the
    // INSERT fails on the lacking LOG_PROGRAM column. The toast comes after the write and is
    // therefore not reached.
    sqliteTest.raw().exec('CREATE TABLE LOGS (LOG_PK INTEGER PRIMARY KEY, OTRA TEXT)');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = await _insertIntoLogs('fnOts', 'x');
    expect(r).toBeInstanceOf(Error);
    expect(dialogTest.toasts()).toEqual([]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('no row and no console line carries the session key', () => {
  // Holds '+', '/' and '=', which URL encoding turns into %2B, %2F and %3D, so the plain and
  // encoded forms differ and both need blanking. It is also longer than the minimum length below
  // which keys are not searched for.
  const KEY = 'k3y+S3si/on==';
  test.each([
    ['from the login record', () => kvTest.set('keyLogin', JSON.stringify([{ USU_ID: 'tec1', KEY }]))],
    ['from "keySession"', () => kvTest.set('keySession', KEY)],
  ])('key %s, plain and URL-encoded, is blanked', async (_l, store) => {
    kvTest.set(SETTING_LOGS, 'On');
    store();
    const url = 'http://x/index.php/main_window/getPqrs?key=' + encodeURIComponent(KEY);
    // Puts the key in the program name, encoded in a URL, and plain inside nested JSON, so both
    // columns and both forms are covered.
    await _insertIntoLogs('fnOts ' + KEY, JSON.stringify({ url, login: [{ KEY }] }));
    const [row] = logsTable();
    expect(row.LOG_PROGRAM + row.LOG_MESSAGE).not.toContain(KEY);
    expect(row.LOG_MESSAGE).not.toContain(encodeURIComponent(KEY));
    expect(row.LOG_MESSAGE).toContain('key=***');
  });

  // Columns are text, keys, expected. 'a/b c' has five characters and is still blanked: the
  // minimum length is applied when the session keys are gathered, not in `ocultarLlaves`. In the
  // third row only the encoded form occurs in the text.
  test.each([
    ['abcdefgh', ['abcdefgh'], '***'],
    ['a/b c', ['a/b c'], '***'],
    ['x a%2Fb%20c y', ['a/b c'], 'x *** y'],
    ['nada', [], 'nada'],
  ])('ocultarLlaves(%j)', (text, keys, out) => {
    expect(ocultarLlaves(text, keys)).toBe(out);
  });
});

describe('reading and clearing', () => {
  async function tresFilas() {
    kvTest.set(SETTING_LOGS, 'On');
    await _insertIntoLogs('uno', 'm1');
    await _insertIntoLogs('dos', 'm2');
    await _insertIntoLogs('tres', 'm3');
  }

  test('_getLogs: newest first; an empty log gives []', async () => {
    // No table exists yet at this point; `_getLogs` creates it before reading, so the answer is []
    // without an error box.
    expect(await _getLogs()).toEqual([]);
    await tresFilas();
    expect((await _getLogs()).map((r) => r.LOG_PROGRAM)).toEqual(['tres', 'dos', 'uno']);
  });

  test('_getLogs on a broken table shows the error text and gives []', async () => {
    // The view takes the name LOGS, so the table is not created, and selecting from it fails
    // because its source does not exist.
    sqliteTest.raw().exec('CREATE VIEW LOGS AS SELECT * FROM NO_EXISTE');
    expect(await _getLogs()).toEqual([]);
    expect(dialogTest.alerts()).toHaveLength(1);
  });

  // LOG_PK is AUTOINCREMENT, so merely deleting the three rows would give the next one 4. Dropping
  // the table also drops its counter, hence 1.
  test('after _borrarBBDDLogs the table is empty and the next row gets LOG_PK 1', async () => {
    await tresFilas();
    await _borrarBBDDLogs();
    expect(await _getLogs()).toEqual([]);
    await _insertIntoLogs('cuatro', 'm4');
    expect(logsTable().map((r) => r.LOG_PK)).toEqual([1]);
  });
});

describe('export', () => {
  // Builds rows in the order `_getLogs` returns them: n = 2 gives LOG_PK 2, then 1. The seconds
  // have one digit after the fixed 0, so keep n below 10.
  const filas = (n: number): FilaLog[] =>
    Array.from({ length: n }, (_v, i) => ({
      LOG_PK: n - i,
      LOG_PROGRAM: 'p' + (n - i),
      LOG_DATETIME: '2024-06-26 10:00:0' + (n - i),
      LOG_MESSAGE: 'm' + (n - i),
    }));

  test.each([
    [0, ''],
    [1, 'Program: p1, Date/Time: 2024-06-26 10:00:01, Message: m1'],
    [
      2,
      'Program: p2, Date/Time: 2024-06-26 10:00:02, Message: m2\nProgram: p1, Date/Time: 2024-06-26 10:00:01, Message: m1',
    ],
  ])('text of %i rows', (n, text) => {
    expect(textoExportacion(filas(n))).toBe(text);
  });

  const archivo = () => files.cacheDirectory + 'logs.txt';

  test('all three steps: clipboard, "logs.txt" replaced in the cache folder, share sheet', async () => {
    kvTest.set(SETTING_LOGS, 'On');
    await _insertIntoLogs('uno', 'm1');
    await _insertIntoLogs('dos', 'm2');
    // The old content is far longer than the new, so appending, or overwriting without truncating,
    // would leave a tail and break the equality below.
    writeFileSync(archivo(), 'viejo contenido más largo que el nuevo'.repeat(10));
    expect(await exportarLogs()).toBeNull();
    const text = clipboardTest.text() as string;
    // Thirteen characters reach just past the program name, which checks the order without
    // depending on the time of the run.
    expect(text.split('\n').map((l) => l.slice(0, 13))).toEqual(['Program: dos,', 'Program: uno,']);
    expect(readFileSync(archivo(), 'utf8')).toBe(text);
    expect(shareTest.shared()).toEqual([
      { path: archivo(), options: { dialogTitle: 'Compartir Logs', mimeType: 'text/plain' } },
    ]);
  });

  test('an empty log: empty text on the clipboard, an empty file, and the share sheet still opens', async () => {
    expect(await exportarLogs()).toBeNull();
    expect(clipboardTest.text()).toBe('');
    expect(readFileSync(archivo(), 'utf8')).toBe('');
    expect(shareTest.shared()).toHaveLength(1);
  });

  // Each row arms one failure and lists what must be done by then: steps before it have left their
  // result, steps after it have not run. The step's name is also the value `exportarLogs` resolves
  // with.
  test.each([
    ['clipboard', () => clipboardTest.failNext(), { clip: false, file: false, shared: 0 }],
    ['file', () => filesTest.failNext('writeText'), { clip: true, file: false, shared: 0 }],
    ['share', () => shareTest.failNext(), { clip: true, file: true, shared: 0 }],
  ] as const)('a failing %s step stops there, quietly', async (step, fail, done) => {
    fail();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await exportarLogs()).toBe(step);
    log.mockRestore();
    expect(clipboardTest.text() !== null).toBe(done.clip);
    expect(await files.exists(archivo())).toBe(done.file);
    expect(shareTest.shared()).toHaveLength(done.shared);
    expect(dialogTest.shown()).toEqual([]);
  });
});
