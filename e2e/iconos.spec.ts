/*
 * Watches which icon fonts the browser fetches, and when. Signing in has to bring the cut-down
 * fonts and no others. Then a catalogue row on the server is given an icon outside them, and the
 * set's whole font has to stay unfetched until the census form is opened. Those tests write to the
 * server's database and put the former value back at the end.
 */
import type { Page } from '@playwright/test';

import { APP_URL, expect, test } from './fixtures';
import { nuevoCenso, prepararTelefono } from './pasos';
import { escribir } from './tacto';

const TEC2 = { id: 'tec2', password: 'Poste-2024' };

/** Signs tec2 in at the home, keeping the name of each font file the page fetches from the start. */
async function entrarContandoFuentes(app: Page): Promise<string[]> {
  // The caller gets this same array and the listener stays on, so fonts fetched after the return
  // are still added to it.
  const fuentes: string[] = [];
  app.on('request', (r) => {
    // The name is what stands before the hash: "/x/Ionicons_parcial.0a1b.ttf" gives
    // "Ionicons_parcial". Requests for other kinds of file are passed over.
    const m = /\/([A-Za-z0-9_]+)\.[0-9a-f]+\.(?:ttf|otf|woff2?)$/.exec(new URL(r.url()).pathname);
    if (m) fuentes.push(m[1]);
  });
  await app.goto(APP_URL);
  await escribir(app.getByTestId('login-usuario'), TEC2.id);
  await escribir(app.getByTestId('login-password'), TEC2.password);
  await app.getByTestId('login-boton').click();
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  return fuentes;
}

test('up to the home only the fonts of the icon sets drawn there are fetched, each once', async ({ app }) => {
  const fuentes = await entrarContandoFuentes(app);
  await expect(app.getByTestId('home-tecnico')).toHaveText('Tec2');
  await app.evaluate(() => document.fonts.ready.then(() => undefined));
  // The list is read once the network is quiet. A font fetched twice is in it twice and fails the
  // exact comparison.
  await app.waitForLoadState('networkidle');

  // each cut down to the glyphs the application names
  expect(fuentes.sort()).toEqual([
    'AntDesign_parcial',
    'FontAwesome_parcial',
    'Ionicons_parcial',
    'MaterialIcons_parcial',
  ]);
});

// a catalogue's icon that no cut-down font holds: its set is loaded with its first glyph
for (const caso of [
  {
    icono: { type: 'material-community', name: 'lightbulb-on' },
    punto: 0xf06e8,
    fuente: 'MaterialCommunityIcons',
    cara: 'material-community',
  },
  {
    icono: { type: 'material', name: 'wb-incandescent' },
    punto: 0xe42e,
    fuente: 'MaterialIcons',
    cara: 'material',
  },
])
  test(`a catalogue's ${caso.icono.type} "${caso.icono.name}" is drawn from its set's whole font, fetched with the form`, async ({
    app,
    server,
  }) => {
    const donde = "CAT_TABLE_NAME = 'CENSO' AND CAT_COLUMN_NAME = 'CEN_REFERENCIA'";
    // Kept so that the finally block can write it back, null included.
    const antes = server.db.prepare(`SELECT CAT_ICON FROM catalogo WHERE ${donde}`).get() as
      { CAT_ICON: string | null } | undefined;
    expect(antes).toBeDefined();
    const cambiar = server.db.prepare(`UPDATE catalogo SET CAT_ICON = ? WHERE ${donde}`);
    cambiar.run(JSON.stringify({ ...caso.icono, color: '#e67e22' }));
    try {
      const fuentes = await entrarContandoFuentes(app);
      await prepararTelefono(app, server);
      // Whole names are compared, so "MaterialIcons_parcial" in the list does not count as
      // "MaterialIcons".
      expect(fuentes).not.toContain(caso.fuente);

      const form = await nuevoCenso(app);
      const campo = form.getByTestId('CEN_REFERENCIA');
      await campo.scrollIntoViewIfNeeded();
      // the glyph beside the field, in the set's own face, once its font is in the page
      const glifo = campo.locator('xpath=following-sibling::*[1]');
      // 0xf06e8 lies above 0xffff and takes two UTF-16 units, which fromCodePoint produces;
      // fromCharCode would cut it to 0x06e8.
      await expect(glifo).toHaveText(String.fromCodePoint(caso.punto));
      expect(await glifo.evaluate((e) => getComputedStyle(e).fontFamily)).toContain(caso.cara);
      await app.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await app.evaluate((cara) => document.fonts.check(`20px ${cara}`), caso.cara)).toBe(true);
      expect(fuentes).toContain(caso.fuente);
      await glifo.screenshot({ path: test.info().outputPath('glifo.png') });
    } finally {
      // Runs when the test fails too, so the changed icon does not stay in the database.
      cambiar.run(antes?.CAT_ICON ?? null);
    }
  });
