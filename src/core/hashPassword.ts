// Salted password hashes for the offline copy of a login: PBKDF2-SHA256 in one text,
// "pbkdf2_sha256$<iterations>$<salt hex>$<hash hex>", the same on Android, web and Node.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { secureRandomBytes } from '@platform/random';

export const HASH_PREFIX = 'pbkdf2_sha256';
export const HASH_ITERATIONS = 20_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const MAX_ITERATIONS = 1_000_000;

function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, utf8ToBytes(password), salt, { c: iterations, dkLen: HASH_BYTES });
}

function igualesTiempoConstante(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export async function hashPassword(password: string, iterations = HASH_ITERATIONS): Promise<string> {
  const salt = secureRandomBytes(SALT_BYTES);
  const hash = await derive(password, salt, iterations);
  return [HASH_PREFIX, String(iterations), bytesToHex(salt), bytesToHex(hash)].join('$');
}

/** True when the stored text is a hash of this password; any other stored text gives false. */
export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== HASH_PREFIX || !/^[1-9][0-9]*$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  if (iterations > MAX_ITERATIONS) return false;
  try {
    const salt = hexToBytes(parts[2]);
    const expected = hexToBytes(parts[3]);
    if (salt.length === 0 || expected.length !== HASH_BYTES) return false;
    return igualesTiempoConstante(await derive(password, salt, iterations), expected);
  } catch {
    return false;
  }
}
