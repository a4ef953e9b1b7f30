// Image resizer for tests: reads the size a scripted picture gives (picker.ts), writes the
// result as a file of the same kind in the cache folder, and can be held back or made to fail.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ResizerPort } from '../../src/platform/resizer/types';
import { filesTest } from './files';

export * from '../../src/platform/resizer/types';

export interface PasoResizer {
  uri: string;
  height: number | null;
  quality: number;
}

const pasos: PasoResizer[] = [];
let retenciones: Array<Promise<void>> = [];
let n = 0;

export const resizer = {
  async toJpeg(uri, height, quality) {
    pasos.push({ uri, height, quality });
    const espera = retenciones.shift();
    if (espera) await espera;
    const src = JSON.parse(readFileSync(uri, 'utf8')) as { width: number; height: number; video?: boolean };
    if (src.video) throw new Error('No es una imagen (prueba)');
    const h = height ?? src.height;
    const w = Math.round((src.width * h) / src.height);
    const out = path.join(filesTest.root(), 'cache', `ImageManipulator-${++n}.jpg`);
    writeFileSync(out, JSON.stringify({ width: w, height: h, quality }));
    return { uri: out, width: w, height: h };
  },
} satisfies ResizerPort;

export const resizerTest = {
  calls: () => [...pasos],
  /** The next resize waits for the promise before it ends. */
  holdNext(until: Promise<void>) {
    retenciones.push(until);
  },
  reset() {
    pasos.length = 0;
    retenciones = [];
  },
};
