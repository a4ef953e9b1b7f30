// Salted password hashes kept by the server (PBKDF2-SHA256), and fresh session keys.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

const ITERATIONS = 50_000;
const PREFIX = 'pbkdf2_sha256';

function derive(password: string, salt: Buffer, iterations: number): Buffer {
  return Buffer.from(pbkdf2(sha256, new TextEncoder().encode(password), salt, { c: iterations, dkLen: 32 }));
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = derive(password, salt, ITERATIONS);
  return [PREFIX, ITERATIONS, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 4 || parts[0] !== PREFIX) return false;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return false;
  const expected = Buffer.from(parts[3], 'base64');
  const actual = derive(password, Buffer.from(parts[2], 'base64'), iterations);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A new session key: random, and in base64 so that callers must URL-encode it in a query. */
export function newSessionKey(): string {
  return randomBytes(24).toString('base64');
}
