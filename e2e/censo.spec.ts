import type { Page } from '@playwright/test';

import { APP_URL, expect, test } from './fixtures';
import { entrar, foto, fotoEnGaleria, ok } from './pasos';
import { elegir, escribir, pantalla } from './tacto';

/**
 * The time in base 36 keeps numbers from different runs apart: 1700000000000 gives L-LOYW3V28. It
 * is set once on loading, so the history search later looks for the same number that was typed.
 */
const NUMERO = 'L-' + Date.now().toString(36).toUpperCase();

/** Adds one photograph from a file to the "before" half of the gallery, and comes back. */
async function fotografiar(app: Page, file: string) {
  // The census form must already be open, since the camera button is looked for inside it.
  await app.getByTestId('form-CEN').getByTestId('menu-camera').click();
  const galeria = app.getByTestId('galeria-CEN');
  await expect(galeria.getByText('Registro fotográfico Censo Lum')).toBeVisible();
  await fotoEnGaleria(app, galeria, 'antes', file, app.getByTestId('form-CEN'));
}

/** From the home, the catalogues downloaded in the configuration ("C"), as the technician does. */
async function descargarCatalogos(app: Page) {
  await app.getByTestId('home-conf').click();
  await app.getByTestId('opcion-C').click();
  // The order of the two waits matters. The busy sign is also absent before the job begins, so
  // checking it first could pass too early; the stored catalogue shows that the download got
  // somewhere, and the sign's absence then shows that the job ended.
  await expect
    .poll(() => app.evaluate(() => window.localStorage.getItem('CATALOGO_CENSO') !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  await expect(app.getByTestId('configurar-ocupado')).toHaveCount(0, { timeout: 30_000 });
}

test('a luminaire census: filled from the catalogue, saved off line, sent from the pending list, corrected from the history', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await entrar(app);
  // the census catalogue and tables, as the technician prepares them in the configuration
  await descargarCatalogos(app);
  // The helper leaves the app on the configuration screen, so the reset can be tapped without
  // going back to it.
  await app.getByTestId('opcion-RC').click();
  await ok(app, 'Las Bases de datos de Censos han sido reiniciadas!!!');
  await app.goto(APP_URL);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });

  await app.getByTestId('home-CENSO').click();
  const resumen = app.getByTestId('resumen-CEN');
  await expect(resumen.getByText('Censo\nLUMINARIAS')).toBeVisible();
  // Starting from zero pending is what lets the 1 seen after the off-line save be put down to this
  // record.
  await expect(resumen.getByTestId('cantidad-pendientes')).toContainText('0');

  // a new record, filled from the catalogue
  await resumen.getByTestId('cantidad-nuevo').click();
  const form = app.getByTestId('form-CEN');
  await expect(form.getByText('C E N S O   L U M I N A R I A S')).toBeVisible();
  await escribir(form.getByTestId('CEN_LUM_NUMERO'), NUMERO);
  await escribir(form.getByTestId('CEN_GPS'), '4.65,-74.06');
  await elegir(form.getByTestId('CEN_TIPO_LUMINARIA'), 'LED');
  await form.getByTestId('CEN_ALTURA-chip-8').click();
  // typeahead
  await form.getByTestId('CEN_BARRIO').click();
  await escribir(app.getByTestId('typeahead-busqueda'), 'ch');
  await app.getByTestId('typeahead-panel').getByText('Chapinero', { exact: false }).first().click();
  // The panel must be gone before the next field is clicked, or it could still lie over the form.
  await expect(app.getByTestId('typeahead-panel')).toHaveCount(0);
  // address keyboard
  await form.getByTestId('CEN_DIRECCION').click();
  const teclado = app.getByTestId('address-keyboard');
  // The keys are pressed one by one and the keyboard does the spacing: 4 and 5 join as 45, while
  // the signs get spaces around them, giving CALLE 45 # 13 - 20.
  for (const t of ['CALLE', '4', '5', '#', '1', '3', '-', '2', '0'])
    await teclado.getByRole('button', { name: t, exact: true }).first().click();
  await teclado.getByText('[    OK    ]').click();
  await expect(form.getByTestId('CEN_DIRECCION')).toContainText('CALLE 45 # 13 - 20');
  // date
  await form.getByTestId('CEN_FECHA_REVISION').click();
  // A date input takes its value as year-month-day whatever the browser's language.
  await escribir(app.getByTestId('datepicker').locator('input[type="date"]'), '2024-06-26');
  await app.getByTestId('datepicker').getByRole('button', { name: 'Aceptar' }).click();
  await expect(form.getByTestId('CEN_FECHA_REVISION')).toContainText('2024-06-26');

  await fotografiar(app, foto());

  // the browser's back asks before the form is left
  await app.goBack();
  await expect(app.getByTestId('dialog').getByText('¿Descartar los Cambios?')).toBeVisible();
  // Cancelling must keep the form and what was typed, because the same record is saved next.
  await app.getByTestId('dialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(form).toBeVisible();

  // saved off line: it waits as pending
  await app.context().setOffline(true);
  await form.getByTestId('menu-save').click();
  await ok(app, /Al parecer no tienes conexión a la red/);
  await expect(resumen).toBeVisible();
  await expect(resumen.getByTestId('cantidad-pendientes')).toContainText('1');

  // on line again, sent from the pending list with a long press
  await app.context().setOffline(false);
  server.clearRecords();
  await resumen.getByTestId('cantidad-pendientes').click();
  const pendientes = app.getByTestId('pendientes-CEN');
  const tarjeta = pendientes.getByText(NUMERO);
  await expect(tarjeta).toBeVisible();
  // The delay is the time in milliseconds between press and release, which turns the click into a
  // long press. In the history a plain click opens the record instead.
  await tarjeta.click({ delay: 900 });
  await expect(pendientes.getByText('registros para enviar!!', { exact: false })).toBeVisible({
    timeout: 20_000,
  });
  const [envio] = server.records('censo_guardar');
  // Fields travel as name and value pairs. CEN_TECNICO was not typed in the form, so the app
  // supplied it, and a CEN_PK of 0 goes with a record the server has not numbered yet.
  expect(envio.fields).toEqual(
    expect.arrayContaining([
      ['CEN_LUM_NUMERO', NUMERO],
      ['CEN_BARRIO', 'Chapinero'],
      ['CEN_TIPO_LUMINARIA', 'LED'],
      ['CEN_ALTURA', '8'],
      ['CEN_TECNICO', 'tec1'],
      ['CEN_PK', '0'],
    ]),
  );
  await pendientes.getByTestId('boton-volver').click();
  // The summary is refreshed before its counters are read, so that they reflect the send made from
  // the pending list.
  await resumen.getByTestId('menu-refresh').click();
  await expect(resumen.getByTestId('cantidad-enviados')).toContainText('1');
  await expect(resumen.getByTestId('cantidad-pendientes')).toContainText('0');

  // reopened from the history and corrected
  await resumen.getByTestId('cantidad-recuperar').click();
  const historial = app.getByTestId('recuperar-CEN');
  await escribir(historial.getByTestId('recuperar-codigo'), NUMERO);
  await historial.getByTestId('recuperar-buscar').click();
  const card = historial.getByText(NUMERO);
  await expect(card).toBeVisible();
  await pantalla(app, 'censo-historial-buscado');
  await card.click();
  // Waiting for the number shows that the stored record has filled the form; typing the correction
  // earlier could see it overwritten.
  await expect(form.getByTestId('CEN_LUM_NUMERO')).toHaveValue(NUMERO);
  await escribir(form.getByTestId('CEN_REFERENCIA'), 'Corregida');
  await fotografiar(app, foto());
  server.clearRecords();
  await form.getByTestId('menu-save').click();
  // Saving the correction ends on the pending list, whereas the off-line save of the new record
  // went back to the summary.
  await expect(app.getByTestId('pendientes-CEN')).toBeVisible({ timeout: 20_000 });
  const [correccion] = server.records('censo_guardar');
  // A missing CEN_PK yields undefined and fails the match below. Digits other than 0 show that the
  // correction names the record already held by the server instead of creating another.
  const pk = correccion.fields.find(([n]) => n === 'CEN_PK')?.[1];
  expect(pk).toMatch(/^\d+$/);
  expect(pk).not.toBe('0');
  expect(correccion.fields).toContainEqual(['CEN_REFERENCIA', 'Corregida']);
});

