// Service work walked in the browser: a visit attended and saved with its before-photograph; a
// new service request (an expansion) saved with the photograph the visit's photo screen left,
// after the check that its luminaire number is new; and a pending request reassigned.
import type { Page } from '@playwright/test';

import { APP_URL, expect, test } from './fixtures';
import { entrar, foto, fotoEnGaleria, ok, postesDeUnaLuminaria, prepararTelefono } from './pasos';
import { elegir, escribir, pantalla } from './tacto';

/** Opens the first pending visit of the list in its form. */
async function abrirVisita(app: Page): Promise<string> {
  await app.getByTestId('home-visitas').click();
  const lista = app.getByTestId('lista-visitas');
  const visita = lista.getByTestId(/^visita-/).first();
  await expect(visita).toBeVisible({ timeout: 20_000 });
  const numero = ((await visita.getAttribute('data-testid')) ?? '').replace('visita-', '');
  await visita.click();
  await expect(app.getByTestId('form-VIS').getByTestId('VIS_ESTADO')).toBeVisible({ timeout: 20_000 });
  return numero;
}

/** From the visit form, one before-photograph added on its photo screen. */
async function fotoDeVisita(app: Page) {
  const form = app.getByTestId('form-VIS');
  await form.getByTestId('menu-camera').click();
  const galeria = app.getByTestId('galeria-VIS');
  await expect(galeria.getByText('Registro fotográfico Visita')).toBeVisible();
  await pantalla(app, 'galeria-visita');
  await fotoEnGaleria(app, galeria, 'antes', foto(), form);
}

async function fecha(app: Page, campo: string, dia: string) {
  await app.getByTestId(campo).click();
  await escribir(app.getByTestId('datepicker').locator('input[type="date"]'), dia);
  await app.getByTestId('datepicker').getByRole('button', { name: 'Aceptar' }).click();
}

const campoDe = (fields: [string, string][], k: string) => fields.find(([n]) => n === k)?.[1];

test('a visit attended and saved with its before-photograph', async ({ app, server }) => {
  test.setTimeout(120_000);
  await entrar(app);
  const numero = await abrirVisita(app);
  const form = app.getByTestId('form-VIS');

  await elegir(form.getByTestId('VIS_ESTADO'), 'VISITADA');
  await escribir(form.getByTestId('VIS_LABOR_REALIZADA'), 'Revisión del punto y cambio de fotocelda');
  await fecha(app, 'VIS_FECHA_AT', '2024-06-27');
  await pantalla(app, 'visita-llena');

  // without a photograph the visit is not saved
  server.clearRecords();
  await form.getByTestId('menu-save').click();
  await ok(app, /No has tomado registros fotográficos/);
  expect(server.records('visita_guardar_cambios')).toHaveLength(0);

  await fotoDeVisita(app);
  await form.getByTestId('menu-save').click();
  await ok(app, /guardada correctamente/);
  await expect(app.getByTestId('lista-visitas')).toBeVisible();

  const [subida] = server.records('Upload_img');
  expect(subida.query.key).toBeTruthy();
  expect(subida.fields).toContainEqual(['owner', 'tec1_visita_antes_0_']);
  const [envio] = server.records('visita_guardar_cambios');
  expect(campoDe(envio.fields, 'VIS_NUMERO')).toBe(numero);
  expect(campoDe(envio.fields, 'VIS_ESTADO')).toBe('VISITADA');
  expect(campoDe(envio.fields, 'VIS_FECHA_AT')).toContain('2024-06-27');
  // attended, it leaves the pending list that was fetched again on the way back
  await expect(app.getByTestId('lista-visitas').getByTestId('visita-' + numero)).toHaveCount(0);
  // the photograph went with the visit: the next form starts without it
  expect(await app.evaluate(() => window.localStorage.getItem('pictureDataAntes'))).toBeNull();
});

