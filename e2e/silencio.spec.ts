import { APP_URL, expect, test } from './fixtures';
import { escribir } from './tacto';

// A server that accepts the sign-in and then says nothing: after the client's idle time the
// attempt fails as a dropped connection would, and the busy indicator ends.
test('a silent server does not hold the sign-in for ever', async ({ app }) => {
  test.setTimeout(90_000);
  await app.route('**/Loginaccess/createSession', () => {
    // never answered
  });
  await app.goto(APP_URL);
  await escribir(app.getByTestId('login-usuario'), 'tec1');
  await escribir(app.getByTestId('login-password'), 'Farol-2024');
  await app.getByTestId('login-boton').click();
  await expect(
    app.getByText('Error. No se pudo completar el inicio de sesión con el servidor.', { exact: false }),
  ).toBeVisible({ timeout: 60_000 });
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await expect(app.getByTestId('home-screen')).toHaveCount(0);
});
