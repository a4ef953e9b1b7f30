// Share sheet for tests: records every file shared; the next shares can be made to fail.
import type { ShareOptions, SharePort } from '../../src/platform/share';

export type { ShareOptions, SharePort };

const shared: { path: string; options?: ShareOptions }[] = [];
let failing = 0;

export const share: SharePort = {
  async shareFile(path, options) {
    if (failing > 0) {
      failing--;
      throw new Error('no se pudo compartir (prueba)');
    }
    shared.push({ path, options });
  },
};

export const shareTest = {
  shared: () => [...shared],
  failNext(n = 1) {
    failing = n;
  },
  reset() {
    shared.length = 0;
    failing = 0;
  },
};
