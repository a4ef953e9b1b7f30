// How a browser test touches the application: every field is reached by a tap before it is typed
// into (a tap that lands on a covering layer fails the test that meets it), buttons are pressed by
// tap, and each screen reached is checked with axe, measured (texts against what lies behind
// them, controls against a finger) and photographed at phone size.
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The phone the tests hold: a 412 x 915 window. */
export const TELEFONO = { width: 412, height: 915 };

/** Presses a button or a row as a finger would. */
export async function tocar(boton: Locator) {
  await boton.click();
}

/** Taps a field, then types the text into it in place of what it held. */
export async function escribir(campo: Locator, texto: string) {
  await campo.click();
  await campo.fill(texto);
}

/** Taps a drop-down, then picks one of its options. */
export async function elegir(desplegable: Locator, opcion: string) {
  await desplegable.click();
  await desplegable.selectOption(opcion);
}

/** Violations axe reports on what the page shows now, by impact. */
export async function violaciones(app: Page) {
  const r = await new AxeBuilder({ page: app }).analyze();
  return r.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'minor',
    nodos: v.nodes.length,
    ejemplo: v.nodes[0]?.target.join(' ') ?? '',
    detalle: v.nodes
      .slice(0, 4)
      .map((n) => n.html.slice(0, 160) + ' | ' + (n.failureSummary ?? '').slice(0, 200)),
  }));
}

export interface Medida {
  texto: string;
  peor: number;
}

/**
 * Walks the texts inside `root` as they stand now and keeps, in the page, each one's colour (its
 * own and its layers' transparency) and the points of its lines that no other layer covers, every
 * second pixel each way; answers a summary that changes when any of that changes.
 */
function recorrerTextos(root: Element): string {
  const lineas: { texto: string; rgba: number[]; puntos: number[] }[] = [];
  const alto = window.innerHeight;
  const ancho = window.innerWidth;
  const recorrido = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
    const texto = (n.textContent ?? '').trim();
    // icon glyphs are drawn from a font's private characters: not text to read
    if (!/[A-Za-z0-9ÁÉÍÓÚÑáéíóúñ]/.test(texto)) continue;
    const el = n.parentElement;
    if (!el) continue;
    const estilo = getComputedStyle(el);
    if (estilo.visibility !== 'visible') continue;
    let alfa = 1;
    for (let e: Element | null = el; e; e = e.parentElement) alfa *= Number(getComputedStyle(e).opacity);
    if (alfa < 0.05) continue;
    const rango = document.createRange();
    rango.selectNodeContents(n);
    const puntos: number[] = [];
    for (const r of rango.getClientRects()) {
      // one pixel in from each edge: an edge pixel is shared with what lies beside the line
      for (let y = Math.ceil(Math.max(0, r.top)) + 1; y < Math.min(r.bottom, alto) - 1; y += 2)
        for (let x = Math.ceil(Math.max(0, r.left)) + 1; x < Math.min(r.right, ancho) - 1; x += 2) {
          const arriba = document.elementFromPoint(x + 0.5, y + 0.5);
          if (arriba && (arriba === el || el.contains(arriba) || arriba.contains(el))) puntos.push(x, y);
        }
    }
    if (puntos.length === 0) continue;
    const c = (estilo.color.match(/[\d.]+/g) ?? []).map(Number);
    lineas.push({ texto: texto.slice(0, 60), rgba: [c[0], c[1], c[2], (c[3] ?? 1) * alfa], puntos });
  }
  (window as unknown as { __textos: typeof lineas }).__textos = lineas;
  return JSON.stringify(lineas.map((l) => [l.texto, l.rgba, l.puntos.length, l.puntos.slice(0, 2)]));
}

/**
 * Each text shown inside `dentro` (the whole window when not given) measured against what lies
 * behind it: the window photographed with every glyph made transparent, then each text's colour
 * blended over each pixel behind its uncovered points and compared with that pixel; the worst
 * ratio is kept. A layer that comes or goes meanwhile (a toast) makes it measure again.
 */
