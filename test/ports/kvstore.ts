// In-memory key-value store for tests; a write can be made to fail.
import type { KvstorePort } from '../../src/platform/kvstore/types';

export * from '../../src/platform/kvstore/types';

const data = new Map<string, string>();
let failWrites = 0;

export const kvstore = {
  async getItem(key) {
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    if (failWrites > 0) {
      failWrites--;
      throw new Error('escritura fallida (prueba)');
    }
    data.set(key, String(value));
  },
  async removeItem(key) {
    data.delete(key);
  },
  async getAllKeys() {
    return [...data.keys()];
  },
  async clear() {
    data.clear();
  },
} satisfies KvstorePort;

/** Test controls. */
export const kvTest = {
  reset() {
    data.clear();
    failWrites = 0;
  },
  failNextWrites(n = 1) {
    failWrites = n;
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
  get(key: string) {
    return data.get(key) ?? null;
  },
  set(key: string, value: string) {
    data.set(key, value);
  },
};
