// Shape of the secure random generator the password salts come from.

export interface RandomPort {
  /** Bytes from a cryptographically secure generator; throws when there is none. */
  secureRandomBytes(length: number): Uint8Array;
}
