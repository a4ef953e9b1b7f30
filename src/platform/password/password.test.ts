// Every form of the password port derives the same bytes, so a hash stored by one verifies in
// the others; and hashes stored before the round count was raised still verify.
import { webcrypto } from 'node:crypto';

import { hashPassword, HASH_ITERATIONS, verifyPassword } from '../../core/hashPassword';
import * as nodeForm from '../../../test/ports/password';
import type { PasswordPort } from './types';

// Runs the three forms of the port under Node, each called through FORMAS. The device form gets
// Node's own pbkdf2 in place of the native library, and the browser form runs once with a Web
// Crypto `subtle` and once without. Their bytes are compared with the test port's and then passed
// through verifyPassword as stored strings. The later tests leave the forms aside and check
// hashPassword and verifyPassword on old, new and malformed strings.
jest.mock('react-native-quick-crypto', () => ({ pbkdf2: jest.requireActual('node:crypto').pbkdf2 }));

// Stored by the earlier JavaScript derivation, 20,000 rounds.
const SAL = '00112233445566778899aabbccddeeff';
/**
 * Four fields parted by `$`: scheme, rounds, salt in hex, hash in hex. The second password has
 * letters outside ASCII, so it verifies only if the text is encoded as UTF-8.
 */
const ANTIGUOS: [string, string][] = [
  [
    'Farol-2024',
    `pbkdf2_sha256$20000$${SAL}$b61a001835b2cc35e954861197238b775e29aac9861c885dd8fc8730d32c6787`,
  ],
  [
    'contraseña ñ',
    `pbkdf2_sha256$20000$${SAL}$36a06efdd04bd346f635954b10b1f2abc2f5988ce1072b64bccdb0c8b692bb6d`,
  ],
];

/**
 * Replaces the whole global `crypto` with an object holding only `subtle`, and puts the old one
 * back once the promise settles, rejected or not. Both definitions stay configurable, or the next
 * swap would throw.
 */
function conSubtle<T>(subtle: unknown, run: () => Promise<T>): Promise<T> {
  const g = globalThis as { crypto?: unknown };
  const before = g.crypto;
  Object.defineProperty(globalThis, 'crypto', { value: { subtle }, configurable: true, writable: true });
  return run().finally(() => {
    Object.defineProperty(globalThis, 'crypto', { value: before, configurable: true, writable: true });
  });
}

/**
 * The web module is required inside the swap because it looks for `subtle` as it loads. It looks
 * again at each derivation, so one loaded copy can serve both browser rows.
 */
const FORMAS: [string, (p: string, s: Uint8Array, n: number, l: number) => Promise<Uint8Array>][] = [
  ['device', (...a) => (require('./index') as PasswordPort).derivePbkdf2Sha256(...a)],
  [
    'browser, Web Crypto',
    (...a) => conSubtle(webcrypto.subtle, () => require('./index.web').derivePbkdf2Sha256(...a)),
  ],
  [
    'browser without Web Crypto',
    (...a) => conSubtle(undefined, () => require('./index.web').derivePbkdf2Sha256(...a)),
  ],
];

describe('password forms', () => {
  test.each(FORMAS)('%s: the same bytes as Node, so its hash verifies in Node', async (_f, derive) => {
    const salt = webcrypto.getRandomValues(new Uint8Array(16));
    for (const password of ['Farol-2024', 'contraseña ñ', '']) {
      const bytes = await derive(password, salt, 1000, 32);
      expect(Buffer.from(bytes).toString('hex')).toBe(
        Buffer.from(await nodeForm.derivePbkdf2Sha256(password, salt, 1000, 32)).toString('hex'),
      );
      const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
      const stored = `pbkdf2_sha256$1000$${hex(salt)}$${hex(bytes)}`;
      // The string carries its own 1,000 rounds, so this passes only if the check takes the count
      // from it and not from HASH_ITERATIONS.
      await expect(verifyPassword(password, stored)).resolves.toBe(true);
      await expect(verifyPassword(password + 'x', stored)).resolves.toBe(false);
    }
  });

  test.each(FORMAS)('%s: the 20,000-round hashes stored earlier give their bytes', async (_f, derive) => {
    const [, , salt, hash] = ANTIGUOS[0][1].split('$');
    const bytes = await derive(ANTIGUOS[0][0], Buffer.from(salt, 'hex'), 20_000, 32);
    expect(Buffer.from(bytes).toString('hex')).toBe(hash);
  });
});

describe('stored hashes', () => {
  test.each(ANTIGUOS)('the earlier 20,000-round hash of "%s" still verifies', async (password, stored) => {
    await expect(verifyPassword(password, stored)).resolves.toBe(true);
    await expect(verifyPassword(password.toUpperCase(), stored)).resolves.toBe(false);
  });

  test('a new hash takes the current round count and verifies', async () => {
    const stored = await hashPassword('Farol-2024');
    expect(stored.split('$')[1]).toBe(String(HASH_ITERATIONS));
    // A floor, not an exact figure: the constant may be raised without touching this test, but not
    // lowered below 600,000.
    expect(HASH_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    await expect(verifyPassword('Farol-2024', stored)).resolves.toBe(true);
  });

  // Each string has one malformed or out-of-range field; `b61a0`, for example, has five hex
  // digits, which make no whole number of bytes. The answer must be false, not a rejection.
  test.each([
    ['odd hex in the hash', `pbkdf2_sha256$20000$${SAL}$b61a0`],
    ['non-hex salt', `pbkdf2_sha256$20000$zz112233445566778899aabbccddeeff$${'0'.repeat(64)}`],
    ['empty salt', `pbkdf2_sha256$20000$$${'0'.repeat(64)}`],
    ['rounds beyond the bound', `pbkdf2_sha256$2000000$${SAL}$${'0'.repeat(64)}`],
  ])('refuses %s', async (_label, stored) => {
    await expect(verifyPassword('Farol-2024', stored)).resolves.toBe(false);
  });
});
