// What the Chromium benches of the application share: the web build in dist-bench/app, the
// stand-in server serving it, a technician signed in, the CPU slowed four times, each
// keystroke's time from its keydown to the next frame drawn, and a tap's time to the frame that
// shows what it opens.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import config from '../playwright.config';
import { escribir } from '../e2e/tacto';
import { startServer, type StandInServer, type StartOptions } from '../server';

const RAIZ = path.resolve(__dirname, '..');
const WEB_APP = path.join(RAIZ, 'dist-bench', 'app');
const APP_URL = (process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '') + '/';
export const CPU = 4;

/**
 * Arms the page: each keystroke's time from its keydown to the first task after the next frame.
 * (A text, so that the page runs it as written.)
 */
export const VIGILAR_TECLAS = `
window.__tiempos = [];
document.addEventListener('keydown', function () {
  var t0 = performance.now();
  requestAnimationFrame(function () {
    var canal = new MessageChannel();
    canal.port1.onmessage = function () { window.__tiempos.push(performance.now() - t0); };
    canal.port2.postMessage(0);
  });
}, true);
`;

/**
 * Arms the page for `tocarHastaCuadro`: `__armarToque(selector, n)` waits for the next pointer
 * down, then gives its time to the first task after the frame that shows `n` elements matching
 * `selector`; a selector "js:EXPRESSION" counts what the expression gives instead, looked at on
 * every frame (what a canvas shows changes no element).
 */
export const VIGILAR_TOQUES = `
window.__armarToque = function (selector, n) {
  var expresion = selector.indexOf('js:') === 0;
  var cuenta = expresion
    ? new Function('return Number(' + selector.slice(3) + ') || 0')
    : function () { return document.querySelectorAll(selector).length; };
  window.__toque = new Promise(function (listo) {
    document.addEventListener('pointerdown', function () {
      var t0 = performance.now();
      var visto = false;
      var mirar = function () {
        if (visto || cuenta() < n) return;
        visto = true;
        observador.disconnect();
        requestAnimationFrame(function () {
          var canal = new MessageChannel();
          canal.port1.onmessage = function () { listo(performance.now() - t0); };
          canal.port2.postMessage(0);
        });
      };
      var observador = new MutationObserver(mirar);
      observador.observe(document, { childList: true, subtree: true });
      var cadaCuadro = function () {
        mirar();
        if (!visto) requestAnimationFrame(cadaCuadro);
      };
      if (expresion) cadaCuadro();
      else mirar();
    }, { capture: true, once: true });
  });
};
`;

/**
 * Taps `boton` and gives the time from the finger down to the first frame that shows `n`
 * elements matching `selector` (the page was armed with VIGILAR_TOQUES).
 */
export async function tocarHastaCuadro(page: Page, boton: Locator, selector: string, n = 1): Promise<number> {
  await page.bringToFront();
  await boton.scrollIntoViewIfNeeded();
  await page.evaluate(
    ([s, k]) => (window as unknown as { __armarToque(s: string, k: number): void }).__armarToque(s, k),
    [selector, n] as const,
  );
  // a plain press at the button's centre: the click of the tests would check in the page what it hits
  const caja = await boton.boundingBox();
  if (!caja) throw new Error('el botón no está en la pantalla');
  await page.mouse.click(caja.x + caja.width / 2, caja.y + caja.height / 2);
  const t = await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __toque: Promise<number> }).__toque,
      new Promise<null>((listo) => setTimeout(() => listo(null), 60_000)),
    ]),
  );
  if (t === null) throw new Error(`tras el toque, la página no mostró ${n} de ${selector} en un minuto`);
  return t;
}

/**
 * Serves a page on loopback, uncompressed as the stand-in serves: the `archivos` by their file
 * name, any other path the page itself.
 */
