// Web start-up beside a blank Expo app of the same versions: the main bundle, the bytes fetched
// up to the first screen, first contentful paint (the splash), first text and the time to the login
// (the first screen a technician can use) in Chromium at full speed and with the CPU slowed four
// times, then the icon fonts and the JavaScript fetched up to the home screen; last, each figure
// that has a goal beside it. It leaves out what comes after the home (each feature's own chunk).
// Run: npm run bench:web [-- --repeticiones N --sin-construir]
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import config from '../playwright.config';
import { startServer } from '../server';

const RAIZ = path.resolve(__dirname, '..');
const BLANCA = path.join(__dirname, '.blank');
/**
 * Both builds sit side by side under this folder, one subfolder each. main looks for those two
 * subfolders to decide whether an earlier build can be reused.
 */
const SALIDA = path.join(RAIZ, 'dist-bench');
const WEB_APP = path.join(SALIDA, 'app');
const WEB_BLANCA = path.join(SALIDA, 'blank');
/** What the blank app must be built with: the versions the application has installed. */
const VERSIONES: Record<string, string> = Object.fromEntries(
  ['expo', 'react-native', 'react', 'react-dom', 'react-native-web', '@expo/metro-runtime'].map((p) => [
    p,
    (
      JSON.parse(readFileSync(path.join(RAIZ, 'node_modules', p, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version,
  ]),
);
const TEC1 = { id: 'tec1', password: 'Farol-2024' };
/** The server address the web build was built for (as the browser tests read it). */
const APP_URL = (process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '') + '/';
/**
 * Visible text that marks the blank app's first screen. vigilarPrimerTexto spells out the same
 * words, because it runs inside the page and cannot read this constant; the two must change
 * together.
 */
const TEXTO_BLANCA = 'Open up App.js';

/**
 * Reads the number after "--nombre": with "--repeticiones 5" it returns 5. indexOf gives -1 when
 * the option is absent, and then the default stands.
 */
const opcion = (nombre: string, porDefecto: number) => {
  const i = process.argv.indexOf('--' + nombre);
  return i > 0 ? Number(process.argv[i + 1]) : porDefecto;
};
/**
 * Loads kept for each app at each CPU speed. The loop in main makes one more round than this, so
 * the default of 7 means 8 rounds at two speeds for two apps, 32 page loads.
 */
const REPETICIONES = opcion('repeticiones', 7);
const SIN_CONSTRUIR = process.argv.includes('--sin-construir');

/**
 * Runs a command to its end, blocking this process, and keeps its output back unless it fails. The
 * enlarged maxBuffer leaves room for a long build log, since spawnSync kills a child whose output
 * outgrows it.
 */
function ejecutar(titulo: string, cmd: string, args: string[], cwd: string) {
  console.log(titulo + '...');
  const t0 = Date.now();
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  // A child ended by a signal has a null status, which also differs from 0; the message then names
  // the signal.
  if (r.status !== 0) {
    console.log(r.stdout, r.stderr);
    throw new Error(`${cmd} ${args.join(' ')} terminó con ${r.status ?? r.signal}`);
  }
  console.log(`  listo en ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

/**
 * Makes sure the blank project has exactly the versions in VERSIONES, so that the ratios compare
 * the application with an app on the same libraries. It skips npm when nothing differs.
 */
function instalarBlanca() {
  // Returns the packages that are missing or at another version, despite its name: an empty list
  // means the blank app is ready. It is a function because the folder is read again after the
  // install.
  const instaladas = () =>
    Object.entries(VERSIONES).filter(([p, v]) => {
      const f = path.join(BLANCA, 'node_modules', p, 'package.json');
      return !existsSync(f) || (JSON.parse(readFileSync(f, 'utf8')) as { version: string }).version !== v;
    });
  if (instaladas().length === 0) return;
  ejecutar(
    'Instalando la app en blanco (bench/.blank)',
    'npm',
    ['install', '--no-audit', '--no-fund'],
    BLANCA,
  );
  // npm follows the package.json in bench/.blank, and nothing here writes VERSIONES into it. After
  // the application is upgraded the two can disagree, and this stops the run before it compares
  // unlike versions.
  const mal = instaladas();
  if (mal.length) throw new Error('la app en blanco no tiene las versiones pedidas: ' + mal.map((m) => m[0]));
}

/**
 * The install has to come first: the blank app is exported with the expo command from its own
 * node_modules, while the application uses the one npx finds from the root.
 */
function construir() {
  instalarBlanca();
  const expoBlanca = path.join(BLANCA, 'node_modules', '.bin', 'expo');
  const exportar = (salida: string) => ['export', '--platform', 'web', '--output-dir', salida];
  ejecutar('Construyendo la app en blanco', expoBlanca, exportar(WEB_BLANCA), BLANCA);
  ejecutar('Construyendo la aplicación', 'npx', ['expo', ...exportar(WEB_APP)], RAIZ);
}

/** The scripts index.html loads at start: the main bundle. */
function bundlePrincipal(web: string) {
  const html = readFileSync(path.join(web, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  if (!scripts.length) throw new Error('index.html de ' + web + ' no carga ningún script');
  // The scripts are joined before compressing, so the gzip figure is that of one stream and can
  // differ from the sum of the files compressed one by one.
  const datos = Buffer.concat(scripts.map((s) => readFileSync(path.join(web, s.replace(/^\//, '')))));
  return { bruto: datos.length, gzip: gzipSync(datos).length };
}

/**
 * Walks the whole build, so it also counts the chunks no first screen asks for. Source maps stay
 * out, as ".js.map" does not end in ".js".
 */
function jsTotal(carpeta: string): number {
  let total = 0;
  for (const nombre of readdirSync(carpeta)) {
    const f = path.join(carpeta, nombre);
    if (statSync(f).isDirectory()) total += jsTotal(f);
    else if (nombre.endsWith('.js')) total += statSync(f).size;
  }
  return total;
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** A small static server for the blank build, with the stand-in server's manner: no compression. */
function servirCarpeta(carpeta: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The dot makes the path relative to the folder: "/a/b.js" becomes "./a/b.js". Without it
    // path.resolve would take the request as an absolute path and drop the folder.
    let f = path.resolve(carpeta, '.' + ruta);
    // "/" resolves to the folder itself, which lacks the trailing separator, so it gets
    // index.html. So does a path that leads outside or to no file: a missing asset is answered
    // with the page and status 200, not with 404.
    if (!f.startsWith(carpeta + path.sep) || !existsSync(f) || statSync(f).isDirectory())
      f = path.join(carpeta, 'index.html');
    const datos = readFileSync(f);
    res.writeHead(200, {
      'Content-Type': TIPOS[path.extname(f)] ?? 'application/octet-stream',
      'Content-Length': datos.length,
    });
    res.end(datos);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose a free port, which is known only once the server is
      // listening.
      const { port } = server.address() as { port: number };
      ok({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((cerrado) => server.close(() => cerrado())),
      });
    }),
  );
}

type Bajada = { url: string; tipo: string; bytes: number };

/** Every response the page receives, with the bytes that crossed the wire (headers included). */
async function contarBajadas(cdp: CDPSession): Promise<Bajada[]> {
  // The caller receives this same array while the listeners go on filling it, so its length at a
  // given moment is the number of downloads finished by then, in order of completion.
  const bajadas: Bajada[] = [];
  // The URL and type come with the response, the final size only when loading finishes; the
  // request id joins the two events. A request that fails never reaches loadingFinished and is not
  // counted.
  const pendientes = new Map<string, { url: string; tipo: string }>();
  cdp.on('Network.responseReceived', (e) =>
    pendientes.set(e.requestId, { url: e.response.url, tipo: e.type }),
  );
  cdp.on('Network.loadingFinished', (e) => {
    const r = pendientes.get(e.requestId);
    if (r) bajadas.push({ ...r, bytes: e.encodedDataLength });
  });
  // The listeners are in place before the events are turned on, and callers await this before
  // navigating, so the first document is counted too.
  await cdp.send('Network.enable');
  return bajadas;
}

/**
 * Marks the first element of the root that holds visible text for the browser's element timing,
 * so its paint time is read on the same clock as the first contentful paint.
 */
function vigilarPrimerTexto() {
  // The function is sent to the page as text and runs before the page's own scripts, so it can use
  // nothing from this module. It leaves its results on window, where cargar reads them.
  const w = window as unknown as { __primerTexto?: number };
  new PerformanceObserver((lista) => {
    // The identifier is the elementtiming attribute that the last observer below sets. startTime
    // stands in when renderTime is 0.
    for (const e of lista.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[])
      if (e.identifier === 'primer-texto') w.__primerTexto = e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  // when the first screen (the blank app's text, the application's login) is in the page
  const pantalla = new MutationObserver(() => {
    const raiz = document.getElementById('root');
    if (
      raiz?.querySelector('[data-testid="login-screen"]') ||
      raiz?.textContent?.includes('Open up App.js')
    ) {
      // performance.now() counts from the start of the navigation, as the paint and resource times
      // do, so cargar can compare them. This is when the screen enters the document, not when it
      // is painted.
      (window as unknown as { __pantalla?: number }).__pantalla = performance.now();
      pantalla.disconnect();
    }
  });
  // The document is observed, not the root, because the root element does not exist yet when this
  // script runs.
  pantalla.observe(document, { childList: true, subtree: true, characterData: true });
  const obs = new MutationObserver(() => {
    const raiz = document.getElementById('root');
    if (!raiz) return;
    // Text nodes holding only white space are skipped, so the walker's first node is the first one
    // with something to read.
    const textos = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT, (n) =>
      n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
    );
    const texto = textos.nextNode();
    if (texto?.parentElement) {
      obs.disconnect();
      // Mutation callbacks run before the browser paints the change, so the attribute is already
      // there for the text's first paint.
      texto.parentElement.setAttribute('elementtiming', 'primer-texto');
    }
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Times are milliseconds from the start of the navigation, sizes are bytes. NaN marks a time that
 * was not obtained, which keeps it from passing for a real 0.
 */
type Carga = { fcp: number; texto: number; pantalla: number; bytes: number; js: number; peticiones: number };

/**
 * Measures one cold load: each call opens its own context, with empty cache and storage, so no
 * load profits from the one before. listo decides when the first screen counts as reached.
 */
async function cargar(browser: Browser, url: string, listo: (p: Page) => Promise<void>, cpu: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const bajadas = await contarBajadas(cdp);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(vigilarPrimerTexto);
    await page.goto(url);
    await listo(page);
    // The request count and the bytes are taken together as soon as listo resolves. Downloads that
    // finish later are left out of both.
    const carga: Carga = { fcp: NaN, texto: NaN, pantalla: NaN, bytes: 0, js: 0, peticiones: bajadas.length };
    carga.bytes = bajadas.reduce((s, b) => s + b.bytes, 0);
    // the scripts whose fetch began before the first screen was in the page
    carga.js = await page.evaluate(() => {
      // Without a mark for the first screen, every script recorded so far counts.
      const hasta = (window as { __pantalla?: number }).__pantalla ?? Infinity;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime <= hasta && (r.initiatorType === 'script' || /\.js(\?|$)/.test(r.name)))
        .reduce((s, r) => s + r.transferSize, 0);
    });
    // The browser reports element timing some time after the paint, so the value may still be
    // missing when the screen is already visible. If it never comes, the wait times out and the
    // run fails.
    await page.waitForFunction(() => (window as { __primerTexto?: number }).__primerTexto !== undefined);
    const [fcp, texto, pantalla] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      (window as { __primerTexto?: number }).__primerTexto ?? NaN,
      (window as { __pantalla?: number }).__pantalla ?? NaN,
    ]);
    carga.fcp = fcp;
    carga.texto = texto;
    carga.pantalla = pantalla;
    return carga;
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, by number, leaving the caller's list as it was. [3, 1, 2] gives 2; an even count
 * averages the middle pair, so [4, 1, 3, 2] gives 2.5.
 */
const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (b: number) => (b / 1024).toFixed(1) + ' KB';
const mseg = (t: number) => t.toFixed(0) + ' ms';

/** Signs tec1 in against the stand-in server and lists the fonts fetched up to the home screen. */
async function fuentesHastaInicio(browser: Browser, serverUrl: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const origen = new URL(APP_URL).origin;
    await context.route(
      (u) => u.origin === origen,
      (route) => {
        const u = new URL(route.request().url());
        return route.continue({ url: serverUrl.replace(/\/$/, '') + u.pathname + u.search });
      },
    );
    const page = await context.newPage();
    const bajadas = await contarBajadas(await context.newCDPSession(page));
    await page.goto(APP_URL);
    await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 30_000 });
    // hasta is a number of finished downloads, not a time: the slice holds what had arrived by
    // then. The extension is tested as well as the type, for fonts the browser labels otherwise.
    const fuentes = (hasta: number) =>
      bajadas.slice(0, hasta).filter((b) => b.tipo === 'Font' || /\.(ttf|otf|woff2?)(\?|$)/.test(b.url));
    // Must be read before signing in, since the list keeps growing; it is the boundary between the
    // login's figures and the home's.
    const hastaLogin = bajadas.length;
    await page.getByTestId('login-usuario').fill(TEC1.id);
    await page.getByTestId('login-password').fill(TEC1.password);
    await page.getByTestId('login-boton').click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // the home's fonts have arrived once nothing more comes for a second
    for (let n = -1; n !== bajadas.length;) {
      // Starting from -1 forces a first pass. If 20 downloads are finished, then 23 a second later
      // and still 23 after another, the loop ends after two waits.
      n = bajadas.length;
      await page.waitForTimeout(1000);
    }
    // filter keeps the same objects, so indexOf below finds each script's place in the full list
    // and tells whether it arrived before the login.
    const js = bajadas.filter((b) => b.tipo === 'Script' || /\.js(\?|$)/.test(new URL(b.url).pathname));
    return {
      login: fuentes(hastaLogin),
      inicio: fuentes(bajadas.length),
      bytesInicio: bajadas.reduce((s, b) => s + b.bytes, 0),
      jsLogin: js.filter((b) => bajadas.indexOf(b) < hastaLogin).reduce((s, b) => s + b.bytes, 0),
      jsInicio: js.reduce((s, b) => s + b.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  // --sin-construir is honoured only when both builds exist; otherwise both are made again. A
  // reused build is taken as it is, even if the sources have changed since.
  if (!SIN_CONSTRUIR || !existsSync(WEB_APP) || !existsSync(WEB_BLANCA)) construir();
  const bundle = { blanca: bundlePrincipal(WEB_BLANCA), app: bundlePrincipal(WEB_APP) };

  const server = await startServer({ port: 0, webRoot: WEB_APP });
  const blanca = await servirCarpeta(WEB_BLANCA);
  // Starts the browser with the executable and arguments of the browser tests' configuration; if
  // it sets none, Playwright's defaults apply.
  const { executablePath, args } = config.use?.launchOptions ?? {};
  const browser = await chromium.launch({ executablePath, args, headless: true });
  try {
    const listoBlanca = (p: Page) => p.getByText(TEXTO_BLANCA).waitFor({ state: 'visible', timeout: 60_000 });
    const listoApp = (p: Page) =>
      p.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 60_000 });
    const medidas: Record<string, { blanca: Carga[]; app: Carga[] }> = {};
    for (const cpu of [1, 4]) {
      console.log(`Cargando cada una ${REPETICIONES} veces con la CPU x${cpu} (más una de calentamiento)...`);
      const m = (medidas[cpu] = { blanca: [] as Carga[], app: [] as Carga[] });
      // The two apps alternate within each round, so a machine that slows down during the run
      // weighs on both. Round 0 warms up the browser and the servers and is discarded.
      for (let i = 0; i <= REPETICIONES; i++) {
        const b = await cargar(browser, blanca.url, listoBlanca, cpu);
        const a = await cargar(browser, server.url + '/', listoApp, cpu);
        if (i > 0) {
          m.blanca.push(b);
          m.app.push(a);
        }
      }
    }
    const fuentes = await fuentesHastaInicio(browser, server.url);

    const ancho = [44, 14, 14, 11];
    const fila = (nombre: string, b: string, a: string, r: string) =>
      console.log(
        nombre.padEnd(ancho[0]) + b.padStart(ancho[1]) + a.padStart(ancho[2]) + r.padStart(ancho[3]),
      );
    // The last column divides the application's figure by the blank app's: 1200 against 400 prints
    // "3.00x".
    const medida = (nombre: string, b: number, a: number, fmt: (x: number) => string) =>
      fila(nombre, fmt(b), fmt(a), (a / b).toFixed(2) + 'x');
    console.log(
      `\nApp en blanco de Expo ${VERSIONES.expo} frente a la aplicación (medianas de ${REPETICIONES} cargas):\n`,
    );
    fila('', 'en blanco', 'aplicación', 'app/blanco');
    medida('bundle principal, bruto', bundle.blanca.bruto, bundle.app.bruto, kb);
    medida('bundle principal, gzip', bundle.blanca.gzip, bundle.app.gzip, kb);
    medida('todo el JavaScript del build', jsTotal(WEB_BLANCA), jsTotal(WEB_APP), kb);
    // Bytes, JavaScript and requests are reported from the full-speed loads alone; the slowed ones
    // serve for the times.
    const m1 = medidas[1];
    medida(
      'bytes bajados hasta la 1.ª pantalla / login',
      mediana(m1.blanca.map((c) => c.bytes)),
      mediana(m1.app.map((c) => c.bytes)),
      kb,
    );
    medida(
      'JavaScript bajado hasta la 1.ª pantalla / login',
      mediana(m1.blanca.map((c) => c.js)),
      mediana(m1.app.map((c) => c.js)),
      kb,
    );
    medida(
      'peticiones hasta la 1.ª pantalla / login',
      mediana(m1.blanca.map((c) => c.peticiones)),
      mediana(m1.app.map((c) => c.peticiones)),
      String,
    );
    for (const cpu of [1, 4]) {
      const m = medidas[cpu];
      // Returns the blank app's median first and the application's second, the order the
      // destructuring below relies on.
      const campo = (k: 'fcp' | 'texto' | 'pantalla') => [
        mediana(m.blanca.map((c) => c[k])),
        mediana(m.app.map((c) => c[k])),
      ];
      const [fb, fa] = campo('fcp');
      const [tb, ta] = campo('texto');
      const [pb, pa] = campo('pantalla');
      medida(`first contentful paint, CPU x${cpu}`, fb, fa, mseg);
      medida(`primer texto, CPU x${cpu}`, tb, ta, mseg);
      medida(`hasta la 1.ª pantalla usable / login, CPU x${cpu}`, pb, pa, mseg);
    }
    const rango = (xs: number[]) => `${mseg(Math.min(...xs))}–${mseg(Math.max(...xs))}`;
    for (const cpu of [1, 4]) {
      const m = medidas[cpu];
      console.log(
        `  FCP x${cpu}, mínimo–máximo: en blanco ${rango(m.blanca.map((c) => c.fcp))}, ` +
          `aplicación ${rango(m.app.map((c) => c.fcp))}`,
      );
    }

    const suma = (bs: Bajada[]) => bs.reduce((s, b) => s + b.bytes, 0);
    console.log(`\nFuentes de iconos bajadas (tec1 hasta la pantalla de inicio):`);
    // Drops the 32-digit hexadecimal hash between the name and the extension: "Icon.<hash>.ttf"
    // becomes "Icon.ttf". The lists group by this short name, so a font fetched twice shows as
    // "Icon.ttf ×2".
    const nombre = (f: Bajada) => path.basename(new URL(f.url).pathname).replace(/\.[0-9a-f]{32}\./, '.');
    const lista = (bs: Bajada[]) => {
      const veces = new Map<string, number>();
      for (const b of bs) veces.set(nombre(b), (veces.get(nombre(b)) ?? 0) + 1);
      return [...veces].map(([n, k]) => (k > 1 ? `${n} ×${k}` : n)).join(', ');
    };
    console.log(
      `  hasta el login: ${kb(suma(fuentes.login))} en ${fuentes.login.length} archivos (${lista(fuentes.login)})`,
    );
    console.log(
      `  hasta el inicio: ${kb(suma(fuentes.inicio))} en ${fuentes.inicio.length} archivos ` +
        `(de ${kb(fuentes.bytesInicio)} bajados en total)`,
    );
    console.log(
      `\nJavaScript bajado (tec1): ${kb(fuentes.jsLogin)} hasta el login, ${kb(fuentes.jsInicio)} hasta el inicio ` +
        '(con lo que el inicio trae al quedar libre la página: el trozo de la navegación y el del mapa)',
    );
    // Keeps the first download of each name: the size printed is that of one fetch, with the
    // repetitions beside it, while the totals above add up every fetch.
    const primera = new Map<string, Bajada>();
    for (const f of fuentes.inicio) if (!primera.has(nombre(f))) primera.set(nombre(f), f);
    for (const [n, f] of primera) {
      const k = fuentes.inicio.filter((g) => nombre(g) === n).length;
      console.log(`    ${n.padEnd(36)}${kb(f.bytes).padStart(10)}${k > 1 ? `  ×${k}` : ''}`);
    }

    const m4 = medidas[4];
    // A ratio of two medians, not the median of ratios taken round by round.
    const fcp4 = mediana(m4.app.map((c) => c.fcp)) / mediana(m4.blanca.map((c) => c.fcp));
    const js1 = mediana(m1.app.map((c) => c.js)) / mediana(m1.blanca.map((c) => c.js));
    // Covers all the fonts up to the home, the login's included, and counts a repeated fetch each
    // time.
    const fuentesKb = suma(fuentes.inicio) / 1024;
    // Only prints: a missed goal does not change the exit status. The comparison uses the
    // unrounded value, so 1.504 is shown as "1.50x" and still misses a goal of 1.5.
    const objetivo = (nombre: string, valor: string, cumple: boolean, meta: string) =>
      console.log(
        `  ${nombre.padEnd(48)}${valor.padStart(10)}   objetivo ${meta.padEnd(10)}${cumple ? 'cumple' : 'NO cumple'}`,
      );
    const pantalla4 = mediana(m4.app.map((c) => c.pantalla)) / mediana(m4.blanca.map((c) => c.pantalla));
    console.log('\nObjetivos (cada cifra frente a la app en blanco medida al lado):');
    objetivo('first contentful paint x4, app/blanco', fcp4.toFixed(2) + 'x', fcp4 <= 1.5, '≤ 1.5x');
    objetivo('JavaScript bajado hasta el login, app/blanco', js1.toFixed(2) + 'x', js1 <= 3, '≤ 3x');
    console.log(
      `  ${'hasta el login x4, app/blanco (sin objetivo)'.padEnd(48)}${(pantalla4.toFixed(2) + 'x').padStart(10)}` +
        '   la pantalla de presentación dura 2 s por sí sola',
    );
    objetivo(
      'fuentes de iconos bajadas hasta el inicio',
      fuentesKb.toFixed(0) + ' KB',
      fuentesKb <= 300,
      '≤ 300 KB',
    );
  } finally {
    // The browser closes first because a server's close calls back only when its connections have
    // ended, and the browser can hold some open.
    await browser.close();
    await blanca.close();
    await server.close();
  }
}

main().catch((e) => {
  // Reached only when a step throws, such as a failed build or a screen that never appears; the
  // status of 1 tells the calling script.
  console.error(e);
  process.exit(1);
});
