import { expect, test } from './fixtures';
import { entrar, ok } from './pasos';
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

// The browser's own requests read the status: an error page whose body reads as a good reply is a
// failed download, and the job that met it ends with a message box naming it.
test('downloads answered with an error status are named when the lists job ends', async ({ app, server }) => {
  test.setTimeout(120_000);
  await entrar(app);
  await app.getByTestId('home-conf').click();
  await expect(app.getByTestId('configurar-screen')).toBeVisible();

  const sinFilas = { result: { result: 'success', message: '0 registros', rows: [] } };
  server.fail('circuitos', { kind: 'reply', body: sinFilas, status: 500 });
  server.fail('getAllPostesTabla', { kind: 'reply', body: sinFilas, status: 503 });
  await app.getByTestId('opcion-L').click();
  await ok(app, /No se pudo actualizar: circuitos, postes\. Se conservan los datos/);
  await expect(app.getByTestId('configurar-screen')).toBeVisible();

  // a request of the job that stops it: its busy answer says to try again
  server.fail('tecnicos', { kind: 'reply', body: { result: '[{"USU_ID":"tec1"}]' }, status: 503 });
  await app.getByTestId('opcion-L').click();
  await ok(
    app,
    'falló lista de técnicos (El servidor está ocupado (HTTP 503). Intente de nuevo en unos minutos.)',
  );
  await expect(app.getByTestId('configurar-screen')).toBeVisible();
});

// A reset over records not yet sent says how many it would keep and asks: kept, they stay for the
// next reset to ask again; discarded, the next reset asks nothing.
test('"RI" over scheduled installations not yet sent asks whether to keep or discard them', async ({
  app,
}) => {
  test.setTimeout(90_000);
  await entrar(app);
  await app.getByTestId('home-conf').click();
  await app.getByTestId('opcion-AP').click();
  await expect(app.getByTestId('configurar-ocupado')).toHaveCount(0, { timeout: 30_000 });

  const dialogo = app.getByTestId('dialog');
  const pregunta = dialogo.getByText(/^Hay \d+ registros? pendientes? sin enviar \(\d+ de instalaciones\)/);
  await app.getByTestId('opcion-RI').click();
  await expect(pregunta).toBeVisible();
  await pantalla(app, 'reinicio-pendientes');
  await dialogo.getByRole('button', { name: 'Conservar' }).click();
  await ok(app, 'Base de datos de Instalaciones ha sido reiniciada!!!');

  await app.getByTestId('opcion-RI').click();
  await expect(pregunta).toBeVisible();
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialogo).toHaveCount(0);

  await app.getByTestId('opcion-RI').click();
  await dialogo.getByRole('button', { name: 'Descartar' }).click();
  await ok(app, 'Base de datos de Instalaciones ha sido reiniciada!!!');
  await app.getByTestId('opcion-RI').click();
  await ok(app, 'Base de datos de Instalaciones ha sido reiniciada!!!');
});