test('a census saved on a fresh phone without any reset', async ({ app, server }) => {
  test.setTimeout(120_000);
  const numero = 'F-' + Date.now().toString(36).toUpperCase();
  await entrar(app);
  // only the catalogues are downloaded: the census tables were never reset on this phone
  await descargarCatalogos(app);
  await app.goto(APP_URL);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });

  await app.getByTestId('home-CENSO').click();
  const resumen = app.getByTestId('resumen-CEN');
  // The counter must read 0 even though no reset has prepared the census tables.
  await expect(resumen.getByTestId('cantidad-enviados')).toContainText('0');
  await resumen.getByTestId('cantidad-nuevo').click();
  const form = app.getByTestId('form-CEN');
  await expect(form.getByText('C E N S O   L U M I N A R I A S')).toBeVisible({ timeout: 20_000 });
  await escribir(form.getByTestId('CEN_LUM_NUMERO'), numero);
  await escribir(form.getByTestId('CEN_GPS'), '4.65,-74.06');
  await form.getByTestId('CEN_BARRIO').click();
  await escribir(app.getByTestId('typeahead-busqueda'), 'ch');
  await app.getByTestId('typeahead-panel').getByText('Chapinero', { exact: false }).first().click();
  await expect(app.getByTestId('typeahead-panel')).toHaveCount(0);
  await form.getByTestId('CEN_DIRECCION').click();
  const teclado = app.getByTestId('address-keyboard');
  for (const t of ['CALLE', '4', '5', '#', '1', '3', '-', '2', '0'])
    await teclado.getByRole('button', { name: t, exact: true }).first().click();
  await teclado.getByText('[    OK    ]').click();
  await fotografiar(app, foto());
  await pantalla(app, 'censo-telefono-nuevo');

  server.clearRecords();
  await form.getByTestId('menu-save').click();
  await expect(resumen).toBeVisible({ timeout: 20_000 });
  // An absence check passes at once if made too early, so it comes after the summary is back, when
  // the save has finished.
  await expect(
    app.getByText('Hubo un problema para insertar los datos Localmente', { exact: false }),
  ).toHaveCount(0);
  // On line, the record is counted as sent straight from the form, with no visit to the pending
  // list.
  await expect(resumen.getByTestId('cantidad-enviados')).toContainText('1');
  const [envio] = server.records('censo_guardar');
  expect(envio.fields).toEqual(
    expect.arrayContaining([
      ['CEN_LUM_NUMERO', numero],
      ['CEN_PK', '0'],
    ]),
  );
});
