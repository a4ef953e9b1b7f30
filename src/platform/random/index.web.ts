// Random bytes from the browser's secure generator (Web Crypto's getRandomValues), for salts.
export const MSG_SIN_ALEATORIO = 'No hay un generador seguro de números aleatorios en este dispositivo.';

export function secureRandomBytes(length: number): Uint8Array {
  const cr = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof cr?.getRandomValues !== 'function') throw new Error(MSG_SIN_ALEATORIO);
  const bytes = new Uint8Array(length);
  cr.getRandomValues(bytes);
  return bytes;
}