test('a new service request saved with a before-photograph, then a pending request reassigned', async ({
  app,
  server,
}) => {
  test.setTimeout(150_000);
  const existente = postesDeUnaLuminaria(server)[0].luminaria;
  const nueva = 'EXP-' + Date.now().toString(36).toUpperCase();
  await entrar(app);
  // the technicians the reassignment offers come with the lists of the configuration screen
  await prepararTelefono(app, server);

  // the photograph is taken on the visit's photo screen and the visit left without saving:
  // it stays for the next form
  await abrirVisita(app);
  await fotoDeVisita(app);
  await app.goBack();
  await expect(app.getByTestId('dialog').getByText('¿Descartar los Cambios?')).toBeVisible();
  await app.getByTestId('dialog').getByRole('button', { name: 'Descartar' }).click();
  await expect(app.getByTestId('lista-visitas')).toBeVisible();

  await app.goto(APP_URL);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await app.getByTestId('home-pqr').click();
  const lista = app.getByTestId('lista-pqr');
  await expect(lista.getByTestId(/^pqr-/).first()).toBeVisible({ timeout: 20_000 });
  await lista.getByTestId('menu-add').click();

  const form = app.getByTestId('form-PQR');
  await expect(form.getByTestId('PQR_ORIGEN')).toHaveValue('TARVIK');
  await expect(form.getByTestId('PQR_TIPO_ACTIVIDAD')).toHaveValue('Inspección Propia');
  // the inventory the expansion check reads is refreshed beside the form
  await expect(app.getByTestId('toast').getByText('Puntos OK!')).toBeVisible({ timeout: 60_000 });
  await expect(form.getByTestId('PQR_LUM_NUMERO')).not.toBeEditable();
  await elegir(form.getByTestId('PQR_TIPO_ACTIVIDAD'), 'Expansiones de Luminarias');
  await expect(form.getByTestId('PQR_LUM_NUMERO')).toBeEditable();
  await fecha(app, 'PQR_FECHA', '2024-06-28');
  await escribir(form.getByTestId('PQR_LUM_NUMERO'), existente);
  await escribir(form.getByTestId('PQR_POS_NUMERO'), 'P-NUEVO-1');
  await escribir(form.getByTestId('PQR_GPS'), '4.65,-74.06');
  await elegir(form.getByTestId('PQR_CORREGIMIENTO'), 'Urbano');
  await form.getByTestId('PQR_BARRIO').click();
  await escribir(app.getByTestId('typeahead-busqueda'), 'ch');
  await app.getByTestId('typeahead-panel').getByText('Chapinero', { exact: false }).first().click();
  await form.getByTestId('PQR_DIRECCION').click();
  const teclado = app.getByTestId('address-keyboard');
  for (const t of ['CALLE', '4', '5', '#', '1', '3', '-', '2', '0'])
    await teclado.getByRole('button', { name: t, exact: true }).first().click();
  await teclado.getByText('[    OK    ]').click();
  await elegir(form.getByTestId('PQR_SITUA_DESC'), 'Luminaria apagada');
  await escribir(form.getByTestId('PQR_DESC_OTRA'), 'Tramo nuevo sin alumbrado');
  await elegir(form.getByTestId('PQR_ESTADO'), 'PENDIENTE');

  // a luminaire number the inventory holds is refused before anything is sent
  server.clearRecords();
  await form.getByTestId('menu-save').click();
  await ok(app, `Error. El código de luminaria ${existente} ya existe!!`);
  expect(server.records('pqr_guardar_nuevo')).toHaveLength(0);

  await escribir(form.getByTestId('PQR_LUM_NUMERO'), nueva);
  await form.getByTestId('menu-save').click();
  const dialogo = app.getByTestId('dialog');
  await expect(dialogo.getByText(/creada correctamente/)).toBeVisible({ timeout: 30_000 });
  const numero = /PQR-\d+/.exec((await dialogo.getByText(/creada correctamente/).textContent()) ?? '')![0];
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(lista).toBeVisible();

  const [subida] = server.records('Upload_img');
  expect(subida.query.key).toBeTruthy();
  expect(subida.fields).toContainEqual(['owner', 'tec1_pqr_antes_0_']);
  const [envio] = server.records('pqr_guardar_nuevo');
  expect(envio.fields.slice(-2)).toEqual([
    ['PQR_RESPONSABLE', ' '],
    ['PQR_USUARIO_CREA', 'tec1'],
  ]);
  expect(envio.fields).toEqual(
    expect.arrayContaining([
      ['PQR_NUMERO', ''],
      ['PQR_ORIGEN', 'TARVIK'],
      ['PQR_TIPO_ACTIVIDAD', 'Expansiones de Luminarias'],
      ['PQR_LUM_NUMERO', nueva],
      ['PQR_POS_NUMERO', 'P-NUEVO-1'],
      ['PQR_BARRIO', 'Chapinero'],
      ['PQR_DIRECCION', 'CALLE 45 # 13 - 20 '],
      ['PQR_ESTADO', 'PENDIENTE'],
    ]),
  );
  // the list fetched again shows the new request, drawn as the technician scrolls down to it
  await expect(async () => {
    await lista.getByTestId('lista-cards').hover();
    await app.mouse.wheel(0, 3000);
    await expect(lista.getByTestId('pqr-' + numero)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  expect(await app.evaluate(() => window.localStorage.getItem('pictureDataAntes'))).toBeNull();

  // the new request handed to another technician from the pending list
  await lista.getByTestId('menu-userEdit').click();
  const pendientes = app.getByTestId('pqr-pendientes');
  const selector = pendientes.getByTestId('tecnico-' + numero);
  await expect(selector).toHaveValue('tec1', { timeout: 20_000 });
  await pantalla(app, 'pqr-pendientes');
  server.clearRecords();
  await elegir(selector, 'tec2');
  await ok(app, `Orden de servicio ${numero} asignada a tec2.`);
  const [cambio] = server.records('pqrUpdateTecnico');
  expect(cambio.fields).toEqual([
    ['PQR_NUMERO', numero],
    ['PQR_USUARIO', 'tec2'],
  ]);
  await expect.poll(() => server.records('pqrPendientes').length).toBeGreaterThan(0);
  await expect(selector).toHaveValue('tec2');
});
