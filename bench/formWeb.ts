// The census form of the web build in Chromium with the CPU slowed four times, its catalogue as
// the stand-in server serves it. First its open: from the tap on "Nuevo" to the frame that shows
// every field, beside two plain pages drawing as many labelled fields on the tap of a button that
// dims when pressed, as the application's does.
// Then from each keystroke in one of its text fields to the next frame drawn, beside the same two
// plain pages with as many fields as the catalogue has, each holding its own value and typed into
// at the same place. The plain pages: React Native for the web's own text fields (the reference,
// as in the Jest figures: what the form engine adds to the platform's fields), and plain React
// inputs (what the platform's fields add to the browser's). The three are used in turn in the
// same run. Prints the medians, their ratios and the goals, and the quartiles of the opens.
// The session's first open, apart: in new sessions, each in a private window of its own, beside
// new plain pages in that window, with the same goal.
// Run: npm run bench:form [-- --sin-construir] (this part alone: npx tsx bench/formWeb.ts)
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { nuevoCenso, prepararTelefono } from '../e2e/pasos';
import type { StandInServer } from '../server';
import { mediana } from './medida';
import {
  CPU,
  conAplicacion,
  empaquetar,
  frenar,
  iniciarSesion,
  teclear,
  tocarHastaCuadro,
  VIEWPORT,
  VIGILAR_TECLAS,
  VIGILAR_TOQUES,
} from './navegador';

const CAMPO = 'CEN_REFERENCIA';
const TEXTO = 'frente al parque central';
const VUELTAS = 5;
/** Goal of the form's keystroke-to-frame time over the plain page's. */
const OBJETIVO = 2;
// the open's time moves with the frame it lands in: enough opens that the median holds still
const APERTURAS = 25;
/** Sessions, each in a new private window, whose first open is timed (the first session's included). */
const SESIONES = 5;
/** Goal of the form's tap-to-frame time over the plain page's. */
const OBJETIVO_APERTURA = 2.5;
/** The census form once the fields of its catalogue are drawn (its spinner gone). */
const FORM_DIBUJADO =
  '[data-testid="form-CEN"] [data-testid="form-teclado"]:not(:has([data-testid="form-cargando"]))';

type CampoCatalogo = { CAT_COLUMN_NAME: string };
type Tiempos = { form: number; rn: number; llana: number };

/** The first and third quartiles of `xs`, as "a–b ms". */
function cuartiles(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (f: number) => s[Math.min(s.length - 1, Math.floor(f * s.length))].toFixed(0);
  return `${q(0.25)}–${q(0.75)} ms`;
}

