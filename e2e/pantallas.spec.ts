// Every screen of the home reached by taps at phone size, each photographed and checked with axe:
// nothing critical or serious on any of them.
import type { Page } from '@playwright/test';

import { APP_URL, expect, test } from './fixtures';
import { entrar, prepararTelefono } from './pasos';
import { contrastes, pantalla, tocar } from './tacto';

/**
 * Loads the app afresh instead of stepping back, so it works from whatever form, panel or menu a
 * test has reached. It relies on the sign-in surviving the reload: the home must appear without
 * the login screen.
 */
async function alInicio(app: Page) {
  await app.goto(APP_URL);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

test('the sign-in, the home, the configuration and the log screen', async ({ app }) => {
  // An init script runs before the page's own scripts on every load, so the setting is in place at
  // the first goto and again when entrar loads the app anew. It has to be registered before that
  // first goto.
  await app.addInitScript(() => window.localStorage.setItem('settings_logsOnOff', 'On'));
  await app.goto(APP_URL);
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // a Spanish page, whose arrow-only login button is named for a screen reader
  await expect(app.locator('html')).toHaveAttribute('lang', 'es');
  await expect(app.getByTestId('login-boton')).toHaveAccessibleName('Ingresar');
  await pantalla(app, 'login');
  await entrar(app);
  await pantalla(app, 'home');
  // the one tab's touch area spans the tab bar, not only its icon
  const tab = (await app.getByTestId('tab-incio').boundingBox())!;
  // boundingBox measures in CSS pixels, and the test id sits on the touch area itself: an element
  // merely as large as a 24 px icon would fail both checks.
  expect(tab.width).toBeGreaterThanOrEqual(48);
  expect(tab.height).toBeGreaterThanOrEqual(48);
  // the pending counts and their service-level badges read on their circles
  const circulo = await contrastes(app, app.getByTestId('home-ordenes'));
  // This check and the next also guard the last one: if no text had been measured, the list of
  // poor contrasts would be empty and would pass.
  expect(circulo.map((m) => m.texto)).toContain('Pendientes');
  // the count and at least one badge's
  expect(circulo.filter((m) => /^\d+$/.test(m.texto)).length).toBeGreaterThanOrEqual(2);
  // Comparing the filtered list with [] makes a failure print the offending texts with their
  // ratios. A worst ratio of 4.5 passes, 4.4 is listed.
  expect(circulo.filter((m) => m.peor < 4.5)).toEqual([]);
  await tocar(app.getByTestId('home-conf'));
  await expect(app.getByTestId('configurar-screen')).toBeVisible();
  await pantalla(app, 'configuracion');
  await alInicio(app);
  await tocar(app.getByTestId('home-logs'));
  await expect(app.getByTestId('log-screen')).toBeVisible();
  await expect(app.getByText('Cargando logs...')).toHaveCount(0);
  await pantalla(app, 'logs');
});

test('the census and installation summaries, forms and histories', async ({ app, server }) => {
  test.setTimeout(120_000);
  await entrar(app);
  // Called without the tiles argument, so the map download is skipped. It ends with the home
  // loaded again, which is why the census button can be tapped straight away.
  await prepararTelefono(app, server);
  await tocar(app.getByTestId('home-CENSO'));
  const resumen = app.getByTestId('resumen-CEN');
  await expect(resumen).toBeVisible();
  await pantalla(app, 'censo-resumen');
  await tocar(resumen.getByTestId('cantidad-recuperar'));
  await expect(app.getByTestId('recuperar-CEN')).toBeVisible();
  await pantalla(app, 'censo-historial');
  // Back on the summary, the earlier locator still serves: Playwright looks the element up again
  // at each use, so it does not matter that the screen was left in between.
  await tocar(app.getByTestId('recuperar-CEN').getByTestId('boton-volver'));
  await tocar(resumen.getByTestId('cantidad-nuevo'));
  const form = app.getByTestId('form-CEN');
  await expect(form.getByTestId('CEN_GPS')).toBeVisible({ timeout: 20_000 });
  await pantalla(app, 'censo-formulario');
  await tocar(form.getByTestId('CEN_BARRIO'));
  await expect(app.getByTestId('typeahead-panel')).toBeVisible();
  await pantalla(app, 'typeahead');

  // The typeahead panel is still open over an unsaved form here; the reload drops both, and no
  // closing steps are needed before the installations.
  await alInicio(app);
  await tocar(app.getByTestId('home-INSTALACIONES'));
  const ins = app.getByTestId('resumen-INS');
  await expect(ins).toBeVisible();
  await pantalla(app, 'instalaciones-resumen');
  await tocar(ins.getByTestId('cantidad-recuperar'));
  await expect(app.getByTestId('recuperar-INS')).toBeVisible();
  await pantalla(app, 'instalaciones-historial');
});

test('the service lists, their forms and the materials list', async ({ app }) => {
  test.setTimeout(150_000);
  await entrar(app);
  await tocar(app.getByTestId('home-pqr'));
  const pqr = app.getByTestId('lista-pqr');
  // The ids end in each record's own number, so cards are matched by prefix and the first is
  // taken. Waiting for it also keeps the list from being photographed before its rows have come.
  await expect(pqr.getByTestId(/^pqr-/).first()).toBeVisible({ timeout: 20_000 });
  await pantalla(app, 'pqr-lista');
  await tocar(pqr.getByTestId('menu-add'));
  await expect(app.getByTestId('form-PQR').getByTestId('PQR_ORIGEN')).toBeVisible({ timeout: 20_000 });
  await pantalla(app, 'pqr-formulario');

  await alInicio(app);
  await tocar(app.getByTestId('home-visitas'));
  const visitas = app.getByTestId('lista-visitas');
  await expect(visitas.getByTestId(/^visita-/).first()).toBeVisible({ timeout: 20_000 });
  await pantalla(app, 'visitas-lista');
  // Opens whichever visit comes first; the test depends on the list not being empty, not on a
  // particular record.
  await tocar(visitas.getByTestId(/^visita-/).first());
  await expect(app.getByTestId('form-VIS').getByTestId('VIS_ESTADO')).toBeVisible({ timeout: 20_000 });
  await pantalla(app, 'visita-formulario');

  await alInicio(app);
  await tocar(app.getByTestId('home-ordenes'));
  const ordenes = app.getByTestId('ordenes-screen');
  await expect(ordenes.getByTestId(/^orden-/).first()).toBeVisible({ timeout: 20_000 });
  await pantalla(app, 'ordenes-lista');
  await tocar(ordenes.getByTestId(/^orden-/).first());
  const ot = app.getByTestId('form-OT');
  await expect(ot.getByTestId('OT_ESTADO')).toBeVisible({ timeout: 20_000 });
  await pantalla(app, 'orden-formulario');
  // The materials entry is reached through this menu, so it is opened first and photographed in
  // that state before the entry is tapped.
  await tocar(ot.getByTestId('menu-buttonDots'));
  await pantalla(app, 'orden-menu-abierto');
  await tocar(ot.getByTestId('menu-materiales'));
  const materiales = app.getByTestId('materiales-screen');
  await expect(materiales.getByTestId('proyecto').first()).toBeVisible({ timeout: 30_000 });
  await tocar(materiales.getByTestId('proyecto').first());
  // Takes the first type whose text does not contain "Luminaria"; Playwright ignores case in such
  // a string filter, so "LUMINARIA" is passed over too.
  await tocar(materiales.getByTestId('tipo').filter({ hasNotText: 'Luminaria' }).first());
  await expect(materiales.getByTestId('material').first()).toBeVisible();
  await pantalla(app, 'materiales');
});
