import type { Page } from '@playwright/test';

import { APP_URL, expect, test } from './fixtures';
import { escribir, pantalla } from './tacto';

const TEC2 = { id: 'tec2', password: 'Poste-2024' };

test('sign in on the server, the home, sign out through the splash, then sign in off line', async ({
  app,
}) => {
  await app.goto(APP_URL);
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // the maker's word mark, drawn as a picture
  await expect(app.getByRole('img', { name: 'Tarvik', exact: true })).toBeVisible();
  await pantalla(app, 'login-inicio');

  await escribir(app.getByTestId('login-usuario'), TEC2.id);
  await escribir(app.getByTestId('login-password'), TEC2.password);
  await app.getByTestId('login-boton').click();

  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('home-tecnico')).toHaveText('Tec2');
  // tec2 has three pending service requests and no right to work orders
  await expect(app.getByTestId('home-pqr')).toContainText('3');
  await expect(app.getByTestId('home-pqr').getByTestId('badgeYellow')).toHaveText('1');
  await expect(app.getByTestId('home-ordenes').getByTestId('candado')).toBeVisible();
  await expect(app.getByTestId('home-pqr').getByTestId('candado')).toHaveCount(0);
  await pantalla(app, 'home-tec2');

  await app.getByTestId('home-salir').click();
  await expect(app.getByText('Versión v.nox4.2.3.0@24.06.26', { exact: false })).toBeVisible();
  await expect(app.getByTestId('login-screen')).toBeVisible();

  await app.context().setOffline(true);
  await escribir(app.getByTestId('login-usuario'), 'TEC2');
  await escribir(app.getByTestId('login-password'), TEC2.password);
  await app.getByTestId('login-boton').click();
  await expect(app.getByText('Parece que no tienes internet.')).toBeVisible();
  await expect(app.getByTestId('home-screen')).toBeVisible();
  await expect(app.getByTestId('home-tecnico')).toHaveText('Tec2');
  await expect(app.getByTestId('home-ordenes').getByTestId('candado')).toBeVisible();

  // still off line: a wrong password is refused by the users table
  await app.getByTestId('home-salir').click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await escribir(app.getByTestId('login-usuario'), TEC2.id);
  await escribir(app.getByTestId('login-password'), 'otra');
  await app.getByTestId('login-boton').click();
  await expect(app.getByText('Usuario y/o Password incorrectos')).toBeVisible();
  await expect(app.getByTestId('login-screen')).toBeVisible();
});

// The connectivity at start is read when the application starts, not at the first sign-in press:
// started on line and signed in off line, the home counts as soon as the network is back. The
// page's network state is what goes off (the browser's own state, as the phone's network-state
// query reads it), so that the local database's engine, fetched at its first use, still loads.
async function redDelTelefono(app: Page, enLinea: boolean) {
  await app.evaluate((v) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => v });
    window.dispatchEvent(new Event(v ? 'online' : 'offline'));
    (navigator as Navigator & { connection?: EventTarget }).connection?.dispatchEvent(new Event('change'));
  }, enLinea);
}

test('started on line and signed in off line, the home counts once the network is back', async ({ app }) => {
  await app.goto(APP_URL);
  await escribir(app.getByTestId('login-usuario'), TEC2.id);
  await escribir(app.getByTestId('login-password'), TEC2.password);
  await app.getByTestId('login-boton').click();
  await expect(app.getByTestId('home-pqr')).toContainText('3', { timeout: 20_000 });
  await app.getByTestId('home-salir').click();
  await expect(app.getByTestId('login-screen')).toBeVisible();

  // a new start, on line; the network drops before the technician signs in
  await app.reload();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await redDelTelefono(app, false);
  await escribir(app.getByTestId('login-usuario'), TEC2.id);
  await escribir(app.getByTestId('login-password'), TEC2.password);
  await app.getByTestId('login-boton').click();
  await expect(app.getByText('Parece que no tienes internet.')).toBeVisible();
  await expect(app.getByTestId('home-tecnico')).toHaveText('Tec2');

  await redDelTelefono(app, true);
  await app.getByTestId('home-reloj').click();
  await expect(app.getByTestId('home-pqr')).toContainText('3', { timeout: 20_000 });
});
