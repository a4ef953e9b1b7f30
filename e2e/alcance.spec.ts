// What a finger and an eye meet at phone size: the work-order tabs each listing their orders, the
// pole's card and the novelty report, the photograph screens, the address keyboard and the
// message box, each measured: controls at least 44 px, texts at 4.5:1 on what lies behind them.
import type { Locator, Page } from '@playwright/test';

import type { StandInServer } from '../server';
import { APP_URL, expect, test } from './fixtures';
import { enElPoste, entrar, marca, nuevoCenso, prepararTelefono, tocarMarca } from './pasos';
import { alcanzables, escribir, legibles, pantalla, tocar } from './tacto';

/**
 * Loads the page anew instead of walking back through the app, so a test can leave an open gallery
 * and its unsaved form in one step.
 */
async function alInicio(app: Page) {
  await app.goto(APP_URL);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

/** From the home, the first work order of the list opened in its form. */
async function abrirPrimeraOrden(app: Page) {
  await tocar(app.getByTestId('home-ordenes'));
  // The pattern matches the test id of a card whatever its order number, so the test depends on no
  // particular order being in the list.
  await tocar(
    app
      .getByTestId('ordenes-screen')
      .getByTestId(/^orden-/)
      .first(),
  );
  const form = app.getByTestId('form-OT');
  // The state field is waited for before the form is handed back, so callers can go straight to
  // its menu or its map field.
  await expect(form.getByTestId('OT_ESTADO')).toBeVisible({ timeout: 20_000 });
  return form;
}

/** The stand-in's pending orders of a technician whose state holds `estado`. */
function ordenesEn(server: StandInServer, tecnico: string, estado: string): string[] {
  // Two states are at work here: the estado column must be PENDIENTE in the query, while the state
  // asked for is looked up afterwards in OT_ESTADO, inside the JSON of fields.
  const rows = server.db
    .prepare(
      `SELECT numero, fields FROM registros WHERE kind = 'orden' AND tecnico = ? AND estado = 'PENDIENTE'`,
    )
    .all(tecnico) as { numero: string; fields: string }[];
  // Only the stored state is upper-cased, so estado must be given in capitals. A row without
  // OT_ESTADO becomes an empty text and is left out. The numbers are sorted as text, the same way
  // the test sorts those read from the screen.
  return rows
    .filter((r) =>
      String(JSON.parse(r.fields).OT_ESTADO ?? '')
        .toUpperCase()
        .includes(estado),
    )
    .map((r) => r.numero)
    .sort();
}

test('each work-order tab lists the orders in its state, counted against the stand-in', async ({
  app,
  server,
}) => {
  await entrar(app);
  await tocar(app.getByTestId('home-ordenes'));
  const lista = app.getByTestId('ordenes-screen');
  const tarjetas = lista.getByTestId(/^orden-/);
  await expect(tarjetas.first()).toBeVisible({ timeout: 20_000 });

  // Each pair holds the name that ends the button's test id and the state text, used both to
  // filter the server's orders and to check the card.
  for (const [boton, estado] of [
    ['Pendientes', 'PENDIENTE DE EJECUTAR'],
    ['Atendidas', 'ATENDIDA NO RESUELTA'],
  ]) {
    const esperadas = ordenesEn(server, 'tec1', estado);
    expect(esperadas.length, 'órdenes ' + estado + ' en el servidor').toBeGreaterThan(0);
    await tocar(lista.getByTestId('boton-' + boton));
    // This check retries until the list has settled, whereas evaluateAll below reads the cards
    // once. Reading first could catch the previous tab's cards.
    await expect(tarjetas).toHaveCount(esperadas.length);
    // A card with the id orden-123 gives 123. Sorting both sides makes the comparison ignore the
    // order in which the cards are shown.
    const vistas = await tarjetas.evaluateAll((els) =>
      els.map((e) => (e.getAttribute('data-testid') ?? '').replace('orden-', '')).sort(),
    );
    expect(vistas).toEqual(esperadas);
    await expect(tarjetas.first()).toContainText('Estado: ' + estado);
    await pantalla(app, 'ordenes-' + boton.toLowerCase());
  }
});

test("the pole's card and the novelty report: their controls reached by a finger, their labels read", async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  const aqui = await enElPoste(app, server);
  const form = await abrirPrimeraOrden(app);
  // The toast is awaited before the map is opened, with a long limit of its own, and the mark on
  // the map is looked for only after it.
  await expect(app.getByTestId('toast').getByText('Puntos OK!')).toBeVisible({ timeout: 60_000 });

  await tocar(form.getByTestId('OT_GPS-gps'));
  await marca(form.getByTestId('form-mapa'), aqui.numero, 20_000);
  await tocarMarca(app, app.locator('body'), aqui.numero);
  const info = app.getByTestId('info-modal');
  await expect(info.getByTestId('cabecera-0')).toBeVisible();
  // the close and each luminaire's row header
  await alcanzables(app, info, 2);
  await pantalla(app, 'tarjeta-poste');
  await tocar(info.getByTestId('cabecera-0'));
  await expect(info.getByTestId('novedad-0')).toBeVisible();
  // Opening the luminaire's row brings more controls into the card, hence 5 here against 2 while
  // it was closed.
  await alcanzables(app, info, 5);
  // arrayContaining ignores order and extra texts, so other labels on the card do not break this
  // check.
  expect(await legibles(app, info)).toEqual(expect.arrayContaining(['Estado PL:', 'ACTIVO']));
  await pantalla(app, 'tarjeta-poste-abierta');

  await tocar(info.getByTestId('novedad-0'));
  const informe = app.getByTestId('info-novedades');
  await expect(informe.getByText('Tipo de novedad')).toBeVisible();
  const leidos = await legibles(app, informe);
  expect(leidos).toEqual(expect.arrayContaining(['Info Novedades', 'Tipo de novedad', 'Estado', 'Fecha']));
  await pantalla(app, 'novedad');
  await tocar(informe.getByTestId('novedad-cancelar'));
  // Cancelling the report must lead back to the pole's card, not close both.
  await expect(info).toBeVisible();
});

