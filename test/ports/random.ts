// Secure random bytes for tests, from Node's generator.
import { randomBytes } from 'node:crypto';

export function secureRandomBytes(length: number): Uint8Array {
  return new Uint8Array(randomBytes(length));
}
