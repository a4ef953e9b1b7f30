/*
 * Opens the web build in a browser and checks what its responses carry. One test signs in and asks
 * for a map tile while gathering the policy messages on the console, and expects to have gathered
 * none. The other follows the icon from the page's link to the served bytes.
 */
import { APP_URL, expect, test } from './fixtures';
import { escribir } from './tacto';

test('the web build runs under its Content-Security-Policy: sign-in, local database, tiles', async ({
  app,
}) => {
  // The page and its SQLite worker report what the policy blocks on the console.
  const blocked: string[] = [];
  // Attached before the page is opened, so messages from the first load are gathered too.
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
  // Compared last, so the load, the sign-in and the tile request are all covered.
  expect(blocked).toEqual([]);
});

// (the browser's own icon requests pass by the page's routes: the icon is fetched from the server)
test("the page names the application's icon and the server serves it", async ({ app, server, request }) => {
  await app.goto(APP_URL);
  await expect(app.getByTestId('login-usuario')).toBeVisible({ timeout: 20_000 });
  await expect(app.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  const icono = await request.get(`${server.url}/favicon.ico`);
  expect(icono.status()).toBe(200);
  expect(icono.headers()['content-type']).toBe('image/x-icon');
  // Status and type could be right over a wrong body, so its first bytes are compared as well.
  expect((await icono.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
