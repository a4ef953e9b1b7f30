// Roads of the home walked by taps at phone size: a new service request saved with its default
// activity, its pole taken from a pole's card on the map; a typeahead panel left with "cerrar"; a
// material recorded on a work order and read back; and the census form measured: every control a
// finger reaches at least 44 px each way, every label 4.5:1 against what lies behind it.
import type { Locator, Page } from '@playwright/test';

import { APP_URL, expect, test } from './fixtures';
import { enElPoste, entrar, marca, nuevoCenso, prepararTelefono, tarjeta } from './pasos';
import { alcanzables, elegir, escribir, legibles, pantalla, tocar } from './tacto';

/**
 * Fills a date field through its dialog: the tap on the field opens it, the value goes into the
 * native date input and "Aceptar" confirms. `dia` must be written as year-month-day, such as
 * 2024-06-28, the form a date input takes. The dialog is looked up on the page, not inside the
 * form.
 */
async function fecha(app: Page, form: Locator, campo: string, dia: string) {
  await tocar(form.getByTestId(campo));
  const selector = app.getByTestId('datepicker');
  await escribir(selector.locator('input[type="date"]'), dia);
  await tocar(selector.getByRole('button', { name: 'Aceptar' }));
}

/**
 * Fills neighbourhood and address for the form whose field names start with `pfx`: 'PQR_' leads to
 * PQR_BARRIO and PQR_DIRECCION. The panel must be gone before the address is tapped, as it lies
 * over the form.
 */
async function barrioYDireccion(app: Page, form: Locator, pfx: string) {
  await tocar(form.getByTestId(pfx + 'BARRIO'));
  await escribir(app.getByTestId('typeahead-busqueda'), 'ch');
  await tocar(app.getByTestId('typeahead-panel').getByText('Chapinero', { exact: false }).first());
  await expect(app.getByTestId('typeahead-panel')).toHaveCount(0);
  await tocar(form.getByTestId(pfx + 'DIRECCION'));
  // The address is entered key by key on the app's own keyboard, here CALLE 45 # 13 - 20. Exact
  // names matter: a loose match for "1" would accept any button with a 1 in its name.
  const teclado = app.getByTestId('address-keyboard');
  for (const t of ['CALLE', '4', '5', '#', '1', '3', '-', '2', '0'])
    await tocar(teclado.getByRole('button', { name: t, exact: true }).first());
  await tocar(teclado.getByText('[    OK    ]'));
}

test('a new service request saved with its default activity, its pole taken from a card on the map', async ({
  app,
  server,
}) => {
  test.setTimeout(150_000);
  // Places the phone on this pole before the app is opened. The marker awaited later counts only
  // when it is in view on the map.
  const aqui = await enElPoste(app, server);

  await tocar(app.getByTestId('home-pqr'));
  const lista = app.getByTestId('lista-pqr');
  await expect(lista.getByTestId(/^pqr-/).first()).toBeVisible({ timeout: 20_000 });
  await tocar(lista.getByTestId('menu-add'));
  const form = app.getByTestId('form-PQR');
  await expect(form.getByTestId('PQR_TIPO_ACTIVIDAD')).toHaveValue('Inspección Propia');
  await expect(app.getByTestId('toast').getByText('Puntos OK!')).toBeVisible({ timeout: 60_000 });
  await pantalla(app, 'pqr-inspeccion');
  // the pole is not typed for this activity: it comes with the luminaire taken on the map
  await expect(form.getByTestId('PQR_POS_NUMERO')).not.toBeEditable();

  await tocar(form.getByTestId('PQR_GPS-gps'));
  const mapa = form.getByTestId('form-mapa');
  // The poles are drawn on a canvas, so there is no element to wait for; this asks the map itself,
  // and the photograph is taken once the pole is there.
  await marca(mapa, aqui.numero, 20_000);
  await pantalla(app, 'pqr-mapa');
  // Returns once the card has closed. One press of its button has to fill the pole, the luminaire
  // and the position checked below.
  await tarjeta(app, aqui.numero, 'usar');
  await expect(form.getByTestId('PQR_POS_NUMERO')).toHaveValue(aqui.numero);
  await expect(form.getByTestId('PQR_LUM_NUMERO')).toHaveValue(aqui.luminaria);
  // The coordinates are compared as JavaScript prints numbers: a latitude stored as "4.60" was
  // parsed to 4.6, so the form must show "4.6" without the trailing zero.
  await expect(form.getByTestId('PQR_GPS')).toHaveValue(`${aqui.latitude},${aqui.longitude}`);

  await fecha(app, form, 'PQR_FECHA', '2024-06-28');
  await elegir(form.getByTestId('PQR_CORREGIMIENTO'), 'Urbano');
  await barrioYDireccion(app, form, 'PQR_');
  await elegir(form.getByTestId('PQR_SITUA_DESC'), 'Luminaria apagada');
  await escribir(form.getByTestId('PQR_DESC_OTRA'), 'Revisión de rutina');
  await elegir(form.getByTestId('PQR_ESTADO'), 'PENDIENTE');
  await pantalla(app, 'pqr-inspeccion-lleno');

  server.clearRecords();
  await tocar(form.getByTestId('menu-save'));
  const dialogo = app.getByTestId('dialog');
  // getByText folds runs of spaces, so the doubled spaces in this text are not themselves being
  // checked.
  await expect(dialogo.getByText('¿Deseas  grabar los cambios  ?')).toBeVisible();
  await tocar(dialogo.getByRole('button', { name: 'Si' }));
  // The question and the result share the one dialog locator, so the result's text is awaited
  // before "OK" is looked for.
  await expect(dialogo.getByText(/creada correctamente/)).toBeVisible({ timeout: 30_000 });
  await tocar(dialogo.getByRole('button', { name: 'OK' }));
  await expect(lista).toBeVisible();
  const [envio] = server.records('pqr_guardar_nuevo');
  // arrayContaining lets the request carry other fields, in any order, but each of these pairs
  // must be there exactly.
  expect(envio.fields).toEqual(
    expect.arrayContaining([
      ['PQR_TIPO_ACTIVIDAD', 'Inspección Propia'],
      ['PQR_POS_NUMERO', aqui.numero],
      ['PQR_LUM_NUMERO', aqui.luminaria],
    ]),
  );
});

