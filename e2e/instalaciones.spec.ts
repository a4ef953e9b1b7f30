// An installation walked by a technician: project, sticker, the form with its pole and one
// material, photographs, and the send that posts the pole and then the installation.
import type { Locator, Page } from '@playwright/test';

import { APP_URL, expect, test } from './fixtures';
import { entrar, foto, fotoEnGaleria, ok } from './pasos';
import { elegir, escribir, pantalla, tocar } from './tacto';

/**
 * Made from the clock, so a later run gets another sticker. It is in capitals because the test
 * types it in small letters in the summary and expects capitals in what is sent.
 */
const STICKER = 'E2E-' + Date.now().toString(36).toUpperCase();

/**
 * Presses a form's menu button, unfolding the menu first if the button is hidden behind the dots.
 * isVisible answers at once without waiting, so the form should already be on the screen when this
 * is called.
 */
async function menu(form: Locator, key: string) {
  const boton = form.getByTestId('menu-' + key);
  if (!(await boton.isVisible())) await form.getByTestId('menu-buttonDots').click();
  await boton.click();
}

async function fotografiar(app: Page, form: Locator, tipo: string, file: string) {
  await menu(form, 'camera');
  const galeria = app.getByTestId('galeria-' + tipo);
  await fotoEnGaleria(app, galeria, 'antes', file, form);
}

/**
 * Fills the neighbourhood and the address of either form; the prefix, "INS_" or "CENP_", picks the
 * fields. The neighbourhood panel has to be gone before the address is pressed, or it could still
 * cover that field.
 */
async function barrioYDireccion(app: Page, form: Locator, pfx: string) {
  await form.getByTestId(pfx + 'BARRIO').click();
  await escribir(app.getByTestId('typeahead-busqueda'), 'ch');
  await app.getByTestId('typeahead-panel').getByText('Chapinero', { exact: false }).first().click();
  await expect(app.getByTestId('typeahead-panel')).toHaveCount(0);
  await form.getByTestId(pfx + 'DIRECCION').click();
  const teclado = app.getByTestId('address-keyboard');
  // Exact names are needed: a loose match for "1" would also accept a longer key name containing
  // it. The keys spell CALLE 45 # 13-20.
  for (const t of ['CALLE', '4', '5', '#', '1', '3', '-', '2', '0'])
    await teclado.getByRole('button', { name: t, exact: true }).first().click();
  await teclado.getByText('[    OK    ]').click();
}

