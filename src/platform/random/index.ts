// Random bytes from the device's secure generator, for salts.
import { getRandomBytes } from 'expo-crypto';

import type { RandomPort } from './types';

export * from './types';

export const { secureRandomBytes } = {
  secureRandomBytes: (length) => getRandomBytes(length),
} satisfies RandomPort;
