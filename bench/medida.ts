// What the benches share: timing with the application's console notes kept out, medians, and the
// inventory downloads in the order a first synchronisation runs them.
import { performance } from 'node:perf_hooks';

const consola = console.log;

/** The application's console notes stay out of the figures. */
export async function callado<T>(f: () => Promise<T> | T): Promise<T> {
  console.log = () => undefined;
  try {
    return await f();
  } finally {
    console.log = consola;
  }
}

export async function medir<T>(f: () => Promise<T> | T): Promise<[number, T]> {
  const t0 = performance.now();
  const r = await callado(f);
  return [performance.now() - t0, r];
}

/** The inventory tables with their downloads; load bench/register first. */
export async function descargasInventario() {
  const lum = await import('../src/data/fnLuminarias');
  const pl = await import('../src/data/fnPuntosLuminicos');
  const pos = await import('../src/data/fnPostes');
  const cir = await import('../src/data/fnCircuitos');
  return [
    { def: cir.CIRCUITOS, descargar: cir._actualizar_circuitos_2 },
    { def: cir.CIRCUITOS_DETALLE, descargar: cir._actualizar_circuitos_detalle },
    { def: pl.PUNTOS_LUMINICOS, descargar: pl._actualizar_puntos_luminicos },
    { def: pl.PUNTOS_LUMINICOS_DET, descargar: pl._actualizar_puntos_luminicos_detalle },
    { def: pos.POSTES, descargar: pos._actualizar_postes },
    { def: lum.LUMINARIAS, descargar: lum._actualizar_luminarias },
  ];
}

export const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
