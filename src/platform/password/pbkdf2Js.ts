// PBKDF2-SHA256 in plain JavaScript, for browsers without Web Crypto.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

export function pbkdf2Sha256Js(password: string, salt: Uint8Array, iterations: number, length: number) {
  return pbkdf2Async(sha256, new TextEncoder().encode(password), salt, { c: iterations, dkLen: length });
}
