// A work order walked in the browser: found in the list, filled, a material recorded on the
// materials screen, an after photograph taken, and sent to the stand-in server.
import { expect, test } from './fixtures';
import { entrar, foto, fotoEnGaleria } from './pasos';
import { elegir, escribir, pantalla } from './tacto';

test('a work order: searched, opened, a material and a photograph recorded, sent', async ({
  app,
  server,
}) => {
  // Single steps below may wait up to 60 s, so the limit of the whole test has to lie well above
  // that.
  test.setTimeout(150_000);
  await entrar(app);

  await app.getByTestId('home-ordenes').click();
  const lista = app.getByTestId('ordenes-screen');
  await expect(lista.getByText('O R D E N E S  D E  T R A B A J O')).toBeVisible();
  await expect(lista.getByTestId(/^orden-/).first()).toBeVisible({ timeout: 20_000 });

  // an order with its luminaire, found by the luminaire's number
  const textos = await lista.getByText(/^No\. Luminaria: \S+/).allTextContents();
  // allTextContents reads what is on the page without waiting, which is why a first card was
  // awaited above. If no order showed a luminaire, textos[0] would be undefined and this line
  // would throw.
  const numeroLum = textos[0].replace('No. Luminaria: ', '');
  // Typed in lower case, so a number with letters in it is found only if the search ignores case.
  await escribir(lista.getByTestId('lista-buscar'), numeroLum.toLowerCase());
  const tarjeta = lista.getByTestId(/^orden-/).filter({ hasText: 'No. Luminaria: ' + numeroLum });
  await expect(tarjeta.first()).toBeVisible();
  // The order's number is the tail of its card's test id: "orden-123" gives "123". It is read
  // before the card is opened and compared at the end with the OT_NUMERO sent.
  const numeroOrden = ((await tarjeta.first().getAttribute('data-testid')) ?? '').replace('orden-', '');
  await tarjeta.first().click();

  const form = app.getByTestId('form-OT');
  await expect(form.getByText('Ó R D E N E S  DE  T R A B A J O')).toBeVisible();
  // the inventory the rules read is refreshed beside the form
  await expect(app.getByTestId('toast').getByText('Puntos OK!')).toBeVisible({ timeout: 60_000 });
  await elegir(form.getByTestId('OT_ESTADO'), 'ORDEN DE TRABAJO RESUELTA');
  await elegir(form.getByTestId('OT_MOTIVO_NR'), 'Vandalismo');
  await elegir(form.getByTestId('OT_OBRAS_TIPO'), 'Mantenimiento preventivo');
  await escribir(form.getByTestId('OT_LABOR_REALIZADA'), 'Cambio de fotocelda');
  await form.getByTestId('OT_FECHA_AT').click();
  await escribir(app.getByTestId('datepicker').locator('input[type="date"]'), '2024-06-26');
  await app.getByTestId('datepicker').getByRole('button', { name: 'Aceptar' }).click();

  // a material of the technician, recorded for the order
  await form.getByTestId('menu-buttonDots').click();
  await form.getByTestId('menu-materiales').click();
  const materiales = app.getByTestId('materiales-screen');
  await expect(materiales.getByTestId('proyecto').first()).toBeVisible({ timeout: 30_000 });
  await materiales.getByTestId('proyecto').first().click();
  await materiales.getByTestId('tipo').filter({ hasNotText: 'Luminaria' }).first().click();
  await expect(materiales.getByTestId('material').first()).toBeVisible();
  await materiales
    .getByTestId(/^cantidad-.*-mas$/)
    .first()
    .click();
  await expect(materiales.getByTestId(/^cantidad-.*-valor$/).first()).toHaveValue('1');
  // The screen is left 600 ms after the tap, not at once. The quantity has to get from here to the
  // order, since OT_MATERIAL_USADO is expected to hold one entry when it is sent.
  await app.waitForTimeout(600);
  await materiales.getByTestId('boton-volver').click();
  await expect(form).toBeVisible();

  // an after photograph
  await form.getByTestId('menu-buttonDots').click();
  await form.getByTestId('menu-camera').click();
  const galeria = app.getByTestId('galeria-ordenes');
  await expect(galeria.getByText('Registro fotográfico Órdenes de Trabajo')).toBeVisible();
  await pantalla(app, 'galeria-orden');
  // Passing the form makes the helper press the gallery's back button and wait for the form, whose
  // menu is used next.
  await fotoEnGaleria(app, galeria, 'despues', foto(), form);

  // From here the records hold what saving causes and nothing earlier. The getOrdenes check at the
  // end depends on this, because the list's first loading would otherwise satisfy it.
  server.clearRecords();
  await form.getByTestId('menu-buttonDots').click();
  await form.getByTestId('menu-save').click();
  const dialogo = app.getByTestId('dialog');
  await expect(dialogo.getByText(/guardada correctamente/)).toBeVisible({ timeout: 30_000 });
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await expect(lista).toBeVisible();

  const [subida] = server.records('Upload_img');
  expect(subida.query.key).toBeTruthy();
  // The owner text carries the user, the half of the gallery and the index 0 of the one
  // photograph; the pair must match exactly, though other fields may stand beside it.
  expect(subida.fields).toContainEqual(['owner', 'tec1_ordenes_despues_0_']);
  const [envio] = server.records('ordenes_trabajo_guardar_cambios');
  // Looks up a form field by name among the [name, value] pairs and takes the first match. A field
  // that was not sent gives '', so the comparisons below fail on it and JSON.parse throws.
  const campo = (k: string) => envio.fields.find(([n]) => n === k)?.[1] ?? '';
  expect(campo('OT_NUMERO')).toBe(numeroOrden);
  expect(campo('OT_ESTADO')).toBe('ORDEN DE TRABAJO RESUELTA');
  expect(campo('OT_FECHA_AT')).toContain('2024-06-26');
  expect(JSON.parse(campo('OT_IMAGENES')).despues).toHaveLength(1);
  expect(JSON.parse(campo('OT_MATERIAL_USADO'))).toHaveLength(1);
  // Compared as text: with no material withdrawn, an empty list must still be sent.
  expect(campo('OT_MATERIAL_RETIRADO')).toBe('[]');
  // the list was fetched again on the way back
  expect(server.records('getOrdenes').length).toBeGreaterThan(0);
});
