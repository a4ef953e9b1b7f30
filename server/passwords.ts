// Salted password hashes kept by the server (PBKDF2-SHA256), and fresh session keys. Checking a
// password runs on Node's thread pool, so sign-ins never hold up other requests.
import { pbkdf2, pbkdf2Sync, randomBytes, timingSafeEqual } from 'node:crypto';

const ITERATIONS = 50_000;
const PREFIX = 'pbkdf2_sha256';

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = pbkdf2Sync(password, salt, ITERATIONS, 32, 'sha256');
  return [PREFIX, ITERATIONS, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** A stored text of the same cost as a real one, checked for unknown users so that they take as long. */
export const UNKNOWN_USER_HASH = hashPassword('', Buffer.alloc(16));

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 4 || parts[0] !== PREFIX) return false;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > 10 * ITERATIONS) return false;
  const expected = Buffer.from(parts[3], 'base64');
  if (expected.length < 16 || expected.length > 64) return false;
  const actual = await new Promise<Buffer>((resolve, reject) =>
    pbkdf2(password, Buffer.from(parts[2], 'base64'), iterations, expected.length, 'sha256', (e, key) =>
      e ? reject(e) : resolve(key),
    ),
  );
  return timingSafeEqual(expected, actual);
}

/** A new session key: random, and in base64 so that callers must URL-encode it in a query. */
export function newSessionKey(): string {
  return randomBytes(24).toString('base64');
}
