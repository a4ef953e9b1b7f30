// The screens' background pictures in the browser: each drawn behind its screen, from a file
// the server gives, and over the whole width of the window.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { entrar, prepararTelefono } from './pasos';
import { tocar } from './tacto';

/** The layers inside `dentro` that carry a picture as their background, with the picture's size. */
async function capasConFoto(app: Page, dentro: Locator) {
  return dentro.evaluate(async (raiz) => {
    const capas = [raiz, ...raiz.querySelectorAll('*')].filter((e) =>
      getComputedStyle(e).backgroundImage.startsWith('url('),
    );
    return Promise.all(
      capas.map(async (e) => {
        const url = /^url\("?(.*?)"?\)$/.exec(getComputedStyle(e).backgroundImage)![1];
        const foto = new Image();
        foto.src = url;
        await foto.decode();
        const caja = e.getBoundingClientRect();
        return {
          ancho: foto.naturalWidth,
          alto: foto.naturalHeight,
          x: caja.x,
          width: caja.width,
          tamano: getComputedStyle(e).backgroundSize,
          toques: getComputedStyle(e).pointerEvents,
        };
      }),
    );
  });
}

/** How many colours a strip at the window's left edge shows (a plain background shows one). */
async function coloresEnElBorde(app: Page, alto: number): Promise<number> {
  const png = await app.screenshot({ clip: { x: 0, y: 0, width: 4, height: alto } });
  return app.evaluate(async (b64) => {
    const foto = new Image();
    foto.src = 'data:image/png;base64,' + b64;
    await foto.decode();
    const lienzo = document.createElement('canvas');
    lienzo.width = foto.naturalWidth;
    lienzo.height = foto.naturalHeight;
    const ctx = lienzo.getContext('2d')!;
    ctx.drawImage(foto, 0, 0);
    const { data } = ctx.getImageData(0, 0, lienzo.width, lienzo.height);
    const colores = new Set<string>();
    for (let i = 0; i < data.length; i += 4) colores.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    return colores.size;
  }, png.toString('base64'));
}

test('the home and the census form draw their pictures behind them, taking no touches', async ({
  app,
  server,
}) => {
  await entrar(app);
  const ancho = app.viewportSize()!.width;
  // the sky and the land twice, each covering the width of the window (the technician's
  // picture is a picture of its own, not a background)
  const casa = await capasConFoto(app, app.getByTestId('home-screen'));
  expect(casa.filter((c) => c.toques === 'none')).toEqual(
    Array.from({ length: 3 }, () => ({
      ancho: 200,
      alto: 400,
      x: 0,
      width: ancho,
      tamano: 'cover',
      toques: 'none',
    })),
  );

  await prepararTelefono(app, server);
  await tocar(app.getByTestId('home-CENSO'));
  const resumen = app.getByTestId('resumen-CEN');
  await tocar(resumen.getByTestId('cantidad-nuevo'));
  const form = app.getByTestId('form-CEN');
  await expect(form.getByTestId('CEN_GPS')).toBeVisible({ timeout: 20_000 });
  // the sky stretched over the whole window behind the form's fields
  expect(await capasConFoto(app, form)).toEqual([
    { ancho: 200, alto: 400, x: 0, width: ancho, tamano: '100% 100%', toques: 'none' },
  ]);
  expect(await coloresEnElBorde(app, 500)).toBeGreaterThan(10);
  // a field over the picture still takes the finger
  await tocar(form.getByTestId('CEN_BARRIO'));
  await expect(app.getByTestId('typeahead-panel')).toBeVisible();
});
