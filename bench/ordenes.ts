// Time per keystroke of the work-order list's search over 2,000 orders, beside a plain filter of
// the same rows over the same fields, and their ratio; then, in Chromium with the CPU slowed four
// times, each keystroke's time to the next frame of the list beside a plain page with the same
// cards, with its goal.
//   npm run bench:ordenes [-- --sin-construir]
import './register';

import { performance } from 'node:perf_hooks';

const FILAS = 2000;
/**
 * Of its 21 characters, a run searches each prefix in turn, from "p" to the whole phrase. It is
 * lower case while the states are upper case, so a match depends on the filters ignoring case.
 */
const TEXTO = 'pendiente de ejecutar';
const VUELTAS = 20;
/** Goal of the list's keystroke-to-frame time over the plain page's. */
const OBJETIVO = 1.5;
/**
 * Four states against five districts: the lengths share no factor, so every pairing, nulls
 * included, comes round once in 20 rows.
 */
const ESTADOS = ['PENDIENTE DE EJECUTAR', 'ATENDIDA NO RESUELTA', 'PENDIENTE', null];
const BARRIOS = ['Centro', 'Chapinero', 'San Fernando', 'La Candelaria', null];

/**
 * Each value derives from the row index, so every run searches identical data. Days stay within 1
 * to 28, valid in any month: row 27 gets day 28, row 28 gets day 01.
 */
function ordenes(): Record<string, unknown>[] {
  return Array.from({ length: FILAS }, (_, i) => ({
    OT_NUMERO: 'OT-' + String(i).padStart(5, '0'),
    OT_ESTADO: ESTADOS[i % ESTADOS.length],
    OT_LABOR_REALIZADA: i % 3 === 0 ? null : 'Cambio de fotocelda ' + i,
    OT_FECHA_AT: i % 2 === 0 ? null : '2024-06-' + String((i % 28) + 1).padStart(2, '0'),
    OT_LUM_NUMERO: 'L-' + (10000 + i),
    OT_BARRIO: BARRIOS[i % BARRIOS.length],
    OT_FECHA_ORDEN: '2024-05-' + String((i % 28) + 1).padStart(2, '0'),
    OT_LUM_DIRECCION: 'Calle ' + (i % 90) + ' # ' + (i % 40) + '-' + (i % 70),
    OT_ORIGEN: 'PQR',
    OT_ORIGEN_NUMERO: 'PQR-' + (5000 + i),
    OT_PQR_FECHA: '2024-04-' + String((i % 28) + 1).padStart(2, '0'),
    OT_PQR_ORIGEN: 'Telefónico',
    OT_PQR_TIPO_ACTIVIDAD: 'Luminaria apagada',
    OT_SITUA_DESC: 'Luminaria apagada frente al número ' + i,
    OT_DESC_OTRA: i % 2 ? 'Sin acceso' : '',
    OT_MOTIVO_NR: i % 5 ? '' : 'Vandalismo',
    OT_PQR_TIEMPO_ANS: (i % 6) * 24,
    OT_PQR_HORAS: i % 100,
  }));
}

/**
 * Gives a mean, not a median: 20 rounds of 21 prefixes make 420 searches, and the total time is
 * divided by that.
 */
function porTecla(buscar: (texto: string) => unknown): number {
  const t0 = performance.now();
  for (let v = 0; v < VUELTAS; v++) for (let n = 1; n <= TEXTO.length; n++) buscar(TEXTO.slice(0, n));
  return (performance.now() - t0) / (VUELTAS * TEXTO.length);
}

async function main() {
  const { filtrarFilas } = await import('../src/service/fnListaServicio');
  const { CAMPOS_BUSQUEDA_ORDENES } = await import('../src/service/fnOrdenes');
  const rows = ordenes();
  const plano = (texto: string) => {
    const t = texto.toUpperCase();
    const out = [];
    for (const r of rows) {
      for (const c of CAMPOS_BUSQUEDA_ORDENES) {
        const v = r[c];
        // Without the null check, String(null) would become "NULL" and match a search such as
        // "nul". Stopping at the first matching field keeps a row from being added twice.
        if (v != null && String(v).toUpperCase().includes(t)) {
          out.push(r);
          break;
        }
      }
    }
    return out;
  };
  // Compares only the number of rows found for the full phrase, before anything is timed.
  if (filtrarFilas(rows, CAMPOS_BUSQUEDA_ORDENES, TEXTO).length !== plano(TEXTO).length)
    throw new Error('the two filters disagree');
  // These two passes are discarded; they warm up both filters before the measured ones.
  porTecla(plano);
  porTecla((t) => filtrarFilas(rows, CAMPOS_BUSQUEDA_ORDENES, t));
  const base = porTecla(plano);
  const lista = porTecla((t) => filtrarFilas(rows, CAMPOS_BUSQUEDA_ORDENES, t));
  console.log(`work-order search, ${FILAS} orders, ${TEXTO.length} keystrokes x ${VUELTAS}`);
  console.log(`  list search   ${lista.toFixed(3)} ms per keystroke`);
  console.log(`  plain filter  ${base.toFixed(3)} ms per keystroke`);
  console.log(`  ratio         ${(lista / base).toFixed(2)}`);

  const { teclaHastaCuadro } = await import('./ordenesWeb');
  // Three measured rounds of 21 keys give 63 times behind each median.
  const web = await teclaHastaCuadro(
    rows,
    CAMPOS_BUSQUEDA_ORDENES,
    TEXTO,
    3,
    process.argv.includes('--sin-construir'),
  );
  const razon = web.lista / web.llana;
  console.log(
    `\nkeystroke to next frame in Chromium, CPU x4, ${FILAS} orders (median of ${TEXTO.length} x 3)`,
  );
  console.log('  (leaves out the fetch of the orders and the scroll: the list is open and still)');
  console.log(`  work-order list            ${web.lista.toFixed(0)} ms`);
  console.log(`  plain page, the same ${web.tarjetas} cards ${web.llana.toFixed(0)} ms`);
  // The unrounded ratio is compared, so 1.504 prints as 1.50x yet misses the goal. A miss is only
  // printed and does not change the exit code.
  console.log(
    `  ratio ${razon.toFixed(2)}x; goal <= ${OBJETIVO.toFixed(1)}x: ${razon <= OBJETIVO ? 'met' : 'NOT met'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