export function servirPagina(
  html: string,
  archivos: Record<string, [tipo: string, cuerpo: Buffer]> = {},
): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const nombre = (req.url ?? '').split('?')[0].split('/').pop() ?? '';
    const [tipo, cuerpo] = archivos[nombre] ?? ['text/html; charset=utf-8', Buffer.from(html)];
    res.writeHead(200, { 'Content-Type': tipo, 'Content-Length': cuerpo.length });
    res.end(cuerpo);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({
        url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`,
        close: () => server.close(),
      }),
    ),
  );
}

/** Types the text into the field, key by key, and gives each keystroke's time to the next frame. */
export async function teclear(page: Page, caja: string, texto: string): Promise<number[]> {
  await page.bringToFront();
  await escribir(page.locator(caja), '');
  await page.waitForTimeout(300);
  await page.evaluate(() => ((window as unknown as { __tiempos: number[] }).__tiempos = []));
  for (let i = 0; i < texto.length; i++) {
    await page.keyboard.press(texto[i] === ' ' ? 'Space' : texto[i]);
    await page.waitForFunction(
      (n) => (window as unknown as { __tiempos: number[] }).__tiempos.length >= n,
      i + 1,
    );
    // the screen settles before the next key, as between a technician's keystrokes
    await page.waitForTimeout(120);
  }
  return page.evaluate(() => (window as unknown as { __tiempos: number[] }).__tiempos.slice());
}

/** Slows the CPU of each page four times. */
export async function frenar(context: BrowserContext, pages: Page[]) {
  for (const p of pages) {
    const cdp = await context.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
}

/**
 * A page script bundled for the browser, with React in its production form; `alias` names
 * modules to take in place of others (React Native's web form for `react-native`).
 */
export async function empaquetar(entrada: string, alias: Record<string, string> = {}): Promise<string> {
  const r = await build({
    entryPoints: [entrada],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    alias,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    logLevel: 'error',
  });
  return r.outputFiles[0].text;
}

function construir() {
  console.log('Construyendo la aplicación web (dist-bench/app)...');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_APP, '--clear'], {
    cwd: RAIZ,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error('expo export terminó con ' + (r.status ?? r.signal) + '\n' + r.stderr);
}

export interface OpcionesNavegador {
  /**
   * A profile in a folder of its own, as a technician's browser has, in place of a private
   * window: there the browser keeps the page's storage in memory, in another process.
   */
  perfilEnDisco?: boolean;
  /** Page scripts run before the application's own, after the keystroke watch. */
  guiones?: string[];
}

/** The phone's screen in the benches' pages. */
export const VIEWPORT = { width: 412, height: 860 };

/**
 * The application of `server` in a new page of `context` (its addresses sent to that server), with
 * keystrokes and taps watched and `guiones` run before the application's own, and a technician
 * signed in at the home.
 */
export async function iniciarSesion(
  context: BrowserContext,
  server: StandInServer,
  guiones: string[] = [],
): Promise<Page> {
  const origen = new URL(APP_URL).origin;
  await context.route(
    (u) => u.origin === origen,
    (route) => {
      const u = new URL(route.request().url());
      return route.continue({ url: server.url + u.pathname + u.search });
    },
  );
  const app = await context.newPage();
  for (const content of [VIGILAR_TECLAS, VIGILAR_TOQUES, ...guiones]) await app.addInitScript({ content });
  await app.goto(APP_URL);
  for (const [id, texto] of [
    ['login-usuario', 'tec1'],
    ['login-password', 'Farol-2024'],
  ]) {
    await escribir(app.getByTestId(id), texto);
  }
  await app.getByTestId('login-boton').click();
  await app.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60_000 });
  return app;
}

/**
 * The web build (built first unless `sinConstruir` and it is there) served by the stand-in, in
 * Chromium with a technician signed in at the home and keystrokes watched; `preparar` sets up the
 * server (started with `opciones`) before the sign-in. Everything is closed once `medir` is over.
 */
export async function conAplicacion<T>(
  sinConstruir: boolean,
  preparar: (server: StandInServer) => void,
  medir: (app: Page, context: BrowserContext, server: StandInServer, browser: Browser | null) => Promise<T>,
  opciones: StartOptions = {},
  navegador: OpcionesNavegador = {},
): Promise<T> {
  if (!sinConstruir || !existsSync(WEB_APP)) construir();
  const server = await startServer({ port: 0, webRoot: WEB_APP, control: true, ...opciones });
  preparar(server);
  const { executablePath, args } = config.use?.launchOptions ?? {};
  const perfil = navegador.perfilEnDisco ? mkdtempSync(path.join(tmpdir(), 'bench-perfil-')) : null;
  const browser = perfil ? null : await chromium.launch({ executablePath, args, headless: true });
  let context: BrowserContext | null = null;
  try {
    context = perfil
      ? await chromium.launchPersistentContext(perfil, {
          executablePath,
          args,
          headless: true,
          viewport: VIEWPORT,
        })
      : await (browser as Browser).newContext({ viewport: VIEWPORT });
    const app = await iniciarSesion(context, server, navegador.guiones);
    const r = await medir(app, context, server, browser);
    await context.close();
    return r;
  } finally {
    // a profile's context is its browser
    if (perfil) await context?.close();
    await browser?.close();
    await server.close();
    if (perfil) rmSync(perfil, { recursive: true, force: true });
  }
}
