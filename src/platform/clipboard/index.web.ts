// The browser's clipboard (navigator.clipboard).
import type { ClipboardPort } from './index';

export type { ClipboardPort };

export const clipboard: ClipboardPort = {
  async setText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('El navegador no permite usar el portapapeles');
    }
    await navigator.clipboard.writeText(text);
  },
};
