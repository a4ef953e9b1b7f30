// The browser's clipboard (navigator.clipboard).
import type { ClipboardPort } from './types';

export * from './types';

export const clipboard = {
  async setText(text) {
    // Browsers leave navigator.clipboard undefined outside secure contexts; typeof also avoids a
    // ReferenceError where navigator does not exist.
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('El navegador no permite usar el portapapeles');
    }
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardPort;
