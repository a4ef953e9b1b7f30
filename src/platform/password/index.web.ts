// PBKDF2-SHA256 in the browser's Web Crypto. Web Crypto's `subtle` exists only on secure origins
// (https or localhost); served over plain http the derivation falls back to JavaScript.
import type { PasswordPort } from './types';

export * from './types';

type Subtle = Pick<SubtleCrypto, 'importKey' | 'deriveBits'>;

function subtle(): Subtle | undefined {
  // neither need be there: no Web Crypto at all, or no `subtle` off a secure origin
  const cripto: { subtle?: Subtle } | undefined = globalThis.crypto;
  return cripto?.subtle;
}

type Js = typeof import('./pbkdf2Js');
let js: Promise<Js> | undefined;

/** The JavaScript derivation, a chunk of its own; a failed load is tried again next time. */
function cargarJs(): Promise<Js> {
  js ??= import('./pbkdf2Js').catch((e: unknown) => {
    js = undefined;
    throw e;
  });
  return js;
}

// Fetched at start where there is no Web Crypto, so that it is at hand offline.
if (!subtle()) cargarJs().catch(() => undefined);

export const { derivePbkdf2Sha256 } = {
  async derivePbkdf2Sha256(password, salt, iterations, length) {
    const s = subtle();
    if (!s) return (await cargarJs()).pbkdf2Sha256Js(password, salt, iterations, length);
    const key = await s.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await s.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  },
} satisfies PasswordPort;
