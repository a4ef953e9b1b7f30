// The system clipboard of the device (expo-clipboard).
import * as Clipboard from 'expo-clipboard';

export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  setText(text: string): Promise<void>;
}

export const clipboard: ClipboardPort = {
  async setText(text) {
    const ok = await Clipboard.setStringAsync(text);
    if (!ok) throw new Error('No se pudo copiar al portapapeles');
  },
};
