// A long census or installation history in the browser: the first cards drawn are every card the
// screen shows, and a search of 500 records puts only a few of them in the page.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { entrar } from './pasos';
import { pantalla, tocar } from './tacto';

const REGISTROS = 500;
/**
 * Matches by the start of the test id. The search screen itself is named "recuperar-", so it is
 * not counted as a card.
 */
const TARJETA = '[data-testid^="historial-"]';

/**
 * One test is made from each entry. The record's key has to stay the first field of "fila": the
 * test builds the first card's id from the first value of record 0, which gives "historial-9000"
 * for CEN and "historial-7000" for INS.
 */
const HISTORIALES = [
  {
    tipo: 'CEN',
    home: 'home-CENSO',
    accion: 'censo_getporfecha',
    fila: (i: number) => ({
      CEN_PK: String(9000 + i),
      CEN_FECHA: '2024-05-01 10:00:00',
      CEN_LUM_NUMERO: 'L-' + i,
      CEN_BARRIO: 'Centro',
      CEN_DIRECCION: 'Calle ' + i,
      CEN_USUARIO: 'tec1',
    }),
  },
  {
    tipo: 'INS',
    home: 'home-INSTALACIONES',
    accion: 'instalaciones_getporfecha',
    fila: (i: number) => ({
      INS_NUM: String(7000 + i),
      INS_PK_SERVER: String(7000 + i),
      INS_STICKER: 'ST-' + i,
      INS_FECHA_INST: '2024-05-01 10:00:00',
      INS_LUM_NUMERO: 'L-' + i,
      INS_PROYECTO: 'MODERNIZACION NORTE',
      INS_DIRECCION: 'Calle ' + i,
      INS_BARRIO: 'Centro',
    }),
  },
];

/** From now on, the number of cards in the page when cards first appear in it. */
const vigilarPrimeras = (app: Page) =>
  app.evaluate((sel) => {
    const w = window as unknown as { __primeras?: number };
    delete w.__primeras;
    // The callback runs after a batch of changes to the page, so the count is that of the first
    // batch that left cards in it. Batches without cards are passed over, and disconnecting keeps
    // later ones from overwriting the number.
    const observador = new MutationObserver(() => {
      const n = document.querySelectorAll(sel).length;
      if (n === 0) return;
      w.__primeras = n;
      observador.disconnect();
    });
    observador.observe(document, { childList: true, subtree: true });
  }, TARJETA);

for (const h of HISTORIALES)
  test(`the ${h.tipo} history of ${REGISTROS} records draws the screen full at once, and few cards`, async ({
    app,
    server,
  }) => {
    const filas = Array.from({ length: REGISTROS }, (_, i) => h.fila(i));
    // Infinity keeps this reply in force however often the action is asked for, until the faults
    // are cleared in the finally block.
    server.fail(
      h.accion,
      { kind: 'reply', body: { success: 'OK', result: JSON.stringify(filas) } },
      Infinity,
    );
    try {
      await entrar(app);
      await tocar(app.getByTestId(h.home));
      await tocar(app.getByTestId('resumen-' + h.tipo).getByTestId('cantidad-recuperar'));
      const historial = app.getByTestId('recuperar-' + h.tipo);
      await expect(historial).toBeVisible();
      // Has to come before the search is pressed, or the first cards could be drawn unobserved.
      await vigilarPrimeras(app);
      await tocar(historial.getByTestId('recuperar-buscar'));
      const primera = historial.getByTestId('historial-' + String(Object.values(filas[0])[0]));
      await expect(primera).toBeVisible({ timeout: 20_000 });
      // Time for cards added after the first draw to arrive, so that the counts below are of a
      // settled page.
      await app.waitForTimeout(1500);
      const { primeras, enPantalla, enPagina } = await app.evaluate((sel) => {
        const tarjetas = [...document.querySelectorAll(sel)];
        return {
          primeras: (window as unknown as { __primeras?: number }).__primeras ?? 0,
          enPantalla: tarjetas.filter((e) => e.getBoundingClientRect().top < window.innerHeight).length,
          enPagina: tarjetas.length,
        };
      }, TARJETA);
      expect(enPantalla).toBeGreaterThan(1);
      // With 6 cards on the screen, a first draw of 3 fails here, although the other 3 came a
      // moment later.
      expect(primeras).toBeGreaterThanOrEqual(enPantalla);
      expect(enPagina).toBeLessThan(50);
      await pantalla(app, 'historial-' + h.tipo + '-largo');
    } finally {
      server.clearFaults();
    }
  });
