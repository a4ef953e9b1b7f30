// Shape of the key derivation behind the offline copy of a login's password.

export interface PasswordPort {
  /** PBKDF2 with HMAC-SHA256 over the password's UTF-8 bytes; resolves to `length` bytes. */
  derivePbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
}
