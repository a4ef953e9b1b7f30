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