export async function contrastes(app: Page, dentro?: Locator): Promise<Medida[]> {
  const raiz = dentro ?? app.locator('body');
  // every layer answers the covering test, also those that let touches through (a toast's class
  // that lets them through is outweighed by the attribute selector, declared after it)
  const recorrer = async () => {
    const libre = await app.addStyleTag({ content: '*, [class] { pointer-events: auto !important; }' });
    const resumen = await raiz.evaluate(recorrerTextos);
    await libre.evaluate((e) => (e as Element).remove());
    return resumen;
  };
  for (let intento = 0; ; intento++) {
    const antes = await recorrer();
    const estilo = await app.addStyleTag({
      content:
        '*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important;' +
        ' text-shadow: none !important; caret-color: transparent !important; }',
    });
    await app.waitForTimeout(50);
    const foto = await app.screenshot();
    await estilo.evaluate((e) => (e as Element).remove());
    if ((await recorrer()) !== antes && intento < 4) {
      await app.waitForTimeout(500);
      continue;
    }
    return app.evaluate(async (b64) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      const lienzo = document.createElement('canvas');
      lienzo.width = img.width;
      lienzo.height = img.height;
      const ctx = lienzo.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const escala = img.width / window.innerWidth;
      const d = ctx.getImageData(0, 0, img.width, img.height).data;
      // relative luminance and contrast ratio as WCAG defines them
      const lum = (c: number[]) => {
        const [r, g, b] = c.map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const razon = (x: number, y: number) => (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
      const lineas = (
        window as unknown as { __textos: { texto: string; rgba: number[]; puntos: number[] }[] }
      ).__textos;
      return lineas.map((l) => {
        const [r, g, b, a] = l.rgba;
        let peor = 21;
        for (let k = 0; k < l.puntos.length; k += 2) {
          const i = (Math.round(l.puntos[k + 1] * escala) * img.width + Math.round(l.puntos[k] * escala)) * 4;
          const fondo = [d[i], d[i + 1], d[i + 2]];
          const letra = [r * a + fondo[0] * (1 - a), g * a + fondo[1] * (1 - a), b * a + fondo[2] * (1 - a)];
          peor = Math.min(peor, razon(lum(letra), lum(fondo)));
        }
        return { texto: l.texto, peor: Math.round(peor * 100) / 100 };
      });
    }, foto.toString('base64'));
  }
}

export interface Caja {
  id: string;
  w: number;
  h: number;
}

/** The controls a finger reaches inside `dentro` (the whole window when not given), with their sizes. */
export async function controles(app: Page, dentro?: Locator): Promise<Caja[]> {
  return (dentro ?? app.locator('body')).evaluate((root) => {
    const sel =
      'input, select, textarea, button, a[href], [role="button"], [role="switch"], [role="tab"], ' +
      '[role="link"], [role="checkbox"], [role="radio"], [role="menuitem"], [tabindex="0"]';
    const alto = window.innerHeight;
    return [...root.querySelectorAll(sel)]
      .filter(
        (e) => getComputedStyle(e).pointerEvents !== 'none' && getComputedStyle(e).visibility === 'visible',
      )
      .filter((e) => !(e as HTMLInputElement).disabled && e.getAttribute('aria-disabled') !== 'true')
      .map((e) => {
        const r = e.getBoundingClientRect();
        const nombre =
          e.getAttribute('data-testid') ??
          e.getAttribute('aria-label') ??
          ((e.textContent ?? '').trim().slice(0, 30) || e.tagName);
        return { id: nombre, w: Math.round(r.width), h: Math.round(r.height), y: r.y, b: r.bottom };
      })
      .filter((c) => c.w > 0 && c.h > 0 && c.b > 0 && c.y < alto)
      .map(({ id, w, h }) => ({ id, w, h }));
  });
}

/** The controls inside `dentro` under 44 px either way. */
export async function pequenos(app: Page, dentro?: Locator): Promise<Caja[]> {
  return (await controles(app, dentro)).filter((c) => c.w < 44 || c.h < 44);
}

/** Every control inside `dentro` at least 44 px each way, and at least `cuantos` of them measured. */
export async function alcanzables(app: Page, dentro: Locator, cuantos: number) {
  const cajas = await controles(app, dentro);
  expect(cajas.length).toBeGreaterThanOrEqual(cuantos);
  expect(
    cajas.filter((c) => c.w < 44 || c.h < 44),
    'controles de menos de 44 px',
  ).toEqual([]);
  return cajas;
}

/** Every text inside `dentro` at 4.5:1 at least against the pixels behind it; the texts measured. */
export async function legibles(app: Page, dentro: Locator) {
  const medidas = await contrastes(app, dentro);
  expect(
    medidas.filter((m) => m.peor < 4.5),
    'textos de menos de 4.5:1',
  ).toEqual([]);
  return medidas.map((m) => m.texto);
}

const GRAVES = new Set(['critical', 'serious']);
const DIR = path.join(__dirname, '..', 'test-results', 'pantallas');

/**
 * The screen the test has reached, named: photographed into test-results/pantallas, its axe
 * counts and its measures written beside the photograph, and the test failed on any critical or
 * serious violation, any text under 4.5:1 against what lies behind it or any control under 44 px
 * (with AXE_SOLO_CONTAR=1 they are only written, to take a survey).
 */
export async function pantalla(app: Page, nombre: string) {
  await app.waitForTimeout(300);
  mkdirSync(DIR, { recursive: true });
  const archivo = path.join(DIR, nombre);
  await app.screenshot({ path: archivo + '.png' });
  await test.info().attach(nombre, { path: archivo + '.png', contentType: 'image/png' });
  const v = await violaciones(app);
  writeFileSync(archivo + '.axe.json', JSON.stringify(v, null, 1));
  const bajos = (await contrastes(app)).filter((m) => m.peor < 4.5);
  const chicos = await pequenos(app);
  writeFileSync(archivo + '.medidas.json', JSON.stringify({ bajos, chicos }, null, 1));
  if (process.env.AXE_SOLO_CONTAR) return;
  expect(
    v.filter((x) => GRAVES.has(x.impact)),
    'violaciones graves en ' + nombre,
  ).toEqual([]);
  expect(bajos, 'textos de menos de 4.5:1 en ' + nombre).toEqual([]);
  expect(chicos, 'controles de menos de 44 px en ' + nombre).toEqual([]);
}
