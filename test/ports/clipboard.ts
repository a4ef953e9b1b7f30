// Clipboard for tests: keeps the last text; the next writes can be made to fail.
import type { ClipboardPort } from '../../src/platform/clipboard/types';

export * from '../../src/platform/clipboard/types';

let text: string | null = null;
let failing = 0;

export const clipboard = {
  async setText(t) {
    if (failing > 0) {
      failing--;
      throw new Error('portapapeles no disponible (prueba)');
    }
    text = t;
  },
} satisfies ClipboardPort;

export const clipboardTest = {
  text: () => text,
  failNext(n = 1) {
    failing = n;
  },
  reset() {
    text = null;
    failing = 0;
  },
};
