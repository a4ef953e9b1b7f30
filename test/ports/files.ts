// Files for tests: real files under a temporary folder, downloads over real HTTP (node:http).
// Any operation can be made to fail; while the test network is off, downloads fail. Downloads
// from the configured server go to the test's stand-in server, as the HTTP client's requests do.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { carpetaDe, type FilesPort } from '../../src/platform/files/types';
import { crearVigia, MSG_SIN_CONEXION } from '../../src/platform/http/types';
import { httpTest } from './http';
import { netTest } from './network';

export * from '../../src/platform/files/types';

type Operacion = Exclude<keyof FilesPort, 'cacheDirectory' | 'documentDirectory' | 'displayUri'>;

let root = mkdtempSync(path.join(tmpdir(), 'alumbrado-files-'));
const fallos = new Map<Operacion, number>();

function carpetas() {
  mkdirSync(path.join(root, 'cache'), { recursive: true });
  mkdirSync(path.join(root, 'documents'), { recursive: true });
}
carpetas();

function quizaFalla(op: Operacion) {
  const n = fallos.get(op) ?? 0;
  if (n > 0) {
    fallos.set(op, n - 1);
    throw new Error(`${op} falló (prueba)`);
  }
}

// under the HTTP client's idle time and deadline, as on the device
function descargar(url: string, destino: string): Promise<void> {
  if (!netTest.isOnline()) return Promise.reject(new TypeError(MSG_SIN_CONEXION));
  const { inactividad, plazo } = httpTest.limits();
  return new Promise((resolver, rechazar) => {
    const vigia = crearVigia(inactividad, plazo, () => req.destroy(new Error('sin respuesta')));
    const ok = () => {
      vigia.fin();
      resolver();
    };
    const fail = (e: unknown) => {
      vigia.fin();
      rechazar(e);
    };
    const req = http.get(httpTest.resolve(url), { agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => {
        vigia.vida();
        chunks.push(c);
      });
      res.on('error', () => fail(new TypeError(MSG_SIN_CONEXION)));
      res.on('aborted', () => fail(new TypeError(MSG_SIN_CONEXION)));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        if (status < 200 || status >= 300) {
          fail(new Error(`No se pudo descargar ${url} (${status})`));
          return;
        }
        mkdirSync(carpetaDe(destino), { recursive: true });
        const tmp = destino + '.part';
        writeFileSync(tmp, Buffer.concat(chunks));
        renameSync(tmp, destino);
        ok();
      });
    });
    req.on('error', () => fail(new TypeError(MSG_SIN_CONEXION)));
  });
}

export const files = {
  get cacheDirectory() {
    return path.join(root, 'cache') + '/';
  },
  get documentDirectory() {
    return path.join(root, 'documents') + '/';
  },
  async exists(p) {
    quizaFalla('exists');
    return existsSync(p);
  },
  async makeDirectory(p) {
    quizaFalla('makeDirectory');
    mkdirSync(p, { recursive: true });
  },
  async writeText(p, text) {
    quizaFalla('writeText');
    mkdirSync(carpetaDe(p), { recursive: true });
    writeFileSync(p, text, 'utf8');
  },
  async readText(p) {
    quizaFalla('readText');
    return readFileSync(p, 'utf8');
  },
  async copy(from, to) {
    quizaFalla('copy');
    mkdirSync(carpetaDe(to), { recursive: true });
    copyFileSync(from, to);
  },
  async downloadToFile(url, p) {
    quizaFalla('downloadToFile');
    await descargar(url, p);
  },
  displayUri: async (p) => p,
} satisfies FilesPort;

export const filesTest = {
  /** The temporary folder that holds the cache and documents folders. */
  root: () => root,
  /** The next `times` calls of the operation reject. */
  failNext(op: Operacion, times = 1) {
    fallos.set(op, times);
  },
  /** Empties every folder and clears the failures. */
  reset() {
    rmSync(root, { recursive: true, force: true });
    root = mkdtempSync(path.join(tmpdir(), 'alumbrado-files-'));
    carpetas();
    fallos.clear();
  },
};
