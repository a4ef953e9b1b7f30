import { APP_URL, expect, test } from './fixtures';
import {
  entrar,
  foto,
  fotoEnGaleria,
  marca,
  nuevoCenso,
  postesDeUnaLuminaria,
  prepararTelefono,
  tarjeta,
} from './pasos';
import { escribir, pantalla } from './tacto';

test("off line, the census form's map picker shows the downloaded tiles and poles, a pole's card hands a luminaire to the form, and a photograph from a file stays after a reload", async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  const [aqui] = postesDeUnaLuminaria(server);
  await app.context().grantPermissions(['geolocation']);
  await app.context().setGeolocation({ latitude: aqui.latitude, longitude: aqui.longitude, accuracy: 5 });
  await entrar(app);
  await prepararTelefono(app, server, true);
  const form = await nuevoCenso(app);

  // off line the picker opens on the tiles kept in the browser, with the poles of the inventory
  await app.context().setOffline(true);
  await form.getByTestId('CEN_GPS-gps').click();
  const mapa = form.getByTestId('mapa2-offline');
  await expect(mapa.getByText('OFF LINE')).toBeVisible();
  await expect(mapa.locator('img.leaflet-tile-loaded[src^="blob:"]').first()).toBeVisible();
  await marca(mapa, aqui.numero);
  await pantalla(app, 'mapa-sin-conexion');

  // the pole's card: its luminaire taken into the form
  await tarjeta(app, aqui.numero, 'usar');
  await expect(form.getByTestId('CEN_LUM_NUMERO')).toHaveValue(aqui.luminaria);
  await expect(form.getByTestId('CEN_GPS')).toHaveValue(`${aqui.latitude},${aqui.longitude}`);

  // a photograph from a file, still off line
  await form.getByTestId('menu-camera').click();
  const galeria = app.getByTestId('galeria-CEN');
  await fotoEnGaleria(app, galeria, 'antes', foto());

  // after a reload the new record finds it kept, and the gallery shows it
  await app.context().setOffline(false);
  await app.goto(APP_URL);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await app.getByTestId('home-CENSO').click();
  await app.getByTestId('resumen-CEN').getByTestId('cantidad-nuevo').click();
  const dialogo = app.getByTestId('dialog');
  await expect(dialogo.getByText('Fotografías sin guardar')).toBeVisible();
  await dialogo.getByRole('button', { name: 'Usarlas' }).click();
  await escribir(form.getByTestId('CEN_LUM_NUMERO'), aqui.luminaria);
  await form.getByTestId('menu-camera').click();
  const guardada = galeria.getByTestId('foto-antes-0').locator('img');
  await expect
    .poll(() => guardada.evaluate((i: HTMLImageElement) => i.naturalWidth), { timeout: 20_000 })
    .toBeGreaterThan(0);
});
