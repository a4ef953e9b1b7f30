// In-memory key-value store for tests; a read, a write or a removal can be made to fail.
import type { KvstorePort } from '../../src/platform/kvstore/types';

export * from '../../src/platform/kvstore/types';

const data = new Map<string, string>();
/**
 * Each counter holds how many coming calls of its kind still reject: after failNextReads(2), two
 * getItem calls throw and the third answers.
 */
let failReads = 0;
let failWrites = 0;
let failRemoves = 0;

export const kvstore = {
  async getItem(key) {
    if (failReads > 0) {
      failReads--;
      throw new Error('lectura fallida (prueba)');
    }
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    // The check comes before the write, so a failed setItem leaves the key's earlier value in
    // place.
    if (failWrites > 0) {
      failWrites--;
      throw new Error('escritura fallida (prueba)');
    }
    data.set(key, String(value));
  },
  async removeItem(key) {
    if (failRemoves > 0) {
      failRemoves--;
      throw new Error('borrado fallido (prueba)');
    }
    data.delete(key);
  },
  async getAllKeys() {
    return [...data.keys()];
  },
  // Empties the data only; pending failures stay counted until kvTest.reset().
  async clear() {
    data.clear();
  },
} satisfies KvstorePort;

/** Test controls. */
export const kvTest = {
  reset() {
    data.clear();
    failReads = 0;
    failWrites = 0;
    failRemoves = 0;
  },
  failNextReads(n = 1) {
    // Replaces the count rather than adding to it, so 0 cancels pending failures.
    failReads = n;
  },
  failNextWrites(n = 1) {
    failWrites = n;
  },
  failNextRemoves(n = 1) {
    failRemoves = n;
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
  // This and set go straight to the map: they neither fail nor use up a scripted failure.
  get(key: string) {
    return data.get(key) ?? null;
  },
  set(key: string, value: string) {
    data.set(key, value);
  },
};
