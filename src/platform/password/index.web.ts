// PBKDF2-SHA256 in the browser's Web Crypto. Web Crypto's `subtle` exists only on secure origins
// (https or localhost); served over plain http the derivation falls back to JavaScript.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { PasswordPort } from './types';

export * from './types';

type Subtle = Pick<SubtleCrypto, 'importKey' | 'deriveBits'>;

function subtle(): Subtle | undefined {
  return (globalThis as { crypto?: { subtle?: Subtle } }).crypto?.subtle;
}

function enJavaScript(password: string, salt: Uint8Array, iterations: number, length: number) {
  return pbkdf2Async(sha256, new TextEncoder().encode(password), salt, { c: iterations, dkLen: length });
}

export const { derivePbkdf2Sha256 } = {
  async derivePbkdf2Sha256(password, salt, iterations, length) {
    const s = subtle();
    if (!s) return enJavaScript(password, salt, iterations, length);
    const key = await s.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await s.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  },
} satisfies PasswordPort;
