// Random bytes from the browser's secure generator (Web Crypto's getRandomValues), for salts.
import type { RandomPort } from './types';

export * from './types';

const MSG_SIN_ALEATORIO = 'No hay un generador seguro de números aleatorios en este dispositivo.';

export const { secureRandomBytes } = {
  secureRandomBytes(length) {
    const cr: Partial<Pick<Crypto, 'getRandomValues'>> | undefined = globalThis.crypto;
    if (typeof cr?.getRandomValues !== 'function') throw new Error(MSG_SIN_ALEATORIO);
    const bytes = new Uint8Array(length);
    cr.getRandomValues(bytes);
    return bytes;
  },
} satisfies RandomPort;