test('a typeahead panel with nothing to offer is left with "cerrar", and the menu comes back', async ({
  app,
  server,
}) => {
  await entrar(app);
  await prepararTelefono(app, server);
  const form = await nuevoCenso(app);
  // Seen before the panel opens, so that the same check at the end shows the menu has come back.
  await expect(form.getByTestId('menu-save')).toBeVisible();

  await tocar(form.getByTestId('CEN_BARRIO'));
  const panel = app.getByTestId('typeahead-panel');
  await escribir(panel.getByTestId('typeahead-busqueda'), 'zzzz');
  // Loading has to be over before the suggestions are counted: while the search still ran there
  // would be none either, and the next check would pass too early.
  await expect(panel.getByTestId('typeahead-cargando')).toHaveCount(0);
  await expect(panel.getByTestId('typeahead-sugerencia')).toHaveCount(0);
  // nothing floats over the panel while it is open
  await expect(form.getByTestId('menu-camera')).toHaveCount(0);
  await pantalla(app, 'typeahead-vacio');
  await tocar(panel.getByTestId('typeahead-cerrar'));
  await expect(panel).toHaveCount(0);
  // The tap on "cerrar" must not carry through to the camera button of the form, which would have
  // opened this gallery.
  await expect(app.getByTestId('galeria-CEN')).toHaveCount(0);
  // What was typed in the panel's search box stays there: leaving without a choice must not put
  // "zzzz" in the field.
  await expect(form.getByTestId('CEN_BARRIO')).toHaveValue('');
  await expect(form.getByTestId('menu-save')).toBeVisible();
});

