import { APP_URL, expect, test } from './fixtures';
import { escribir } from './tacto';

const TEC2 = { id: 'tec2', password: 'Poste-2024' };

test('up to the home only the fonts of the icon sets drawn there are fetched, each once', async ({ app }) => {
  const fuentes: string[] = [];
  app.on('request', (r) => {
    const m = /\/([A-Za-z0-9_]+)\.[0-9a-f]+\.(?:ttf|otf|woff2?)$/.exec(new URL(r.url()).pathname);
    if (m) fuentes.push(m[1]);
  });
  await app.goto(APP_URL);
  await escribir(app.getByTestId('login-usuario'), TEC2.id);
  await escribir(app.getByTestId('login-password'), TEC2.password);
  await app.getByTestId('login-boton').click();
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('home-tecnico')).toHaveText('Tec2');
  await app.evaluate(() => document.fonts.ready.then(() => undefined));
  await app.waitForLoadState('networkidle');

  // each cut down to the glyphs the application names
  expect(fuentes.sort()).toEqual([
    'AntDesign_parcial',
    'FontAwesome_parcial',
    'Ionicons_parcial',
    'MaterialIcons_parcial',
  ]);
});