/** A plain page of the bench (its script), armed to time keystrokes and taps. */
async function paginaLlana(context: BrowserContext, codigo: string): Promise<Page> {
  const p = await context.newPage();
  await p.setContent(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>` +
      `<body style="margin:0;font-family:sans-serif;height:100vh"><div id="raiz" style="height:100%"></div>` +
      `<script>${VIGILAR_TECLAS}${VIGILAR_TOQUES}</script><script>${codigo}</script></body></html>`,
  );
  return p;
}

/** Where each plain page's "Nuevo" button is, and its field of each number. */
const LLANAS = {
  rn: { boton: '[data-testid="nuevo"]', campo: (i: number) => `[data-testid="campo-${i}"]` },
  llana: { boton: '#nuevo', campo: (i: number) => `#campo-${i}` },
} as const;

/** A plain page's open of `dibujados` fields: a new "Nuevo" button, then its tap to the frame. */
async function abrirLlana(p: Page, k: keyof typeof LLANAS, dibujados: number): Promise<number> {
  await p.evaluate((n) => (window as unknown as { __abrir(n: number): void }).__abrir(n), dibujados);
  await p.waitForTimeout(300);
  return tocarHastaCuadro(p, p.locator(LLANAS[k].boton), LLANAS[k].campo(dibujados - 1));
}

/**
 * The census form opened from its summary again and again (closed each time without saving),
 * beside the two plain pages opening as many fields, one page after the other: the first open
 * of the session, and the median of the rest.
 */
async function aperturas(app: Page, rn: Page, llana: Page, campos: readonly CampoCatalogo[]) {
  await app.getByTestId('home-CENSO').click();
  const resumen = app.getByTestId('resumen-CEN');
  await resumen.waitFor({ state: 'visible', timeout: 60_000 });
  const tiempos = { form: [] as number[], rn: [] as number[], llana: [] as number[] };
  let dibujados = 0;
  for (let v = 0; v <= APERTURAS; v++) {
    await app.waitForTimeout(500);
    tiempos.form.push(await tocarHastaCuadro(app, resumen.getByTestId('cantidad-nuevo'), FORM_DIBUJADO));
    // the catalogue's fields that the form draws: the plain pages draw as many
    dibujados = await app.evaluate(
      (columnas) =>
        columnas.filter((c) =>
          document.querySelector(
            `[data-testid="form-CEN"] :is([data-testid="${c}"], [data-testid^="${c}-"])`,
          ),
        ).length,
      campos.map((c) => c.CAT_COLUMN_NAME),
    );
    await app.waitForTimeout(500);
    await app.getByTestId('form-CEN').getByTestId('menu-close').click();
    await app.getByTestId('dialog').getByRole('button', { name: 'SI' }).click();
    await resumen.waitFor({ state: 'visible' });
    tiempos.rn.push(await abrirLlana(rn, 'rn', dibujados));
    tiempos.llana.push(await abrirLlana(llana, 'llana', dibujados));
  }
  await resumen.getByTestId('boton-volver').click();
  await app.getByTestId('home-screen').waitFor({ state: 'visible' });
  const resto = (xs: number[]) => mediana(xs.slice(1));
  return {
    dibujados,
    primera: { form: tiempos.form[0], rn: tiempos.rn[0], llana: tiempos.llana[0] },
    despues: { form: resto(tiempos.form), rn: resto(tiempos.rn), llana: resto(tiempos.llana) },
    cuartiles: { form: cuartiles(tiempos.form.slice(1)), rn: cuartiles(tiempos.rn.slice(1)) },
  };
}

/**
 * The first open of a session, in sessions of their own: each a new private window (nothing kept
 * from another: neither storage nor the browser's caches), a technician signed in and the phone
 * prepared as in the first session, its census summary left idle a moment, then the tap on
 * "Nuevo"; beside a new plain page of each kind in that window, opened once. The session's first
 * open moves by a factor of two from run to run: the medians of `SESIONES`, the first included.
 */
async function primerasAperturas(
  browser: Browser,
  server: StandInServer,
  scripts: { rn: string; llana: string },
  primera: Tiempos,
  dibujados: number,
): Promise<Tiempos> {
  const tiempos = { form: [primera.form], rn: [primera.rn], llana: [primera.llana] };
  for (let s = 1; s < SESIONES; s++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const app = await iniciarSesion(context, server);
      await prepararTelefono(app, server);
      await frenar(context, [app]);
      await app.getByTestId('home-CENSO').click();
      const resumen = app.getByTestId('resumen-CEN');
      await resumen.waitFor({ state: 'visible', timeout: 60_000 });
      await app.waitForTimeout(500);
      tiempos.form.push(await tocarHastaCuadro(app, resumen.getByTestId('cantidad-nuevo'), FORM_DIBUJADO));
      for (const k of ['rn', 'llana'] as const) {
        const p = await paginaLlana(context, scripts[k]);
        await frenar(context, [p]);
        tiempos[k].push(await abrirLlana(p, k, dibujados));
      }
    } finally {
      await context.close();
    }
  }
  return { form: mediana(tiempos.form), rn: mediana(tiempos.rn), llana: mediana(tiempos.llana) };
}

