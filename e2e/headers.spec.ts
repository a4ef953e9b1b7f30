import { APP_URL, expect, test } from './fixtures';
import { escribir } from './tacto';

test('the web build runs under its Content-Security-Policy: sign-in, local database, tiles', async ({
  app,
}) => {
  // The page and its SQLite worker report what the policy blocks on the console.
  const blocked: string[] = [];
  app.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) blocked.push(m.text());
  });
  const page = await app.goto(APP_URL);
  expect(page?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(page?.headers()['x-frame-options']).toBe('SAMEORIGIN');

  await escribir(app.getByTestId('login-usuario'), 'tec1');
  await escribir(app.getByTestId('login-password'), 'Farol-2024');
  await app.getByTestId('login-boton').click();
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const tile = await app.evaluate(
    async (url) => (await fetch(url)).status,
    `${APP_URL}tiles/mapnik/15/9500/15800.jpg`,
  );
  expect(tile).toBe(200);
  expect(blocked).toEqual([]);
});
