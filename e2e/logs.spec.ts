/*
 * Makes sign-ins fail on purpose so that the application writes rows to its log, then signs in and
 * reads them on the log screen. The refusals come from faults set on the test server, answered in
 * place of a real sign-in, and once from being off line. The log has to be switched on in
 * localStorage before the application loads. The tests cover the order of the rows, the exported
 * file and the scrolling of a long list.
 */
import { readFileSync } from 'node:fs';

import { APP_URL, expect, test } from './fixtures';
import { escribir, pantalla, tocar } from './tacto';

/**
 * Both are compared with the text on the screen, so they have to be spelt as the application
 * writes them, "Pasword" included.
 */
const REFUSED_SERVER = 'Message: El usuario o el password son incorrectos.';
const REFUSED_LOCAL = 'Message: Usuario y/o Pasword incorrectos.';

test('the log screen lists the rows written while the log is on, newest first', async ({ app, server }) => {
  // An init script runs before the page's own scripts at every load, so the setting is there when
  // the application first reads it.
  await app.addInitScript(() => window.localStorage.setItem('settings_logsOnOff', 'On'));
  await app.goto(APP_URL);
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await escribir(app.getByTestId('login-usuario'), 'tec1');
  await escribir(app.getByTestId('login-password'), 'Farol-2024');

  // 1. The server refuses the sign-in with an empty answer: one row.
  server.fail('createSession', { kind: 'empty' }, 1);
  await app.getByTestId('login-boton').click();
  await expect(app.getByText('Revisar Logs')).toBeVisible();
  await app.getByRole('button', { name: 'OK' }).click();

  // 2. Offline, before any server sign-in: one row from the users-table lookup, one from the login.
  await app.context().setOffline(true);
  await app.getByTestId('login-boton').click();
  await expect(app.getByText('Revisar Logs')).toBeVisible();
  // Back on line before the next press, which has to reach the server. The single fault is used up
  // by then, so that sign-in is accepted.
  await app.context().setOffline(false);

  // 3. Signed in on the server, the home offers "Logs" while the log is on.
  await app.getByTestId('login-boton').click();
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await app.getByTestId('home-logs').click();

  const screen = app.getByTestId('log-screen');
  await expect(screen.getByText('Log de Errores')).toBeVisible();
  await expect(screen.getByText(REFUSED_SERVER, { exact: true })).toBeVisible();
  // allTextContents reads what is there without waiting, so the loading text has to be gone before
  // the rows are read.
  await expect(screen.getByText('Cargando logs...')).toHaveCount(0);
  await pantalla(app, 'logs-con-filas');
  const messages = await screen.getByText(/^Message: /).allTextContents();
  // Position of the first row holding each text, listed from the newest expected to the oldest; -1
  // where there is none.
  const order = [REFUSED_LOCAL, 'no such table', REFUSED_SERVER].map((m) =>
    messages.findIndex((t) => t.includes(m)),
  );
  // Needed beside the sorting check: with a row missing, [-1, 0, 1] is in ascending order and
  // would pass it.
  expect(order.every((i) => i >= 0)).toBe(true);
  // Sorting a copy must change nothing: [0, 1, 2] passes and [2, 1, 0] does not.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});

test('the log export offers "logs.txt" with the log text as a download', async ({ app, server }) => {
  // The read permission is for the test itself, which compares the clipboard with the file at the
  // end.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.addInitScript(() => window.localStorage.setItem('settings_logsOnOff', 'On'));
  await app.goto(APP_URL);
  await escribir(app.getByTestId('login-usuario'), 'tec1');
  await escribir(app.getByTestId('login-password'), 'Farol-2024');
  server.fail('createSession', { kind: 'empty' }, 1);
  await app.getByTestId('login-boton').click();
  await app.getByRole('button', { name: 'OK' }).click();
  await app.getByTestId('login-boton').click();
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await app.getByTestId('home-logs').click();
  await expect(app.getByTestId('log-screen').getByText(REFUSED_SERVER, { exact: true })).toBeVisible();

  // Waiting starts before the press and is awaited after it; started later, it could miss the
  // event.
  const download = app.waitForEvent('download');
  await app.getByTestId('menu-copy').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('logs.txt');
  const text = readFileSync(await file.path(), 'utf8');
  expect(text).toMatch(/^Program: .*, Date\/Time: .*, Message: /);
  // The label is taken off so that the message alone is looked for in the exported text.
  expect(text).toContain(REFUSED_SERVER.replace('Message: ', ''));
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(text);
});

test('a log longer than the screen scrolls by the keyboard as well as by a finger', async ({
  app,
  server,
}) => {
  test.setTimeout(90_000);
  await app.addInitScript(() => window.localStorage.setItem('settings_logsOnOff', 'On'));
  await app.goto(APP_URL);
  await escribir(app.getByTestId('login-usuario'), 'tec1');
  await escribir(app.getByTestId('login-password'), 'Farol-2024');
  // each refused sign-in writes one row
  const refused = 16;
  // The fault lasts for exactly as many sign-ins as the loop makes, so the press after it is
  // accepted.
  server.fail('createSession', { kind: 'empty' }, refused);
  for (let i = 0; i < refused; i++) {
    await tocar(app.getByTestId('login-boton'));
    // The dialog is closed on every turn, so it does not stand in the way of the next press.
    await tocar(app.getByTestId('dialog').getByRole('button', { name: 'OK' }));
  }
  await tocar(app.getByTestId('login-boton'));
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await tocar(app.getByTestId('home-logs'));
  const list = app.getByTestId('log-screen').getByTestId('log-list');
  await expect(list.getByText(REFUSED_SERVER, { exact: true })).toHaveCount(refused);
  // Without this, a list that fits the screen would stay at 0 and the keyboard check below could
  // not tell why.
  expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await pantalla(app, 'logs-largo');

  // a tap gives the list the keyboard, and End takes it to its oldest row
  await tocar(list.getByTestId('log-row').first());
  await app.keyboard.press('End');
  // Polled because the scroll may not have happened yet when the key press returns.
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
});
