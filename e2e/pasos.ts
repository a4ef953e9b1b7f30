// Steps the browser tests share: signing in, answering a message box, preparing the phone's data
// from the configuration screen, and the demo inventory's poles.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import type { StandInServer } from '../server';
import { solidJpeg } from '../server/jpeg';
import { APP_URL, expect } from './fixtures';
import { escribir } from './tacto';

export async function entrar(app: Page) {
  await app.goto(APP_URL);
  await escribir(app.getByTestId('login-usuario'), 'tec1');
  await escribir(app.getByTestId('login-password'), 'Farol-2024');
  // the login button shows only an arrow: it is found by the name a screen reader reads
  await app.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

export async function ok(app: Page, texto: string | RegExp) {
  await expect(app.getByTestId('dialog').getByText(texto)).toBeVisible({ timeout: 20_000 });
  await app.getByTestId('dialog').getByRole('button', { name: 'OK' }).click();
}

/** A small JPEG file to pick from the gallery. */
export function foto(): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'campo-e2e-')), 'farol.jpg');
  writeFileSync(file, solidJpeg(200, 120, 40, 64));
  return file;
}

/**
 * On a photo screen, one photograph picked from a file into a half (the library button of the
 * browser's gallery opens a file chooser); then, when a form is given, back to it.
 */
export async function fotoEnGaleria(
  app: Page,
  galeria: Locator,
  mitad: 'antes' | 'despues',
  file: string,
  volverA?: Locator,
) {
  const chooser = app.waitForEvent('filechooser');
  await galeria
    .getByTestId('mitad-' + mitad)
    .getByTestId(mitad === 'antes' ? 'menu-galleryA' : 'menu-galleryB')
    .click();
  await (await chooser).setFiles(file);
  await expect(galeria.getByTestId(`foto-${mitad}-0`)).toBeVisible({ timeout: 20_000 });
  if (!volverA) return;
  await galeria.getByTestId('boton-volver').click();
  await expect(volverA).toBeVisible();
}

/**
 * Runs a configuration option and waits until its job is over: the server has received the
 * job's last request and the screen is back.
 */
async function opcion(
  app: Page,
  server: StandInServer,
  codigo: string,
  ultima: string,
  campo?: [string, string],
) {
  server.clearRecords();
  await app.getByTestId('opcion-' + codigo).click();
  const llegada = () =>
    server
      .records(ultima)
      .filter((r) => !campo || r.fields.some(([n, v]) => n === campo[0] && v === campo[1]));
  await expect.poll(() => llegada().length, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect(app.getByTestId('configurar-screen')).toBeVisible({ timeout: 30_000 });
}

/**
 * From the configuration screen, the form catalogues and the lists with the lighting inventory
 * and, when asked, the map tiles; then back at the home.
 */
export async function prepararTelefono(app: Page, server: StandInServer, tiles = false) {
  await app.getByTestId('home-conf').click();
  await expect(app.getByTestId('configurar-screen')).toBeVisible();
  await opcion(app, server, 'C', 'getCatalogoMovil', ['tabla', 'LUM_NOVEDADES']);
  await opcion(app, server, 'L', 'getAllLuminariasTabla');
  if (tiles) {
    await app.getByTestId('opcion-M').click();
    await ok(app, 'Actualización realizada!');
  }
  await app.goto(APP_URL);
  await expect(app.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

export interface Poste {
  numero: string;
  latitude: number;
  longitude: number;
  /** Its one luminaire, in service. */
  luminaria: string;
}

/**
 * Poles of the demo inventory that carry one luminaire in service and of one component (each
 * component is a row of its own on the pole's card), in number order.
 */
export function postesDeUnaLuminaria(server: StandInServer): Poste[] {
  const rows = server.db
    .prepare(
      `SELECT P.POS_NUMERO AS numero, P.POS_LATITUDE AS lat, P.POS_LONGITUDE AS lon,
         MAX(D.PLD_LUM_NUMERO) AS luminaria
       FROM postes P JOIN puntos_det D ON D.PLD_POS_NUMERO = P.POS_NUMERO
       JOIN puntos PL ON PL.PL_PUNTO = D.PLD_PUNTO
       GROUP BY P.POS_NUMERO
       HAVING COUNT(*) = 1 AND MAX(PL.PL_ESTADO) = 'ACTIVO' AND MAX(D.PLD_F_RETIRA) > datetime('now')
         AND (SELECT COUNT(*) FROM lum_componentes L WHERE L.LUMC_PLD_PK = MAX(D.PLD_PK)) = 1
       ORDER BY P.POS_NUMERO`,
    )
    .all() as { numero: string; lat: string; lon: string; luminaria: string }[];
  return rows.map((r) => ({
    numero: r.numero,
    latitude: parseFloat(r.lat),
    longitude: parseFloat(r.lon),
    luminaria: r.luminaria,
  }));
}

/**
 * The phone standing at the first pole of one luminaire, its fix 5 m accurate, signed in and
 * prepared; gives that pole.
 */
export async function enElPoste(app: Page, server: StandInServer): Promise<Poste> {
  const [aqui] = postesDeUnaLuminaria(server);
  await app.context().grantPermissions(['geolocation']);
  await app.context().setGeolocation({ latitude: aqui.latitude, longitude: aqui.longitude, accuracy: 5 });
  await entrar(app);
  await prepararTelefono(app, server);
  return aqui;
}

/** Opens a new luminaire census form from the home. */
export async function nuevoCenso(app: Page) {
  await app.getByTestId('home-CENSO').click();
  await app.getByTestId('resumen-CEN').getByTestId('cantidad-nuevo').click();
  const form = app.getByTestId('form-CEN');
  await expect(form.getByTestId('CEN_GPS')).toBeVisible({ timeout: 20_000 });
  return form;
}

type Punto = { x: number; y: number };

/**
 * Where on the screen each marker of the map inside `dentro` stands, for those in view, as the
 * browser build's map tells (its poles are drawn on a canvas, with no element of their own).
 */
export function marcas(dentro: Locator): Promise<Record<string, Punto>> {
  return dentro.evaluate(
    (el) =>
      (
        window as unknown as { __mapaPrueba?: { marcasEn(e: Element): Record<string, Punto> } }
      ).__mapaPrueba?.marcasEn(el) ?? {},
  );
}

/** Waits for the marker `key` to be drawn in view on the map inside `dentro`; gives its place. */
export async function marca(dentro: Locator, key: string, timeout = 15_000): Promise<Punto> {
  let punto: Punto | undefined;
  await expect.poll(async () => (punto = (await marcas(dentro))[key]) !== undefined, { timeout }).toBe(true);
  return punto!;
}

/** Taps the marker `key` of the map inside `dentro` where it is drawn, as a finger would. */
export async function tocarMarca(app: Page, dentro: Locator, key: string) {
  const { x, y } = await marca(dentro, key);
  await app.mouse.click(x, y);
}

/** Opens a pole's card on the map shown and presses a button of its first luminaire. */
export async function tarjeta(app: Page, poste: string, boton: 'usar' | 'grupo') {
  await tocarMarca(app, app.locator('body'), poste);
  const info = app.getByTestId('info-modal');
  await info.getByTestId('cabecera-0').click();
  await info.getByTestId(boton + '-0').click();
  await expect(info).toHaveCount(0);
}
