// Salted password hashes for the offline copy of a login: PBKDF2-SHA256 in one text,
// "pbkdf2_sha256$<iterations>$<salt hex>$<hash hex>", the same on Android, web and Node.
// New hashes take HASH_ITERATIONS rounds; a stored hash verifies at its own round count.
import { derivePbkdf2Sha256 } from '@platform/password';
import { secureRandomBytes } from '@platform/random';

export const HASH_PREFIX = 'pbkdf2_sha256';
export const HASH_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const MAX_ITERATIONS = 1_000_000;

function aHex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

/** The bytes of an even-length hexadecimal text; null for any other text. */
function deHex(hex: string): Uint8Array | null {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

function igualesTiempoConstante(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export async function hashPassword(password: string, iterations = HASH_ITERATIONS): Promise<string> {
  const salt = secureRandomBytes(SALT_BYTES);
  const hash = await derivePbkdf2Sha256(password, salt, iterations, HASH_BYTES);
  return [HASH_PREFIX, String(iterations), aHex(salt), aHex(hash)].join('$');
}

/** True when the stored text is a hash of this password; any other stored text gives false. */
export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== HASH_PREFIX || !/^[1-9][0-9]*$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  if (iterations > MAX_ITERATIONS) return false;
  const salt = deHex(parts[2]);
  const expected = deHex(parts[3]);
  if (!salt || !expected || salt.length === 0 || expected.length !== HASH_BYTES) return false;
  try {
    return igualesTiempoConstante(await derivePbkdf2Sha256(password, salt, iterations, HASH_BYTES), expected);
  } catch {
    return false;
  }
}
