// A census sent in the evening, on a phone in Bogotá, found by the history of the phone's today:
// the stand-in writes the record's date in the operator's local time, not in its own machine's.
import path from 'node:path';

import { startServer } from '../server';
import { APP_URL, expect, test } from './fixtures';
import { entrar, foto, fotoEnGaleria } from './pasos';
import { escribir, pantalla, tocar } from './tacto';

/** 21:30 of 20 June 2024 in Bogotá (UTC-5): already the 21st in UTC. */
const TARDE = Date.UTC(2024, 5, 21, 2, 30, 0);
const HOY = '2024-06-20';

test.use({ timezoneId: 'America/Bogota' });

test("a census sent in the evening is found by the history of the phone's today", async ({ app }) => {
  test.setTimeout(120_000);
  // a stand-in whose clock and the phone's both read that evening
  const inicio = Date.now();
  const servidor = await startServer({
    port: 0,
    webRoot: path.join(__dirname, '..', 'dist'),
    control: true,
    clock: () => TARDE + (Date.now() - inicio),
  });
  try {
    const origen = new URL(APP_URL).origin;
    await app.context().route(
      (url) => url.origin === origen,
      (route) => {
        const u = new URL(route.request().url());
        return route.continue({ url: servidor.url + u.pathname + u.search });
      },
    );
    await app.clock.install({ time: TARDE });
    await entrar(app);
    await expect(app.getByTestId('home-fecha')).toHaveText('20 de Junio de 2024');

    await tocar(app.getByTestId('home-conf'));
    await tocar(app.getByTestId('opcion-C'));
    await expect
      .poll(() => app.evaluate(() => window.localStorage.getItem('CATALOGO_CENSO') !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    await expect(app.getByTestId('configurar-ocupado')).toHaveCount(0, { timeout: 30_000 });
    await app.goto(APP_URL);
    await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });

    const numero = 'L-NOCHE';
    await tocar(app.getByTestId('home-CENSO'));
    const resumen = app.getByTestId('resumen-CEN');
    await tocar(resumen.getByTestId('cantidad-nuevo'));
    const form = app.getByTestId('form-CEN');
    await expect(form.getByTestId('CEN_GPS')).toBeVisible({ timeout: 20_000 });
    await escribir(form.getByTestId('CEN_LUM_NUMERO'), numero);
    await escribir(form.getByTestId('CEN_GPS'), '4.65,-74.06');
    await tocar(form.getByTestId('CEN_BARRIO'));
    await escribir(app.getByTestId('typeahead-busqueda'), 'ch');
    await tocar(app.getByTestId('typeahead-panel').getByText('Chapinero', { exact: false }).first());
    await tocar(form.getByTestId('CEN_DIRECCION'));
    const teclado = app.getByTestId('address-keyboard');
    for (const t of ['CALLE', '4', '5', '#', '1', '3', '-', '2', '0'])
      await tocar(teclado.getByRole('button', { name: t, exact: true }).first());
    await tocar(teclado.getByText('[    OK    ]'));
    await tocar(form.getByTestId('menu-camera'));
    await fotoEnGaleria(app, app.getByTestId('galeria-CEN'), 'antes', foto(), form);
    await tocar(form.getByTestId('menu-save'));
    await expect(resumen.getByTestId('cantidad-enviados')).toContainText('1', { timeout: 20_000 });
    const [envio] = servidor.records('censo_guardar');
    // the phone leaves the date to the server
    expect(envio.fields.map(([n]) => n)).not.toContain('CEN_FECHA');

    // the history from today to today, today as the phone's picker offers it
    await tocar(resumen.getByTestId('cantidad-recuperar'));
    const historial = app.getByTestId('recuperar-CEN');
    await tocar(historial.getByTestId('recuperar-desde'));
    const selector = app.getByTestId('datepicker');
    await expect(selector.locator('input[type="date"]')).toHaveValue(HOY);
    await pantalla(app, 'historial-fecha');
    await tocar(selector.getByRole('button', { name: 'Aceptar' }));
    await expect(historial.getByTestId('recuperar-hasta')).toContainText(HOY);
    await tocar(historial.getByTestId('recuperar-buscar'));
    await expect(historial.getByText(numero)).toBeVisible({ timeout: 20_000 });
    await expect(historial.getByText('FECHA: ' + HOY + ' 21:3', { exact: false })).toBeVisible();
    await pantalla(app, 'historial-hoy');
  } finally {
    await servidor.close();
  }
});