test('a material recorded on a work order is read back when its list is opened again', async ({ app }) => {
  test.setTimeout(120_000);
  await entrar(app);
  await tocar(app.getByTestId('home-ordenes'));
  const lista = app.getByTestId('ordenes-screen');
  await tocar(lista.getByTestId(/^orden-/).first());
  const form = app.getByTestId('form-OT');
  await expect(form.getByTestId('OT_ESTADO')).toBeVisible({ timeout: 20_000 });

  const materiales = app.getByTestId('materiales-screen');
  // Goes from the order's form to the first material's card. Used for both visits, it takes the
  // same first project and first suitable type each time, so the value read back belongs to the
  // material that was changed. It must start with the form showing and its menu closed.
  const abrirDetalle = async () => {
    await tocar(form.getByTestId('menu-buttonDots'));
    await tocar(form.getByTestId('menu-materiales'));
    await tocar(materiales.getByTestId('proyecto').first());
    await tocar(materiales.getByTestId('tipo').filter({ hasNotText: 'Luminaria' }).first());
    await expect(materiales.getByTestId('material').first()).toBeVisible();
  };
  await abrirDetalle();
  const tarjetaMaterial = materiales.getByTestId('material').first();
  // The name is read from the card, not written into the test, so the check of its width holds for
  // whichever material comes first.
  const nombre = (await tarjetaMaterial.locator('div[dir="auto"]').first().textContent()) ?? '';
  const valor = tarjetaMaterial.getByTestId(/^cantidad-.*-valor$/);
  const mas = tarjetaMaterial.getByTestId(/^cantidad-.*-mas$/);
  // the card is laid out for the phone: its "+" lies inside the window and the name reads in a line
  const caja = (await mas.boundingBox())!;
  // The right edge must not pass 412 px: a button 44 px wide starting at 360 ends at 404 and
  // passes, one starting at 372 ends at 416 and fails.
  expect(caja.x + caja.width).toBeLessThanOrEqual(412);
  expect(caja.width).toBeGreaterThanOrEqual(44);
  const textoNombre = (await tarjetaMaterial.getByText(nombre, { exact: true }).boundingBox())!;
  // A name squeezed into a narrow column would wrap over several lines and have a narrower box.
  expect(textoNombre.width).toBeGreaterThan(100);
  await pantalla(app, 'materiales-detalle');

  await tocar(mas);
  // Two taps must give 2, so the quantity has to start at 0 and neither tap may be lost.
  await tocar(mas);
  await expect(valor).toHaveValue('2');
  await app.waitForTimeout(800);
  await tocar(materiales.getByTestId('boton-volver'));
  await expect(form).toBeVisible();

  // The page is not reloaded in between: what is shown is that the quantity outlives leaving the
  // materials screen while the order stays open.
  await abrirDetalle();
  await expect(
    materiales
      .getByTestId('material')
      .first()
      .getByTestId(/^cantidad-.*-valor$/),
  ).toHaveValue('2');
});

test('the census form measured: 44 px targets, labels at 4.5:1 on the picture behind them', async ({
  app,
  server,
}) => {
  test.setTimeout(90_000);
  await entrar(app);
  await prepararTelefono(app, server);
  const form = await nuevoCenso(app);
  await pantalla(app, 'censo-medido');

  // every input, drop-down and button of the form on the screen: at least 44 by 44
  await alcanzables(app, form, 11);
  // each label's colour against every pixel behind it, the text made transparent
  expect((await legibles(app, form)).length).toBeGreaterThan(8);
});

test('the configuration and log screens lead back to the home by their arrow', async ({ app }) => {
  // Registered before entrar, whose goto is the first load, so the app starts with the log setting
  // already on.
  await app.addInitScript(() => window.localStorage.setItem('settings_logsOnOff', 'On'));
  await entrar(app);
  await tocar(app.getByTestId('home-conf'));
  await tocar(app.getByTestId('configurar-screen').getByTestId('boton-volver'));
  await expect(app.getByTestId('home-screen')).toBeVisible();
  await tocar(app.getByTestId('home-logs'));
  const logs = app.getByTestId('log-screen');
  await tocar(logs.getByTestId('menu-delete'));
  // Deleting asks first; the log is emptied after this answer, and the message below is the sign
  // that it was.
  await tocar(app.getByTestId('dialog').getByRole('button', { name: 'Borrar' }));
  await expect(logs.getByTestId('log-vacio')).toHaveText('No hay registros en el log.');
  await pantalla(app, 'logs-vacio');
  await tocar(logs.getByTestId('boton-volver'));
  await expect(app.getByTestId('home-screen')).toBeVisible();
  await app.goto(APP_URL);
});

// Checks the helper the other tests type with. Playwright's fill by itself does not test whether
// an element is covered, so escribir has to meet the layer with a pointer action for this test to
// pass.
test('a field under another layer is not typed into: the step that meets it fails', async ({ app }) => {
  await app.goto(APP_URL);
  const usuario = app.getByTestId('login-usuario');
  await expect(usuario).toBeVisible({ timeout: 30_000 });
  // a layer laid over the whole screen, as a picture drawn above the fields would be
  await app.evaluate(() => {
    // The layer is transparent and fixed to all four edges: the field beneath still counts as
    // visible, but a tap at its place lands on the layer.
    const capa = document.createElement('div');
    capa.setAttribute('data-testid', 'capa-encima');
    capa.style.cssText = 'position:fixed;inset:0;z-index:9999;background:transparent';
    document.body.appendChild(capa);
  });
  // A covered click is retried until its timeout runs out, so the limit is cut to 2 s to get the
  // error soon. It is set after the wait for the login field, which has its own 30 s.
  app.setDefaultTimeout(2_000);
  await expect(escribir(usuario, 'tec1')).rejects.toThrow(/intercepts pointer events/);
  // The refusal must come before any typing, so the field is still empty.
  await expect(usuario).toHaveValue('');
});