test('an installation: its pole, one material and photographs, sent pole first', async ({ app, server }) => {
  test.setTimeout(100_000);
  await entrar(app);

  // lists, catalogues and empty tables, as the technician prepares them in the configuration
  await app.getByTestId('home-conf').click();
  // Each option is paired with the localStorage key that shows its download has been stored. The
  // busy mark must go as well before the next option is pressed, so the two downloads do not
  // overlap.
  for (const [opcion, clave] of [
    ['opcion-L', 'JSONListas'],
    ['opcion-C', 'CATALOGO_INSTALACIONES'],
  ]) {
    await app.getByTestId(opcion).click();
    await expect
      .poll(() => app.evaluate((k) => window.localStorage.getItem(k) !== null, clave), { timeout: 30_000 })
      .toBe(true);
    await expect(app.getByTestId('configurar-ocupado')).toHaveCount(0, { timeout: 30_000 });
  }
  await app.getByTestId('opcion-RC').click();
  await ok(app, 'Las Bases de datos de Censos han sido reiniciadas!!!');
  await app.getByTestId('opcion-RI').click();
  await ok(app, 'Base de datos de Instalaciones ha sido reiniciada!!!');
  // Loads the application anew, so the home starts from the lists just stored and the emptied
  // tables.
  await app.goto(APP_URL);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });

  await app.getByTestId('home-INSTALACIONES').click();
  const resumen = app.getByTestId('resumen-INS');
  await elegir(resumen.getByTestId('instalaciones-proyecto'), 'MODERNIZACION NORTE');
  await expect(resumen.getByText('Proyecto\nMODERNIZACION NORTE')).toBeVisible();
  await escribir(resumen.getByTestId('instalaciones-sticker'), STICKER.toLowerCase());
  // the project reads whole and both controls take a finger
  for (const [id, ancho] of [
    ['instalaciones-proyecto', 300],
    ['instalaciones-sticker', 300],
  ] as const) {
    // boundingBox gives null for an element that is not visible; the sizes are in CSS pixels.
    const caja = (await resumen.getByTestId(id).boundingBox())!;
    expect(caja.width).toBeGreaterThanOrEqual(ancho);
    expect(caja.height).toBeGreaterThanOrEqual(44);
  }
  await pantalla(app, 'instalacion-resumen');
  await resumen.getByTestId('cantidad-nuevo').click();

  const form = app.getByTestId('form-INS');
  await expect(form.getByText('I N S T A L A C I O N E S')).toBeVisible();
  await escribir(form.getByTestId('INS_LUM_NUMERO'), STICKER);
  await escribir(form.getByTestId('INS_GPS'), '4.65,-74.06');
  await barrioYDireccion(app, form, 'INS_');
  await pantalla(app, 'instalacion-formulario');

  // the pole, created through the pole form
  await menu(form, 'bulb');
  const poste = app.getByTestId('form-CENP');
  // The pole form has to open with its number already filled in; the test does not type it.
  await expect(poste.getByTestId('CENP_NUMERO')).toHaveValue(STICKER);
  await elegir(poste.getByTestId('CENP_MATERIAL'), 'Concreto');
  await barrioYDireccion(app, poste, 'CENP_');
  await fotografiar(app, poste, 'CENP', foto());
  await poste.getByTestId('menu-save').click();
  // Accepts whatever identifier the pole got, as long as it is eight digits, an underscore and six
  // digits.
  await ok(app, /^Poste creado \d{8}_\d{6}$/);
  await expect(form).toBeVisible();

  // one material used
  await menu(form, 'materiales');
  const materiales = app.getByTestId('materiales-screen');
  await expect(materiales.getByText('M A T E R I A L E S')).toBeVisible({ timeout: 30_000 });
  await materiales.getByTestId('proyecto').first().click();
  await materiales.getByTestId('tipo').first().click();
  await expect(materiales.getByTestId('material').first()).toBeVisible();
  await pantalla(app, 'instalacion-materiales');
  // One press on the last button of the quantity. The send at the end has to carry exactly one
  // entry in OT_MATERIAL_USADO.
  await materiales.getByTestId('cantidad').first().getByRole('button').last().click();
  await app.waitForTimeout(1500);
  await app.getByTestId('boton-volver').last().click();
  await expect(form).toBeVisible();

  await fotografiar(app, form, 'INS', foto());
  // Forgets the requests made while preparing and filling the forms, so the list read below starts
  // with the send.
  server.clearRecords();
  await menu(form, 'save');
  await expect(resumen).toBeVisible({ timeout: 30_000 });
  // The filter keeps the order of arrival, so the comparison proves that the pole went before the
  // installation, and that each was posted once. Requests whose action does not end in "_guardar"
  // are ignored.
  const enviados = server
    .records()
    .filter((r) => r.action.endsWith('_guardar'))
    .map((r) => r.action);
  expect(enviados).toEqual(['censo_postes_guardar', 'instalaciones_guardar']);
  // The fields are recorded as name and value pairs; as an object they can be read by name.
  const campos = Object.fromEntries(server.records('instalaciones_guardar')[0].fields);
  expect(campos.INS_STICKER).toBe(STICKER);
  expect(campos.INS_PROYECTO).toBe('MODERNIZACION NORTE');
  // Digits alone: an identifier with an underscore, like the one in the "Poste creado" message,
  // would fail here.
  expect(campos.INS_CENP_PK).toMatch(/^\d+$/);
  // The materials travel as JSON text inside one field, so they are parsed before being counted.
  expect(JSON.parse(campos.OT_MATERIAL_USADO)).toHaveLength(1);
  await expect(resumen.getByTestId('cantidad-enviados')).toContainText('1');

  // the installation found again in the history by its sticker
  await tocar(resumen.getByTestId('cantidad-recuperar'));
  const historial = app.getByTestId('recuperar-INS');
  const hasta = (await historial.getByTestId('recuperar-hasta').boundingBox())!;
  // The right edge of the date control is its left plus its width: 212 + 200 = 412 still passes,
  // 413 does not.
  expect(hasta.x + hasta.width).toBeLessThanOrEqual(412);
  await escribir(historial.getByTestId('recuperar-codigo'), STICKER);
  await tocar(historial.getByTestId('recuperar-buscar'));
  await expect(historial.getByText(STICKER).first()).toBeVisible({ timeout: 20_000 });
  await pantalla(app, 'instalacion-historial');
});
