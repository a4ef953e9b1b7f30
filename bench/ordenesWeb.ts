// The work-order list in Chromium with the CPU slowed four times: from each keystroke in its
// search box to the next frame drawn, beside a plain page that filters the same orders over the
// same fields and draws the same cards (the first ten found) straight into the page.
import { chromium, type Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import config from '../playwright.config';
import { startServer } from '../server';

const RAIZ = path.resolve(__dirname, '..');
const WEB_APP = path.join(RAIZ, 'dist-bench', 'app');
const APP_URL = (process.env.EXPO_PUBLIC_BASE_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '') + '/';
const CPU = 4;

type Orden = Record<string, unknown>;

/**
 * Arms the page: each keystroke's time from its keydown to the first task after the next frame.
 * (A text, so that the page runs it as written.)
 */
const VIGILAR_TECLAS = `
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

async function teclear(page: Page, caja: string, texto: string): Promise<number[]> {
  await page.bringToFront();
  await page.locator(caja).click();
  await page.locator(caja).fill('');
  await page.waitForTimeout(300);
  await page.evaluate(() => ((window as unknown as { __tiempos: number[] }).__tiempos = []));
  for (let i = 0; i < texto.length; i++) {
    await page.keyboard.press(texto[i] === ' ' ? 'Space' : texto[i]);
    await page.waitForFunction(
      (n) => (window as unknown as { __tiempos: number[] }).__tiempos.length >= n,
      i + 1,
    );
    // the list settles before the next key, as between a technician's keystrokes
    await page.waitForTimeout(120);
  }
  return page.evaluate(() => (window as unknown as { __tiempos: number[] }).__tiempos.slice());
}

/** The plain page: an input, the orders in the page, a filter over the same fields, ten cards. */
function paginaLlana(ordenes: Orden[], campos: readonly string[]): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif;background:#345}input{width:90%;margin:10px;height:36px}
.t{background:#fff;border-radius:10px;padding:10px;margin:0 10px 10px}.c{background:#ecf0f1;border-radius:6px;padding:6px;margin-top:6px}
.n{font-weight:bold;color:#e67e22}.v{color:#27ae60}.r{color:#c0392b;font-weight:bold}</style></head>
<body><input id="buscar" placeholder="Buscar..."><div id="lista"></div><script>${VIGILAR_TECLAS}</script><script>
const ORDENES = ${JSON.stringify(ordenes)};
const CAMPOS = ${JSON.stringify(campos)};
const t = (o, c) => (o[c] == null ? '' : String(o[c]));
const esc = (s) => s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);
function tarjeta(o) {
  const x = (c) => esc(t(o, c));
  return '<div class="t"><div class="n">' + x('OT_NUMERO') + '</div><hr>' +
    '<div><b>' + x('OT_FECHA_ORDEN') + '</b></div><div><b>' + x('OT_LUM_DIRECCION') + '</b></div>' +
    '<div>No. Luminaria: ' + x('OT_LUM_NUMERO') + '</div>' +
    '<div class="c"><div class="v">' + x('OT_ORIGEN') + ' : ' + x('OT_ORIGEN_NUMERO') + '</div>' +
    '<div class="v">Fecha Orden de servicio : ' + x('OT_PQR_FECHA') + '</div>' +
    '<div class="v">' + x('OT_PQR_ORIGEN') + ' : ' + x('OT_PQR_TIPO_ACTIVIDAD') + '</div></div>' +
    '<div class="c"><b>Descripción Situación:</b><div>' + x('OT_SITUA_DESC') + '</div><div>' + x('OT_DESC_OTRA') + '</div></div>' +
    '<div class="c">Estado:<span class="r"> ' + x('OT_ESTADO') + '</span><br>Motivo No Resuelta:<span class="r"> ' +
    x('OT_MOTIVO_NR') + '</span></div></div>';
}
function mostrar(texto) {
  const q = texto.toUpperCase();
  const halladas = ORDENES.filter((o) => CAMPOS.some((c) => o[c] != null && String(o[c]).toUpperCase().includes(q)));
  document.getElementById('lista').innerHTML = halladas.slice(0, 10).map(tarjeta).join('');
}
document.getElementById('buscar').addEventListener('input', (e) => mostrar(e.target.value));
mostrar('');
</script></body></html>`;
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

const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The median keystroke-to-frame time of the list and of the plain page, typed alternately. */
export async function teclaHastaCuadro(
  ordenes: Orden[],
  campos: readonly string[],
  texto: string,
  vueltas: number,
  sinConstruir: boolean,
): Promise<{ lista: number; llana: number }> {
  if (!sinConstruir || !existsSync(WEB_APP)) construir();
  const server = await startServer({ port: 0, webRoot: WEB_APP, control: true });
  server.fail('getOrdenes', { kind: 'reply', body: ordenes }, Infinity);
  const { executablePath, args } = config.use?.launchOptions ?? {};
  const browser = await chromium.launch({ executablePath, args, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const origen = new URL(APP_URL).origin;
    await context.route(
      (u) => u.origin === origen,
      (route) => {
        const u = new URL(route.request().url());
        return route.continue({ url: server.url + u.pathname + u.search });
      },
    );
    const app = await context.newPage();
    await app.addInitScript({ content: VIGILAR_TECLAS });
    await app.goto(APP_URL);
    await app.getByTestId('login-usuario').fill('tec1');
    await app.getByTestId('login-password').fill('Farol-2024');
    await app.getByTestId('login-boton').click();
    await app.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60_000 });
    await app.getByTestId('home-ordenes').click();
    await app
      .getByTestId(/^orden-/)
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });

    const llana = await context.newPage();
    await llana.setContent(paginaLlana(ordenes, campos));

    for (const p of [app, llana]) {
      const cdp = await context.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    }
    const tiempos = { lista: [] as number[], llana: [] as number[] };
    // a first round of each to warm up, then the measured rounds, one page after the other
    for (let v = 0; v <= vueltas; v++) {
      const l = await teclear(app, '[data-testid="lista-buscar"]', texto);
      const p = await teclear(llana, '#buscar', texto);
      if (v === 0) continue;
      tiempos.lista.push(...l);
      tiempos.llana.push(...p);
    }
    await context.close();
    return { lista: mediana(tiempos.lista), llana: mediana(tiempos.llana) };
  } finally {
    await browser.close();
    await server.close();
  }
}
