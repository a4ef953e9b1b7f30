// The map picker of the web build as a technician opens it, in Chromium with the CPU slowed four
// times, over an operator's inventory in the browser's database: from the tap on the census
// form's GPS button to the frame that shows the poles around the fix. Cold, the page has not
// fetched the map's chunk yet (Leaflet, react-leaflet and the map port, with Leaflet's style
// sheet); warm, the chunk is there, as after its fetch ahead at the home. Beside it, a plain page
// that on a tap fetches Leaflet's own script and style sheet, then draws the same poles as canvas
// circles over the same tiles: its poles are at hand, so the pole query (the box around the fix
// over the inventory) counts whole in the ratio. Every page is fetched without the browser's
// cache.
import './register';

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { nuevoCenso } from '../e2e/pasos';
import { mediana } from './medida';
import { conAplicacion, frenar, servirPagina, tocarHastaCuadro, VIGILAR_TOQUES } from './navegador';

const RAIZ = path.resolve(__dirname, '..');
/** Reach of the picker's pole query, km, and the box of its first view, degrees (as the picker). */
const RADIO_KM = 0.08;
const SPAN = { latitud: 0.005, longitud: 0.003 };

/**
 * Holds off what the application fetches ahead when it has nothing else to do (the map's chunk
 * among it), so that the picker's first open fetches the chunk itself.
 */
const SIN_ADELANTO = `window.requestIdleCallback = function () { return 0; }; window.cancelIdleCallback = function () {};`;

/** The map's markers drawn (the map's test hook), for `tocarHastaCuadro`. */
const MARCAS = 'js:(window.__mapaPrueba ? window.__mapaPrueba.cuantas() : 0)';

export interface Selector {
  postes: number;
  frio: number[];
  tibio: number[];
  llanaFria: number[];
  llanaTibia: number[];
}

interface Poste {
  lat: number;
  lon: number;
}