/** The photograph screen reached: its empty halves read on the sky, its title clear of the arrow. */
async function galeriaMedida(app: Page, galeria: Locator, titulo: string, nombre: string) {
  await expect(galeria.getByText(titulo)).toBeVisible();
  const leidos = await legibles(app, galeria);
  expect(leidos).toEqual(expect.arrayContaining([titulo, 'Parece que no tienes registro']));
  // boundingBox gives null for an element that is not visible, so the arrow must be on screen by
  // now.
  const flecha = (await galeria.getByTestId('boton-volver').boundingBox())!;
  // A range over the title's contents gives the rectangles of the text itself, line by line. The
  // element's own box may be wider than its words and could seem to touch the arrow when no letter
  // does.
  const texto = await galeria.getByText(titulo).evaluate((e) => {
    const r = document.createRange();
    r.selectNodeContents(e);
    return [...r.getClientRects()].map((c) => ({ x: c.left, y: c.top, right: c.right, bottom: c.bottom }));
  });
  for (const linea of texto) {
    // Two rectangles overlap only when all four comparisons hold. They are strict, so touching
    // edges pass: with an arrow at x 0 and 44 wide, a line starting at 44 fails 44 < 44 and counts
    // as clear.
    const solapa =
      linea.x < flecha.x + flecha.width &&
      linea.right > flecha.x &&
      linea.y < flecha.y + flecha.height &&
      linea.bottom > flecha.y;
    expect(solapa, `"${titulo}" bajo la flecha de volver`).toBe(false);
  }
  await pantalla(app, nombre);
}

test('the photograph screens of the luminaire census, the pole census and the work order, measured', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await entrar(app);
  await prepararTelefono(app, server);

  const censo = await nuevoCenso(app);
  await escribir(censo.getByTestId('CEN_LUM_NUMERO'), 'L-FOTOS');
  await tocar(censo.getByTestId('menu-camera'));
  const galeriaCenso = app.getByTestId('galeria-CEN');
  await expect(galeriaCenso.getByTestId('vacio-antes')).toBeVisible();
  await galeriaMedida(app, galeriaCenso, 'Registro fotográfico Censo Lum', 'galeria-censo-vacia');

  await alInicio(app);
  await tocar(app.getByTestId('home-CENSO_POSTES'));
  await tocar(app.getByTestId('resumen-CENP').getByTestId('cantidad-nuevo'));
  const postes = app.getByTestId('form-CENP');
  await escribir(postes.getByTestId('CENP_NUMERO'), 'P-FOTOS');
  await tocar(postes.getByTestId('menu-camera'));
  const galeriaPostes = app.getByTestId('galeria-CENP');
  await expect(galeriaPostes.getByTestId('vacio-antes')).toBeVisible();
  await galeriaMedida(app, galeriaPostes, 'Registro fotográfico Censo Postes', 'galeria-postes-vacia');

  await alInicio(app);
  const orden = await abrirPrimeraOrden(app);
  // In the work order the dots button is tapped first to bring up the camera, unlike in the two
  // census forms.
  await tocar(orden.getByTestId('menu-buttonDots'));
  await tocar(orden.getByTestId('menu-camera'));
  const galeriaOrden = app.getByTestId('galeria-ordenes');
  await expect(galeriaOrden.getByTestId('vacio-despues')).toBeVisible();
  await galeriaMedida(app, galeriaOrden, 'Registro fotográfico Órdenes de Trabajo', 'galeria-orden-vacia');
});

test('the address keyboard and the message box: every key and button at least 44 px', async ({
  app,
  server,
}) => {
  await entrar(app);
  await prepararTelefono(app, server);
  const form = await nuevoCenso(app);

  await tocar(form.getByTestId('CEN_DIRECCION'));
  const teclado = app.getByTestId('address-keyboard');
  await expect(teclado.getByRole('button', { name: 'CALLE', exact: true })).toBeVisible();
  await alcanzables(app, teclado, 4);
  await pantalla(app, 'teclado-direccion');
  // the digits' keypad, then the letters'
  await tocar(teclado.getByRole('button', { name: 'CALLE', exact: true }));
  await expect(teclado.getByRole('button', { name: '4', exact: true })).toBeVisible();
  await alcanzables(app, teclado, 11);
  await tocar(teclado.getByRole('button', { name: '4', exact: true }));
  // Without exact, the name A would match by substring and ignoring case, so a key such as CALLE
  // would match too.
  const letra = teclado.getByRole('button', { name: 'A', exact: true });
  // isVisible answers at once instead of waiting, so the letters are measured only if they are
  // showing after the digit.
  if (await letra.isVisible()) await alcanzables(app, teclado, 26);
  await pantalla(app, 'teclado-direccion-digitos');
  await tocar(teclado.getByTestId('address-cerrar'));
  await expect(teclado).toHaveCount(0);

  // a message box: the form's close asks before it discards
  await escribir(form.getByTestId('CEN_REFERENCIA'), 'Para descartar');
  await tocar(form.getByTestId('menu-close'));
  const dialogo = app.getByTestId('dialog');
  await expect(dialogo.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await alcanzables(app, dialogo, 2);
  await pantalla(app, 'dialogo');
  await tocar(dialogo.getByRole('button', { name: 'Cancelar' }));
  await expect(dialogo).toHaveCount(0);
});
