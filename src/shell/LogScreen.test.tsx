/*
 * Mounts the error log screen over the test ports and checks what it shows, deletes and exports.
 * Rows go in through the same `_insertIntoLogs` the app uses, and results are read from the
 * rendered text, the recorded dialogs, the clipboard and the SQLite table itself. The screen reads
 * the log on mount, so rows, broken tables and dialog modes must be in place before it is
 * rendered.
 */
import { fireEventAsync, render, renderAsync, screen, waitFor } from '@testing-library/react-native';

import { ConNavegacion } from '../../test/pantallaFixture';
import { clipboardTest } from '../../test/ports/clipboard';
import { dialogTest } from '../../test/ports/dialogs';
import { filesTest } from '../../test/ports/files';
import { kvTest } from '../../test/ports/kvstore';
import { shareTest } from '../../test/ports/share';
import { sqliteTest } from '../../test/ports/sqlite';
import { _insertIntoLogs, SETTING_LOGS } from '../core/fnLogs';
import { LogScreen } from './LogScreen';

// These ports remember what passed through them. Without a reset, the check for exactly one share
// could count a share from an earlier test.
beforeEach(() => {
  clipboardTest.reset();
  filesTest.reset();
  shareTest.reset();
});

/**
 * Writes one row per name, in argument order, so the last name is the newest: `conFilas('uno',
 * 'dos')` shows "dos" above "uno". Each insert is awaited before the next, which keeps that order
 * certain.
 */
async function conFilas(...programs: string[]) {
  kvTest.set(SETTING_LOGS, 'On');
  for (const p of programs) await _insertIntoLogs(p, 'mensaje de ' + p);
  // Comes after the inserts, so that the dialogs a test reads later are those of the screen alone.
  dialogTest.reset();
}

/**
 * Gives the program lines in screen order. Each child is one whole string because `Fila` joins
 * label and value, and the query gives an empty array when there are no rows instead of throwing.
 */
const programas = () => screen.queryAllByText(/^Program: /).map((t) => t.props.children);

test('opens on "Cargando logs..." and then lists the rows newest first, three lines each', async () => {
  await conFilas('fnLogin', 'fnOts', 'callUploadImage');
  // The plain `render` returns before the log read has resolved, so the loading text can still be
  // seen.
  render(<LogScreen />, { wrapper: ConNavegacion });
  expect(screen.getByText('Log de Errores')).toBeTruthy();
  expect(screen.getByText('Cargando logs...')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Cargando logs...')).toBeNull());
  expect(programas()).toEqual(['Program: callUploadImage', 'Program: fnOts', 'Program: fnLogin']);
  expect(screen.getByText('Message: mensaje de fnOts')).toBeTruthy();
  expect(screen.getAllByText(/^Date\/Time: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toHaveLength(3);
  expect(screen.getByLabelText('Borrar')).toBeTruthy();
  expect(screen.getByLabelText('Copiar')).toBeTruthy();
});

test('an empty log: the title and an empty list, no loading text', async () => {
  await renderAsync(<LogScreen />, { wrapper: ConNavegacion });
  await waitFor(() => expect(screen.getByTestId('log-list')).toBeTruthy());
  expect(screen.queryByText('Cargando logs...')).toBeNull();
  expect(programas()).toEqual([]);
});

test('a failed read shows the error text and an empty list', async () => {
  // SQLite accepts a view over a missing table and fails only when the view is queried, so the
  // screen's read of LOGS is rejected.
  sqliteTest.raw().exec('CREATE VIEW LOGS AS SELECT * FROM NO_EXISTE');
  await renderAsync(<LogScreen />, { wrapper: ConNavegacion });
  await waitFor(() => expect(screen.getByTestId('log-list')).toBeTruthy());
  // The alert is what tells a failed read from an empty log, as both end in an empty list.
  expect(dialogTest.alerts()).toHaveLength(1);
  expect(programas()).toEqual([]);
});

test('a failed read does not wait for its box: the empty list shows while the box is open', async () => {
  sqliteTest.raw().exec('CREATE VIEW LOGS AS SELECT * FROM NO_EXISTE');
  // The box stays unanswered, so a screen that awaited it before setting its rows would remain on
  // the loading text.
  dialogTest.leaveOpen();
  await renderAsync(<LogScreen />, { wrapper: ConNavegacion });
  await waitFor(() => expect(screen.getByTestId('log-list')).toBeTruthy());
  expect(screen.queryByText('Cargando logs...')).toBeNull();
  expect(dialogTest.open()).toHaveLength(1);
});

describe('delete', () => {
  test('"Cancelar" keeps the log', async () => {
    await conFilas('uno', 'dos');
    await renderAsync(<LogScreen />, { wrapper: ConNavegacion });
    await waitFor(() => expect(programas()).toHaveLength(2));
    // The answer is queued before the press, because the confirmation opens while the press is
    // being handled.
    dialogTest.answerNext('Cancelar');
    await fireEventAsync.press(screen.getByLabelText('Borrar'));
    expect(dialogTest.shown()).toEqual([
      {
        kind: 'confirm',
        title: 'Borrar Logs',
        message: '¿Realmente deseas eliminar el Log de errores?',
        buttons: ['Cancelar', 'Borrar'],
        answer: 'Cancelar',
      },
    ]);
    expect(programas()).toHaveLength(2);
    // Counts in the table too, since the list on screen could stay the same after a deletion.
    expect(sqliteTest.raw().prepare('SELECT count(*) AS n FROM LOGS').get()).toEqual({ n: 2 });
  });

  test('"Borrar" clears the log and shows the empty list; the next row is number 1', async () => {
    await conFilas('uno', 'dos');
    await renderAsync(<LogScreen />, { wrapper: ConNavegacion });
    await waitFor(() => expect(programas()).toHaveLength(2));
    dialogTest.answerNext('Borrar');
    await fireEventAsync.press(screen.getByLabelText('Borrar'));
    await waitFor(() => expect(programas()).toEqual([]));
    await _insertIntoLogs('tres', 'm');
    // Clearing restarts the numbering: after rows 1 and 2 are deleted, the new row gets 1, not 3.
    expect(sqliteTest.raw().prepare('SELECT LOG_PK FROM LOGS').all()).toEqual([{ LOG_PK: 1 }]);
  });
});

test('copy exports the current log, newest first, rows written since opening included', async () => {
  await conFilas('uno');
  await renderAsync(<LogScreen />, { wrapper: ConNavegacion });
  await waitFor(() => expect(programas()).toHaveLength(1));
  // Written behind the screen's back: the export must read the log again to include it.
  await _insertIntoLogs('dos', 'nuevo');
  await fireEventAsync.press(screen.getByLabelText('Copiar'));
  await waitFor(() => expect(shareTest.shared()).toHaveLength(1));
  const lines = (clipboardTest.text() as string).split('\n');
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(/^Program: dos, Date\/Time: .+, Message: nuevo$/);
  expect(shareTest.shared()[0].options).toEqual({ dialogTitle: 'Compartir Logs', mimeType: 'text/plain' });
  // Copying leaves the list as it was loaded, so "dos" is in the clipboard but not on screen.
  expect(programas()).toEqual(['Program: uno']);
});
