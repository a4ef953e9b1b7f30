// "Revisar materiales" from the home: the assigned materials downloaded and shown read-only, then
// the history of materials on past orders asked of the stand-in server.
import { APP_URL, expect, test } from './fixtures';
import { escribir, pantalla as revisar } from './tacto';

test('the read-only review of the assigned materials and their history', async ({ app, server }) => {
  await app.goto(APP_URL);
  await escribir(app.getByTestId('login-usuario'), 'tec1');
  await escribir(app.getByTestId('login-password'), 'Farol-2024');
  await app.getByTestId('login-boton').click();
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  await app.getByTestId('home-OT_MATERIALES').click();
  const pantalla = app.getByTestId('materiales-screen');
  await expect(pantalla.getByText('M A T E R I A L E S')).toBeVisible();
  await expect(
    pantalla.getByText('Puedes consultar el detalle los materiales que tienes asignados'),
  ).toBeVisible();
  await expect(pantalla.getByText('PROYECTOS')).toBeVisible();
  await expect(pantalla.getByTestId('proyecto').first()).toBeVisible();
  // Exactly one request may be on record by now, so a screen that fetched its materials twice
  // while opening would fail here.
  expect(server.records('getMaterialAsignado')).toHaveLength(1);
  await expect(app.getByTestId('menu-search')).toBeVisible();
  await expect(app.getByTestId('menu-back')).toHaveCount(0);

  await pantalla.getByTestId('proyecto').first().click();
  await expect(pantalla.getByText('MATERIALES ASIGNADOS')).toBeVisible();
  await pantalla.getByTestId('tipo').first().click();
  await expect(pantalla.getByText('DETALLE MATERIALES ASIGNADOS')).toBeVisible();
  await expect(pantalla.getByTestId('material').first()).toBeVisible();
  // The whole text has to be digits: "12" passes, while "12.5", "-3" or an empty cell does not.
  await expect(pantalla.getByTestId('stock').first()).toHaveText(/^\d+$/);
  // read-only: no quantity controls, only back and search
  await expect(pantalla.getByTestId('cantidad')).toHaveCount(0);
  await revisar(app, 'materiales-solo-lectura');
  await expect(app.getByTestId('menu-back')).toBeVisible();
  // A count of 0 is met at once on a menu not yet drawn, so the back button is awaited first;
  // after that the absence of these two means something.
  await expect(app.getByTestId('menu-materialUsado')).toHaveCount(0);
  await expect(app.getByTestId('menu-down')).toHaveCount(0);

  await app.getByTestId('menu-search').click();
  const historial = app.getByTestId('recuperar-materiales');
  await expect(historial.getByText('REVISAR MATERIALES EN ORDENES')).toBeVisible();
  // Cleared before the search, so that the first record taken below is the request this search
  // made.
  server.clearRecords();
  await historial.getByTestId('buscar').click();
  await expect(historial.getByTestId('grupo-orden').first()).toBeVisible();
  await expect(historial.getByTestId('fila-material').first()).toBeVisible();
  await revisar(app, 'materiales-historial');
  const [pedido] = server.records('ot_materiales_update_mytablaJSON');
  // "%25" is a percent sign encoded for a URL, two segments after it are empty, and the last one
  // is the user who signed in above.
  expect(pedido.path).toBe(
    '/index.php/main_window/ot_materiales_update_mytablaJSON/ot_materiales_det/%25///TRUE/TRUE/tec1',
  );
  // The pairs are compared whole and in order: filters left blank must still be sent, as empty
  // strings, and no further field may come with them.
  expect(pedido.fields).toEqual([
    ['desde', ''],
    ['hasta', ''],
    ['codigo', ''],
  ]);
});
