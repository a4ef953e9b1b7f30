// PBKDF2-SHA256 for tests and benchmarks, from Node's crypto.
import { pbkdf2 } from 'node:crypto';

import type { PasswordPort } from '../../src/platform/password/types';

export * from '../../src/platform/password/types';

export const { derivePbkdf2Sha256 } = {
  derivePbkdf2Sha256: (password, salt, iterations, length) =>
    new Promise<Uint8Array>((resolve, reject) => {
      // Arguments that pbkdf2 refuses by throwing at once also reject the promise, because the
      // throw happens inside its executor. The key's bytes are copied into a plain Uint8Array.
      pbkdf2(password, salt, iterations, length, 'sha256', (err, key) => {
        if (err) reject(err);
        else resolve(new Uint8Array(key));
      });
    }),
} satisfies PasswordPort;
