// Secure random bytes for tests, from Node's generator.
import { randomBytes } from 'node:crypto';

import type { RandomPort } from '../../src/platform/random/types';

export * from '../../src/platform/random/types';

export const { secureRandomBytes } = {
  secureRandomBytes: (length) => new Uint8Array(randomBytes(length)),
} satisfies RandomPort;
