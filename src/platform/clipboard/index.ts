// The system clipboard of the device (expo-clipboard).
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export * from './types';

export const clipboard = {
  async setText(text) {
    const ok = await Clipboard.setStringAsync(text);
    if (!ok) throw new Error('No se pudo copiar al portapapeles');
  },
} satisfies ClipboardPort;
