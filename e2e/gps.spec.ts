import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  entrar,
  marca,
  marcas,
  nuevoCenso,
  ok,
  postesDeUnaLuminaria,
  prepararTelefono,
  tarjeta,
} from './pasos';
import { escribir, pantalla } from './tacto';

test("a census form's GPS fix: judged, reviewed on the map with the nearby poles, a luminaire grouped and confirmed; then one found by part of its number and taken", async ({
  app,
  server,
}) => {
  test.setTimeout(90_000);
  const [aqui, , buscado] = postesDeUnaLuminaria(server);
  await app.context().grantPermissions(['geolocation']);
  await app.context().setGeolocation({ latitude: aqui.latitude, longitude: aqui.longitude, accuracy: 12 });
  await entrar(app);
  await prepararTelefono(app, server);
  const form = await nuevoCenso(app);

  // a fix of 12 m is taken with a warning, and the picker opens at it with the poles around
  await form.getByTestId('CEN_GPS-gps').click();
  await ok(app, /^IMPORTANTE\. La precisión 12 del GPS no es la más aceptable/);
  const mapa = form.getByTestId('form-mapa');
  await expect(mapa.getByTestId('mapa2-online')).toBeVisible();
  await expect(mapa.getByText('12.00±')).toBeVisible();
  await marca(mapa, aqui.numero);
  expect(Object.keys(await marcas(mapa)).filter((k) => k.startsWith('P')).length).toBeGreaterThan(1);
  await pantalla(app, 'censo-mapa');

  // the pole's luminaire into the group, then confirmed: the point and the luminaire in the form
  await tarjeta(app, aqui.numero, 'grupo');
  await expect(app.getByTestId('toast')).toContainText('Luminaria Adicionada al grupo');
  await mapa.getByTestId('menu-check').click();
  await expect(form.getByTestId('CEN_GPS')).toHaveValue(`${aqui.latitude},${aqui.longitude}`);
  await expect(form.getByTestId('CEN_LUM_NUMERO')).toHaveValue(aqui.luminaria);
  // the fix itself, its fields in order, in the record's GPS data column as the form hands it over
  const fix = { accuracy: '12', altitude: 0, heading: 0, latitude: aqui.latitude, longitude: aqui.longitude };
  await expect
    .poll(() =>
      app.evaluate(() => JSON.parse(window.localStorage.getItem('formDataCenso') ?? '{}').CEN_GPS_DATA),
    )
    .toBe(JSON.stringify({ ...fix, speed: 0 }));

  // another luminaire found by part of its number, shown at its pole and taken
  const parte = buscado.luminaria.slice(-4);
  await form.getByTestId('CEN_LUM_NUMERO-buscar').click();
  const busqueda = app.getByTestId('search-luminaria');
  await escribir(busqueda.getByTestId('search-texto'), parte);
  await busqueda.getByTestId('search-buscar').click();
  const resultado = busqueda.getByTestId('resultado-' + buscado.luminaria);
  await expect(resultado.getByTestId('marcado')).toHaveText(parte);
  await expect(busqueda.getByTestId('search-cantidad')).toContainText('encontradas');
  await pantalla(app, 'busqueda-luminaria');
  await resultado.click();
  await marca(app.getByTestId('search-mapa'), buscado.numero);
  await tarjeta(app, buscado.numero, 'usar');
  await expect(app.getByTestId('search-luminaria')).toHaveCount(0);
  await expect(form.getByTestId('CEN_LUM_NUMERO')).toHaveValue(buscado.luminaria);
  await expect(form.getByTestId('CEN_GPS')).toHaveValue(`${buscado.latitude},${buscado.longitude}`);
});

/** Where a marker stands once it has stopped moving (a dragged map glides on for a moment). */
async function quieta(mapa: Locator, key: string): Promise<{ x: number; y: number }> {
  let antes = '';
  await expect
    .poll(
      async () => {
        const b = (await marcas(mapa))[key];
        const ahora = b ? `${Math.round(b.x)},${Math.round(b.y)}` : '';
        const igual = ahora !== '' && ahora === antes;
        antes = ahora;
        return igual;
      },
      // on a loaded machine the poles of the new region can take a while to be drawn again
      { intervals: [250], timeout: 30_000 },
    )
    .toBe(true);
  const [x, y] = antes.split(',').map(Number);
  return { x, y };
}

test('the map picker moved by hand keeps its place through a switch to the offline view and back, and hands that place back', async ({
  app,
  server,
}) => {
  test.setTimeout(90_000);
  const [aqui] = postesDeUnaLuminaria(server);
  await app.context().grantPermissions(['geolocation']);
  await app.context().setGeolocation({ latitude: aqui.latitude, longitude: aqui.longitude, accuracy: 5 });
  await entrar(app);
  await prepararTelefono(app, server);
  const form = await nuevoCenso(app);

  await form.getByTestId('CEN_GPS-gps').click();
  const mapa = form.getByTestId('form-mapa');
  const antes = await marca(mapa, aqui.numero);

  // the technician drags the map a little
  const caja = (await mapa.getByTestId('mapa2-mapa').boundingBox())!;
  const desde = { x: caja.x + caja.width * 0.3, y: caja.y + caja.height * 0.6 };
  await app.mouse.move(desde.x, desde.y);
  await app.mouse.down();
  await app.mouse.move(desde.x + 60, desde.y - 40, { steps: 8 });
  await app.mouse.up();
  const movida = await quieta(mapa, aqui.numero);
  expect(movida.x).toBeGreaterThan(antes.x + 50);

  // to the offline view and back: the map opens where it was moved to
  await mapa.getByTestId('menu-offline').click();
  await expect(mapa.getByTestId('mapa2-offline')).toBeVisible();
  await mapa.getByTestId('menu-offline').click();
  await expect(mapa.getByTestId('mapa2-online')).toBeVisible();
  const despues = await quieta(mapa, aqui.numero);
  expect([despues.x, despues.y]).toEqual([movida.x, movida.y]);

  // and what is confirmed is the centre of the map shown: the fix moved with the drag
  await mapa.getByTestId('menu-check').click();
  const [lat, lon] = (await form.getByTestId('CEN_GPS').inputValue()).split(',').map(Number);
  expect(lat).toBeLessThan(aqui.latitude);
  expect(lon).toBeLessThan(aqui.longitude);
});
