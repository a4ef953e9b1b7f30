// The service-request and visit lists walked in the browser: the requests found and one opened
// in its form; a visit selected by a long press and a work order generated from it.
import { APP_URL, expect, test } from './fixtures';
import { entrar } from './pasos';
import { escribir, pantalla } from './tacto';

test('requests searched and opened; a work order generated from a visit', async ({ app, server }) => {
  test.setTimeout(150_000);
  await entrar(app);

  await app.getByTestId('home-pqr').click();
  const pqr = app.getByTestId('lista-pqr');
  await expect(pqr.getByText('Ó R D E N E S  DE  S E R V I C I O')).toBeVisible();
  const primera = pqr.getByTestId(/^pqr-/).first();
  await expect(primera).toBeVisible({ timeout: 20_000 });
  // Taken from the card's test id, "pqr-123" giving "123", so the test follows whatever request
  // the server lists first.
  const numero = ((await primera.getAttribute('data-testid')) ?? '').replace('pqr-', '');
  // Typed in small letters, so a number with letters in it is found only if the search ignores
  // case. Waiting for a count of one also waits for the list to be filtered.
  await escribir(pqr.getByTestId('lista-buscar'), numero.toLowerCase());
  await expect(pqr.getByTestId(/^pqr-/)).toHaveCount(1);
  await pantalla(app, 'pqr-buscada');
  await pqr.getByTestId('pqr-' + numero).click();
  await expect(app.getByTestId('form-PQR')).toBeVisible();
  expect(server.records('getPqr').length).toBeGreaterThan(0);

  await app.goto(APP_URL);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await app.getByTestId('home-visitas').click();
  const visitas = app.getByTestId('lista-visitas');
  await expect(visitas.getByText('V I S I T A S')).toBeVisible();
  const visita = visitas.getByTestId(/^visita-/).first();
  await expect(visita).toBeVisible({ timeout: 20_000 });
  const numeroVisita = ((await visita.getAttribute('data-testid')) ?? '').replace('visita-', '');
  const caja = (await visita.boundingBox())!;
  // A long press made by hand: the button goes down near the top of the card and is held for 900
  // ms. A plain click lets go at once and would not count as a long press.
  await app.mouse.move(caja.x + caja.width / 2, caja.y + 20);
  await app.mouse.down();
  await app.waitForTimeout(900);
  await app.mouse.up();
  await expect(visita.getByTestId('tarjeta-seleccionada')).toBeVisible();
  await pantalla(app, 'visita-seleccionada');
  await visitas.getByTestId('menu-copy').click();
  const dialogo = app.getByTestId('dialog');
  await expect(dialogo.getByText('Atención!')).toBeVisible();
  await dialogo.getByRole('button', { name: 'Si' }).click();
  // The dialog is looked up afresh because this text comes after the question has been answered.
  await expect(app.getByTestId('dialog').getByText(/orden de trabajo/)).toBeVisible({ timeout: 20_000 });
  const [envio] = server.records('visita_guardar_cambios');
  // The position of the fields is checked as well as their content: the visit's number goes first
  // and the "forzarOT" mark last.
  expect(envio.fields[0]).toEqual(['VIS_NUMERO', numeroVisita]);
  expect(envio.fields.at(-1)).toEqual(['forzarOT', 'forzarOT']);
});