/** The plain page: a button; Leaflet fetched at its tap, then the poles drawn as canvas circles. */
function paginaLlana(postes: Poste[], centro: Poste, plantilla: string): string {
  const caja = [
    [centro.lat - SPAN.latitud / 2, centro.lon - SPAN.longitud / 2],
    [centro.lat + SPAN.latitud / 2, centro.lon + SPAN.longitud / 2],
  ];
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%}#mapa{position:absolute;inset:0}#abrir{position:absolute;top:10px;left:10px;z-index:1000;width:120px;height:48px}</style></head>
<body><div id="mapa"></div><button id="abrir">Mapa</button><script>
const POSTES = (window.POSTES = ${JSON.stringify(postes)});
window.__dibujadas = 0;
function dibujar() {
  const map = L.map('mapa', { preferCanvas: true, zoomControl: false, attributionControl: false });
  map.fitBounds(${JSON.stringify(caja)});
  L.tileLayer(${JSON.stringify(plantilla)}).addTo(map);
  for (const p of POSTES)
    L.circleMarker([p.lat, p.lon], { radius: 11, color: '#000', weight: 1, fillColor: '#2980b9', fillOpacity: 1 }).addTo(map);
  window.__dibujadas = POSTES.length;
}
document.getElementById('abrir').addEventListener('click', () => {
  if (window.L) return dibujar();
  let faltan = 2;
  const listo = () => --faltan === 0 && dibujar();
  const hoja = document.createElement('link');
  hoja.rel = 'stylesheet';
  hoja.href = 'leaflet.css';
  hoja.onload = listo;
  const guion = document.createElement('script');
  guion.src = 'leaflet.js';
  guion.onload = listo;
  document.head.append(hoja, guion);
});
</script></body></html>`;
}

/** Runs a configuration option and waits for its busy screen to come and go. */
async function opcion(app: Page, codigo: string) {
  await app.getByTestId('opcion-' + codigo).click();
  const ocupado = app.getByTestId('configurar-ocupado');
  await ocupado.waitFor({ state: 'visible', timeout: 30_000 }).catch(() => undefined);
  await ocupado.waitFor({ state: 'hidden', timeout: 30 * 60_000 });
}

/**
 * Opens the picker `vueltas` times cold and warm in the web build with the stand-in at `escala`,
 * alternating with the plain page; gives each open's tap-to-frame time.
 */
export async function selectorEnWeb(
  escala: { luminarias: number; postes: number },
  vueltas: number,
  sinConstruir: boolean,
): Promise<Selector> {
  const { cajaAlrededor } = await import('../src/data/fnLuminarias');
  return conAplicacion(
    sinConstruir,
    () => undefined,
    async (app, context, server) => {
      // the fix: a pole in the middle of the town
      const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM postes').get() as { n: number };
      const fila = server.db
        .prepare(
          'SELECT POS_LATITUDE AS lat, POS_LONGITUDE AS lon FROM postes ORDER BY POS_NUMERO LIMIT 1 OFFSET ?',
        )
        .get(Math.floor(n / 2)) as { lat: string; lon: string };
      const centro = { lat: parseFloat(fila.lat), lon: parseFloat(fila.lon) };
      // the poles the picker's query gives for that box, from the stand-in's own tables
      const postes = (
        server.db
          .prepare(
            `SELECT DISTINCT P.POS_NUMERO, P.POS_LATITUDE AS lat, P.POS_LONGITUDE AS lon
             FROM postes P JOIN puntos_det D ON D.PLD_POS_NUMERO = P.POS_NUMERO
             JOIN puntos PL ON PL.PL_PUNTO = D.PLD_PUNTO
             WHERE CAST(P.POS_LATITUDE AS REAL) BETWEEN ? AND ? AND CAST(P.POS_LONGITUDE AS REAL) BETWEEN ? AND ?`,
          )
          .all(...cajaAlrededor(centro.lat, centro.lon, RADIO_KM)) as { lat: string; lon: string }[]
      ).map((p) => ({ lat: parseFloat(p.lat), lon: parseFloat(p.lon) }));
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: centro.lat, longitude: centro.lon, accuracy: 5 });

      await app.getByTestId('home-conf').click();
      await app.getByTestId('configurar-screen').waitFor();
      await opcion(app, 'C');
      await opcion(app, 'L');

      // the tiles' address, as the application's map asks for them
      let plantilla = '';
      const alPedir = (r: { url(): string }) => {
        const m = /^(.*)\/\d+\/\d+\/\d+\.jpg$/.exec(r.url());
        if (m && !plantilla) plantilla = m[1] + '/{z}/{x}/{y}.jpg';
      };
      app.on('request', alPedir);

      const sinCache = async (p: Page): Promise<CDPSession> => {
        const cdp = await context.newCDPSession(p);
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        return cdp;
      };
      await sinCache(app);
      const form = async () => {
        await app.goto(app.url().replace(/#.*$/, ''));
        await app.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60_000 });
        return nuevoCenso(app);
      };
      const cerrar = async () => {
        await app.getByTestId('form-mapa').getByTestId('menu-close').click();
        await app.getByTestId('form-CEN').getByTestId('CEN_GPS-gps').waitFor();
      };
      const abrirMapa = async (marcas: number) => {
        await app.waitForTimeout(500);
        return tocarHastaCuadro(app, app.getByTestId('form-CEN').getByTestId('CEN_GPS-gps'), MARCAS, marcas);
      };

      // a first open: the markers the picker draws once settled (the fix and its poles)
      await frenar(context, [app]);
      await form();
      await abrirMapa(1);
      await app.waitForTimeout(3000);
      const marcas = await app.evaluate(() =>
        (window as unknown as { __mapaPrueba: { cuantas(): number } }).__mapaPrueba.cuantas(),
      );
      if (marcas - 1 !== postes.length)
        throw new Error(`el selector dibuja ${marcas - 1} postes donde la consulta da ${postes.length}`);
      await cerrar();
      app.off('request', alPedir);
      if (!plantilla) throw new Error('el mapa no pidió teselas');

      const llana = await abrirLlana(context, app, paginaLlana(postes, centro, plantilla));
      await sinCache(llana.page);
      await frenar(context, [app, llana.page]);
      const r: Selector = { postes: postes.length, frio: [], tibio: [], llanaFria: [], llanaTibia: [] };
      try {
        for (let v = 0; v <= vueltas; v++) {
          await app.bringToFront();
          await form();
          // the cold open fetches the map's chunk and Leaflet's style sheet itself
          const pedidos: string[] = [];
          const anotar = (q: { url(): string }) => void pedidos.push(q.url());
          app.on('request', anotar);
          const frio = await abrirMapa(marcas);
          app.off('request', anotar);
          if (!pedidos.some((u) => /\.css(\?|$)/.test(u)) || !pedidos.some((u) => /\.js(\?|$)/.test(u)))
            throw new Error('la primera apertura no pidió el trozo del mapa: ' + pedidos.join(' '));
          await app.waitForTimeout(1500);
          await cerrar();
          const tibio = await abrirMapa(marcas);
          await app.waitForTimeout(1000);
          await cerrar();
          const llanaFria = await llana.abrir(true);
          const llanaTibia = await llana.abrir(false);
          if (v === 0) continue;
          r.frio.push(frio);
          r.tibio.push(tibio);
          r.llanaFria.push(llanaFria);
          r.llanaTibia.push(llanaTibia);
        }
      } finally {
        llana.close();
      }
      return r;
    },
    { scale: escala },
    { perfilEnDisco: true, guiones: [SIN_ADELANTO] },
  );
}

/** The plain page at the application's address (so that it reaches the same tile server). */
async function abrirLlana(context: BrowserContext, app: Page, html: string) {
  const leaflet = (archivo: string, tipo: string): [string, Buffer] => [
    tipo,
    readFileSync(path.join(RAIZ, 'node_modules/leaflet/dist', archivo)),
  ];
  const servidor = await servirPagina(html, {
    'leaflet.js': leaflet('leaflet.js', 'text/javascript'),
    'leaflet.css': leaflet('leaflet.css', 'text/css'),
  });
  const base = new URL(app.url()).origin + '/selector-llano/';
  await context.route(
    (u) => u.href.startsWith(base),
    (route) => route.continue({ url: servidor.url + route.request().url().slice(base.length) }),
  );
  const page = await context.newPage();
  await page.addInitScript({ content: VIGILAR_TOQUES });
  return {
    page,
    close: () => servidor.close(),
    /** One open, with Leaflet fetched anew (`frio`) or already in the page. */
    async abrir(frio: boolean): Promise<number> {
      if (frio || !(await page.evaluate(() => 'L' in window).catch(() => false))) {
        await page.goto(base + 'index.html');
      } else {
        await page.evaluate(() => {
          const mapa = document.getElementById('mapa')!;
          mapa.replaceWith(Object.assign(document.createElement('div'), { id: 'mapa' }));
          (window as unknown as { __dibujadas: number }).__dibujadas = 0;
        });
      }
      await page.waitForTimeout(300);
      const n = await page.evaluate(() => (window as unknown as { POSTES?: unknown[] }).POSTES?.length ?? 0);
      return tocarHastaCuadro(page, page.locator('#abrir'), 'js:window.__dibujadas', n);
    },
  };
}

export const medianas = (s: Selector) => ({
  frio: mediana(s.frio),
  tibio: mediana(s.tibio),
  llanaFria: mediana(s.llanaFria),
  llanaTibia: mediana(s.llanaTibia),
});
