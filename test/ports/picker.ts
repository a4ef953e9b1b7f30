// Camera and picture library for tests: the permission and every pick answer from a script.
// A scripted picture is a small file whose content gives its size (see resizer.ts).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { PickerPort, ResultadoPicker } from '../../src/platform/picker/types';
import { filesTest } from './files';

export * from '../../src/platform/picker/types';

let permiso = true;
let cola: Array<ResultadoPicker | Promise<ResultadoPicker>> = [];
const abiertos: Array<'camera' | 'library'> = [];
let n = 0;

function siguiente(kind: 'camera' | 'library'): Promise<ResultadoPicker> {
  abiertos.push(kind);
  return Promise.resolve(cola.shift() ?? { canceled: true });
}

export const picker = {
  async requestMediaLibraryPermission() {
    return permiso;
  },
  launchCamera: () => siguiente('camera'),
  launchLibrary: () => siguiente('library'),
} satisfies PickerPort;

/** Writes a scripted picture (or a video) of that size and answers its pick. */
function foto(width: number, height: number, video = false): ResultadoPicker {
  const uri = path.join(filesTest.root(), 'cache', `elegida-${++n}.${video ? 'mp4' : 'jpg'}`);
  writeFileSync(uri, JSON.stringify({ width, height, video }));
  return { canceled: false, assets: [{ uri, width, height, type: video ? 'video' : 'image' }] };
}

export const pickerTest = {
  foto,
  /** The next picks answer these, in order; without one a pick is cancelled. */
  answer(...r: Array<ResultadoPicker | Promise<ResultadoPicker>>) {
    cola.push(...r);
  },
  refuse() {
    permiso = false;
  },
  opened: () => [...abiertos],
  reset() {
    permiso = true;
    cola = [];
    abiertos.length = 0;
  },
};
