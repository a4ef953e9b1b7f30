// Time per keystroke of the work-order list's search over 2,000 orders, beside a plain filter of
// the same rows over the same fields, and their ratio.
//   npm run bench:ordenes
import './register';

import { performance } from 'node:perf_hooks';

const FILAS = 2000;
const TEXTO = 'pendiente de ejecutar';
const VUELTAS = 20;
const ESTADOS = ['PENDIENTE DE EJECUTAR', 'ATENDIDA NO RESUELTA', 'PENDIENTE', null];
const BARRIOS = ['Centro', 'Chapinero', 'San Fernando', 'La Candelaria', null];

function ordenes(): Record<string, unknown>[] {
  return Array.from({ length: FILAS }, (_, i) => ({
    OT_NUMERO: 'OT-' + String(i).padStart(5, '0'),
    OT_ESTADO: ESTADOS[i % ESTADOS.length],
    OT_LABOR_REALIZADA: i % 3 === 0 ? null : 'Cambio de fotocelda ' + i,
    OT_FECHA_AT: i % 2 === 0 ? null : '2024-06-' + String((i % 28) + 1).padStart(2, '0'),
    OT_LUM_NUMERO: 'L-' + (10000 + i),
    OT_BARRIO: BARRIOS[i % BARRIOS.length],
  }));
}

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
        if (v != null && String(v).toUpperCase().includes(t)) {
          out.push(r);
          break;
        }
      }
    }
    return out;
  };
  if (filtrarFilas(rows, CAMPOS_BUSQUEDA_ORDENES, TEXTO).length !== plano(TEXTO).length)
    throw new Error('the two filters disagree');
  porTecla(plano);
  porTecla((t) => filtrarFilas(rows, CAMPOS_BUSQUEDA_ORDENES, t));
  const base = porTecla(plano);
  const lista = porTecla((t) => filtrarFilas(rows, CAMPOS_BUSQUEDA_ORDENES, t));
  console.log(`work-order search, ${FILAS} orders, ${TEXTO.length} keystrokes x ${VUELTAS}`);
  console.log(`  list search   ${lista.toFixed(3)} ms per keystroke`);
  console.log(`  plain filter  ${base.toFixed(3)} ms per keystroke`);
  console.log(`  ratio         ${(lista / base).toFixed(2)}`);
}

void main();
