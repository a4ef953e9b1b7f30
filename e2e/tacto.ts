// How a browser test touches the application: every field is reached by a tap before it is typed
// into (a tap that lands on a covering layer fails the test that meets it), buttons are pressed by
// tap, and each screen reached is checked with axe and photographed at phone size.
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

const GRAVES = new Set(['critical', 'serious']);
const DIR = path.join(__dirname, '..', 'test-results', 'pantallas');

/**
 * The screen the test has reached, named: photographed into test-results/pantallas, its axe
 * counts written beside the photograph, and the test failed on any critical or serious violation
 * (with AXE_SOLO_CONTAR=1 the counts are only written, to take a survey).
 */
export async function pantalla(app: Page, nombre: string) {
  await app.waitForTimeout(300);
  mkdirSync(DIR, { recursive: true });
  const archivo = path.join(DIR, nombre);
  await app.screenshot({ path: archivo + '.png' });
  await test.info().attach(nombre, { path: archivo + '.png', contentType: 'image/png' });
  const v = await violaciones(app);
  writeFileSync(archivo + '.axe.json', JSON.stringify(v, null, 1));
  if (process.env.AXE_SOLO_CONTAR) return;
  expect(
    v.filter((x) => GRAVES.has(x.impact)),
    'violaciones graves en ' + nombre,
  ).toEqual([]);
}
