/*
 * Checks a start without sign-in, reading the splash's texts before the login screen replaces it.
 */
import { APP_URL, expect, test } from './fixtures';

test('the splash shows the version, then the login screen when nothing is stored', async ({ app }) => {
  await app.goto(APP_URL);
  const version = app.getByText('Versión v.nox4.2.3.0@24.06.26', { exact: false });
  await expect(version).toBeVisible();
  await expect(app.getByRole('img', { name: 'Tarvik', exact: true })).toBeVisible();
  // getByText normalises whitespace but textContent does not, so this comparison also pins the
  // trailing space.
  expect(await version.textContent()).toBe('Versión v.nox4.2.3.0@24.06.26 ');
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await expect(version).toHaveCount(0);
});
