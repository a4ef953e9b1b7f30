import { expect, test } from './fixtures';
import { entrar } from './pasos';
import { pantalla } from './tacto';

test('the configuration screen resets the censuses and downloads the map tiles into the browser', async ({
  app,
  server,
}) => {
  await entrar(app);

  await app.getByTestId('home-conf').click();
  await expect(app.getByTestId('configurar-screen')).toBeVisible();
  await pantalla(app, 'configuracion-opciones');

  await app.getByTestId('opcion-RC').click();
  await expect(app.getByText('Las Bases de datos de Censos han sido reiniciadas!!!')).toBeVisible();
  await app.getByRole('button', { name: 'OK' }).click();

  server.clearRecords();
  await app.getByTestId('opcion-M').click();
  await expect(app.getByText('Actualización realizada!')).toBeVisible({ timeout: 60_000 });
  await expect(app.getByTestId('configurar-ocupado')).toHaveCount(0);
  const fetched = server.records('tiles').length;
  expect(fetched).toBeGreaterThan(150);

  // a second run finds every tile in place and fetches none
  server.clearRecords();
  await app.getByRole('button', { name: 'OK' }).click();
  await app.getByTestId('opcion-M').click();
  await expect(app.getByText('Actualización realizada!')).toBeVisible({ timeout: 60_000 });
  expect(server.records('tiles')).toHaveLength(0);
});
