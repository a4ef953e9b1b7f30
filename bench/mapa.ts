// The browser map with 5,000 poles in view, in Chromium with the CPU slowed four times: the time
// to the first markers and to a pan of ten steps, beside plain Leaflet drawing the same poles as
// canvas circles, with the markers in view that the canvas fails to show (the map component
// alone). Then the census form's map picker in the web build over an operator's inventory, from
// the tap on its GPS button to its poles drawn, with the pole query and the map's chunk, beside a
// plain page fetching Leaflet and drawing the same poles (bench/mapaWeb.ts).
// Run: npm run bench:mapa [-- --repeticiones N --postes N --captura FILE.png --luminarias N
//   --postes-inventario N --sin-selector --sin-construir]
import { chromium, type Browser } from 'playwright-core';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import config from '../playwright.config';
import { medianas, selectorEnWeb } from './mapaWeb';
import { servirPagina } from './navegador';

const RAIZ = path.resolve(__dirname, '..');
const CPU = 4;
const opcion = (nombre: string, porDefecto: number) => {
  const i = process.argv.indexOf('--' + nombre);
  return i > 0 ? Number(process.argv[i + 1]) : porDefecto;
};
const REPETICIONES = opcion('repeticiones', 5);
const POSTES = opcion('postes', 5000);
const INVENTARIO = { luminarias: opcion('luminarias', 100_000), postes: opcion('postes-inventario', 50_000) };
const OBJETIVO = 2;
const i = process.argv.indexOf('--captura');
const CAPTURA = i > 0 ? process.argv[i + 1] : undefined;

async function pagina(): Promise<string> {
  const r = await build({
    entryPoints: [path.join(__dirname, 'mapaPagina.tsx')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    // the browser form of the map port, its style sheet inlined as the page's own file
    alias: { '@platform/mapa': path.join(RAIZ, 'src/platform/mapa/index.web.tsx') },
    loader: { '.css': 'dataurl' },
    logLevel: 'error',
  });
  const css = readFileSync(path.join(RAIZ, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>${css}</style><style>html,body{margin:0;height:100%}#mapa{position:absolute;inset:0}</style></head>
<body><div id="mapa"></div><script>${r.outputFiles[0].text}</script></body></html>`;
}

type Medida = { primeras: number; pan: number; faltanAlAbrir: number; faltanTrasPan: number };

async function medir(browser: Browser, url: string, modo: string, captura?: string): Promise<Medida> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const medida = await page.evaluate(
      ([m, n]) => (window as unknown as { __medir(m: string, n: number): Promise<Medida> }).__medir(m, n),
      [modo, POSTES] as [string, number],
    );
    if (captura) await page.screenshot({ path: captura });
    return medida;
  } finally {
    await context.close();
  }
}

const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const servidor = await servirPagina(await pagina());
  const { executablePath, args } = config.use?.launchOptions ?? {};
  const browser = await chromium.launch({ executablePath, args, headless: true });
  try {
    const r: Record<'llano' | 'app', Medida[]> = { llano: [], app: [] };
    console.log(
      `${POSTES} postes a la vista, CPU x${CPU}, ${REPETICIONES} veces cada uno (más una de calentamiento)...`,
    );
    for (let i = 0; i <= REPETICIONES; i++)
      for (const modo of ['llano', 'app'] as const) {
        const m = await medir(
          browser,
          servidor.url,
          modo,
          i === REPETICIONES && modo === 'app' ? CAPTURA : undefined,
        );
        if (i > 0) r[modo].push(m);
      }
    const fila = (nombre: string, a: string, b: string, c = '') =>
      console.log(nombre.padEnd(40) + a.padStart(16) + b.padStart(16) + c.padStart(12));
    const ms = (x: number) => x.toFixed(0) + ' ms';
    console.log(`\nMedianas de ${REPETICIONES}:`);
    console.log(
      '  (el componente del mapa solo, con sus postes ya en memoria y Leaflet en la página: deja fuera la\n' +
        '  consulta de postes del selector y la descarga del trozo del mapa, que la segunda cifra incluye)\n',
    );
    fila('', 'Leaflet llano', 'aplicación', 'app/llano');
    for (const [nombre, k] of [
      ['hasta las primeras marcas', 'primeras'],
      ['paneo de 10 pasos', 'pan'],
    ] as const) {
      const a = mediana(r.llano.map((m) => m[k]));
      const b = mediana(r.app.map((m) => m[k]));
      fila(nombre, ms(a), ms(b), (b / a).toFixed(2) + 'x');
    }
    const peor = (xs: Medida[], k: 'faltanAlAbrir' | 'faltanTrasPan') =>
      String(Math.max(...xs.map((m) => m[k])));
    fila(
      'marcas a la vista sin dibujar, al abrir',
      peor(r.llano, 'faltanAlAbrir'),
      peor(r.app, 'faltanAlAbrir'),
    );
    fila(
      'marcas a la vista sin dibujar, tras el paneo',
      peor(r.llano, 'faltanTrasPan'),
      peor(r.app, 'faltanTrasPan'),
    );
    const ratio = mediana(r.app.map((m) => m.primeras)) / mediana(r.llano.map((m) => m.primeras));
    const faltan = Math.max(...r.app.map((m) => m.faltanTrasPan));
    console.log(
      `\nObjetivo: hasta las primeras marcas ${ratio.toFixed(2)}x (≤ ${OBJETIVO}x) ` +
        `${ratio <= OBJETIVO ? 'cumple' : 'NO cumple'}; ` +
        `marcas sin dibujar tras el paneo ${faltan} (0) ${faltan === 0 ? 'cumple' : 'NO cumple'}`,
    );
  } finally {
    await browser.close();
    servidor.close();
  }
  if (!process.argv.includes('--sin-selector')) await selector();
}

/** The second figure: the picker of the web build, its pole query and its chunk included. */
async function selector() {
  console.log(
    `\nEl selector del formulario de censo en la compilación web, inventario de ${INVENTARIO.luminarias} ` +
      `luminarias y ${INVENTARIO.postes} postes en el navegador (se descarga primero)...`,
  );
  const s = await selectorEnWeb(INVENTARIO, REPETICIONES, process.argv.includes('--sin-construir'));
  const m = medianas(s);
  const fila = (nombre: string, ms: number, ref: number) =>
    console.log(
      nombre.padEnd(66) + (ms.toFixed(0) + ' ms').padStart(10) + ((ms / ref).toFixed(2) + 'x').padStart(9),
    );
  console.log(
    `\nToque en el botón GPS hasta el cuadro con los ${s.postes} postes alrededor, CPU x${CPU} (medianas de ${REPETICIONES}):`,
  );
  console.log(
    '  (con la consulta de postes del selector sobre el inventario del navegador y, en frío, el trozo del\n' +
      '  mapa con la hoja de estilo de Leaflet, sin la caché del navegador; deja fuera la espera de un GPS\n' +
      '  real (la posición llega al momento), las teselas que llegan después de ese cuadro y la descarga\n' +
      '  del inventario; la página llana tiene los postes a mano: la consulta cuenta entera en la razón)\n',
  );
  fila('página llana: Leaflet pedido al toque, los mismos postes (referencia)', m.llanaFria, m.llanaFria);
  fila('selector, en frío: el trozo del mapa y la consulta de postes', m.frio, m.llanaFria);
  fila('página llana con Leaflet ya cargado (referencia)', m.llanaTibia, m.llanaTibia);
  fila('selector con el trozo ya cargado (tras su descarga adelantada)', m.tibio, m.llanaTibia);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
