// PBKDF2-SHA256 in the device's native crypto library (OpenSSL through JSI), off the JS thread.
import { pbkdf2 } from 'react-native-quick-crypto';

import type { PasswordPort } from './types';

export * from './types';

export const { derivePbkdf2Sha256 } = {
  derivePbkdf2Sha256: (password, salt, iterations, length) =>
    new Promise<Uint8Array>((resolve, reject) => {
      pbkdf2(password, salt, iterations, length, 'sha256', (err, key) => {
        if (err || !key) reject(err ?? new Error('PBKDF2 sin resultado'));
        else resolve(new Uint8Array(key.buffer, key.byteOffset, key.byteLength).slice());
      });
    }),
} satisfies PasswordPort;