async function main() {
  const script = await empaquetar(path.join(__dirname, 'formPagina.tsx'));
  const scriptRN = await empaquetar(path.join(__dirname, 'formPaginaRN.tsx'), {
    'react-native': 'react-native-web',
  });
  const r = await conAplicacion(
    process.argv.includes('--sin-construir'),
    () => undefined,
    async (app, context, server, browser) => {
      await prepararTelefono(app, server);
      const campos = await app.evaluate(
        () => JSON.parse(localStorage.getItem('CATALOGO_CENSO') ?? '[]') as CampoCatalogo[],
      );
      const lugar = campos.findIndex((c) => c.CAT_COLUMN_NAME === CAMPO);
      if (lugar < 0) throw new Error(`el catálogo CENSO no tiene ${CAMPO}`);
      const rn = await paginaLlana(context, scriptRN);
      const llana = await paginaLlana(context, script);
      await frenar(context, [app, rn, llana]);
      const apertura = await aperturas(app, rn, llana, campos);
      if (!browser) throw new Error('las sesiones nuevas piden el navegador');
      const primeras = await primerasAperturas(
        browser,
        server,
        { rn: scriptRN, llana: script },
        apertura.primera,
        apertura.dibujados,
      );

      await nuevoCenso(app);
      const cajaRN = LLANAS.rn.campo(lugar);
      const cajaLlana = LLANAS.llana.campo(lugar);
      for (const [p, caja] of [
        [rn, cajaRN],
        [llana, cajaLlana],
      ] as const) {
        await p.evaluate(
          (n) => (window as unknown as { __montar(n: number): void }).__montar(n),
          campos.length,
        );
        await p.locator(caja).waitFor();
      }
      const cajas = [
        [app, `[data-testid="form-CEN"] [data-testid="${CAMPO}"]`],
        [rn, cajaRN],
        [llana, cajaLlana],
      ] as const;
      const tiempos = { form: [] as number[], rn: [] as number[], llana: [] as number[] };
      // a first round of each to warm up, then the measured rounds, one page after the other
      for (let v = 0; v <= VUELTAS; v++) {
        const f = await teclear(...cajas[0], TEXTO);
        const n = await teclear(...cajas[1], TEXTO);
        const p = await teclear(...cajas[2], TEXTO);
        // every key reached its field
        for (const [page, caja] of cajas)
          if ((await page.locator(caja).inputValue()) !== TEXTO)
            throw new Error('el texto no llegó entero a ' + caja);
        if (v === 0) continue;
        tiempos.form.push(...f);
        tiempos.rn.push(...n);
        tiempos.llana.push(...p);
      }
      return {
        apertura,
        primeras,
        campos: campos.length,
        form: mediana(tiempos.form),
        rn: mediana(tiempos.rn),
        llana: mediana(tiempos.llana),
      };
    },
  );

  const { apertura: a, primeras: pr } = r;
  const fila = (nombre: string, ms: number, ref: number) =>
    `${nombre.padEnd(70)}${(ms.toFixed(0) + ' ms').padStart(12)}${((ms / ref).toFixed(2) + 'x').padStart(9)}\n`;
  const razonApertura = a.despues.form / a.despues.rn;
  const razonPrimera = pr.form / pr.rn;
  process.stdout.write(
    `\nToque en "Nuevo" hasta el cuadro con todos los campos en Chromium, CPU x${CPU} (mediana de ` +
      `${APERTURAS} aperturas tras la primera; la compilación web)\n` +
      '  (catálogo CENSO y listas ya en el teléfono; deja fuera su descarga, los iconos que se dibujan\n' +
      '  después de ese cuadro y el cierre del formulario)\n' +
      fila(
        `${a.dibujados} TextInput de React Native web con su etiqueta (referencia)`,
        a.despues.rn,
        a.despues.rn,
      ) +
      fila(
        `formulario de censo, catálogo CENSO (${a.dibujados} campos dibujados)`,
        a.despues.form,
        a.despues.rn,
      ) +
      fila(`${a.dibujados} input de React DOM con su etiqueta`, a.despues.llana, a.despues.rn) +
      `cuartiles de las aperturas: formulario ${a.cuartiles.form}, referencia ${a.cuartiles.rn}\n` +
      `censo / referencia: ${razonApertura.toFixed(2)}x; objetivo ≤ ${OBJETIVO_APERTURA}x: ` +
      `${razonApertura <= OBJETIVO_APERTURA ? 'cumplido' : 'NO cumplido'}\n` +
      `\nLa primera apertura de cada sesión, la misma medida (mediana de ${SESIONES} sesiones, cada ` +
      `una en una ventana privada nueva\n  con el teléfono preparado y cada página llana nueva en ` +
      `ella; la de la primera sesión: formulario ${a.primera.form.toFixed(0)} ms,\n  referencia ` +
      `${a.primera.rn.toFixed(0)} ms)\n` +
      fila(`${a.dibujados} TextInput de React Native web con su etiqueta (referencia)`, pr.rn, pr.rn) +
      fila(`formulario de censo, catálogo CENSO (${a.dibujados} campos dibujados)`, pr.form, pr.rn) +
      fila(`${a.dibujados} input de React DOM con su etiqueta`, pr.llana, pr.rn) +
      `censo / referencia: ${razonPrimera.toFixed(2)}x; objetivo ≤ ${OBJETIVO_APERTURA}x: ` +
      `${razonPrimera <= OBJETIVO_APERTURA ? 'cumplido' : 'NO cumplido'}\n`,
  );

  const linea = (nombre: string, ms: number) =>
    `${nombre.padEnd(70)}${(ms.toFixed(1) + ' ms').padStart(12)}${((ms / r.rn).toFixed(2) + 'x').padStart(9)}\n`;
  const razon = r.form / r.rn;
  process.stdout.write(
    `\nPulsación hasta el siguiente cuadro en Chromium, CPU x${CPU} (mediana de ${VUELTAS} × ` +
      `${TEXTO.length} pulsaciones; la compilación web)\n` +
      linea(`${r.campos} TextInput de React Native web, cada uno con su valor (referencia)`, r.rn) +
      linea(`formulario de censo, catálogo CENSO (${r.campos} campos)`, r.form) +
      linea(`${r.campos} input de React DOM, cada uno con su valor`, r.llana) +
      `censo / referencia: ${razon.toFixed(2)}x; objetivo ≤ ${OBJETIVO}x: ` +
      `${razon <= OBJETIVO ? 'cumplido' : 'NO cumplido'}` +
      `; censo / input de React DOM: ${(r.form / r.llana).toFixed(2)}x\n\n`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
