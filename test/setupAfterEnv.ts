// Every test starts with an empty store, an empty database, no dialogs, no files and the network on,
// and keeps its trace lines back (test/trazaPorPrueba.js shows them when it fails).
import { desviarTraza } from '../src/core/traza';
import { clipboardTest } from './ports/clipboard';
import { dialogTest } from './ports/dialogs';
import { filesTest } from './ports/files';
import { httpTest } from './ports/http';
import { kvTest } from './ports/kvstore';
import { netTest } from './ports/network';
import { pickerTest } from './ports/picker';
import { resizerTest } from './ports/resizer';
import { shareTest } from './ports/share';
import { sqliteTest } from './ports/sqlite';
import { ubicacionTest } from './ports/ubicacion';

// a cold transform cache (a fresh clone) makes the first render of a file slow
jest.setTimeout(30_000);

const retenidas = (globalThis as { __trazaPrueba?: unknown[][] }).__trazaPrueba;
desviarTraza((...partes) => {
  if (retenidas) retenidas.push(partes);
  // a test that watches the console's log sees the lines there as well
  if (!retenidas || jest.isMockFunction(console.log)) console.log(...partes);
});

beforeEach(() => {
  kvTest.reset();
  netTest.reset();
  dialogTest.reset();
  sqliteTest.reset();
  clipboardTest.reset();
  filesTest.reset();
  httpTest.reset();
  shareTest.reset();
  pickerTest.reset();
  resizerTest.reset();
  ubicacionTest.reset();
});
