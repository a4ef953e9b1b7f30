// Share sheet for tests: records every file shared; the next shares can be made to fail.
import type { ShareOptions, SharePort } from '../../src/platform/share/types';

export * from '../../src/platform/share/types';

const shared: { path: string; options?: ShareOptions }[] = [];
let failing = 0;

export const share = {
  async shareFile(path, options) {
    if (failing > 0) {
      failing--;
      throw new Error('no se pudo compartir (prueba)');
    }
    shared.push({ path, options });
  },
} satisfies SharePort;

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
