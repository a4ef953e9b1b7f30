// The key-value store as the screens use it: texts saved and read under a key (a failed read
// is no value), keys listed and removed, and the stored JSON lists of the downloads.
import { kvstore } from '@platform/kvstore';
import { traza } from './traza';

const LOG = '> fn';

export async function _storeData(key: string, text: string): Promise<void> {
  try {
    await kvstore.setItem(key, text);
  } catch (e) {
    traza(LOG, 'Error al salvar datos locales!!', key, String(e));
  }
}

/** The text stored under the key; null when absent or when the store cannot be read. */
export async function _retrieveData(key: string): Promise<string | null> {
  try {
    return await kvstore.getItem(key);
  } catch (e) {
    traza(LOG, 'Error al leer datos locales!!', key, String(e));
    return null;
  }
}

export async function _removeThisItem(key: string): Promise<void> {
  await kvstore.removeItem(key);
}

export async function _allKeys(): Promise<void> {
  traza(LOG, 'llaves locales', await kvstore.getAllKeys());
}

export function _getAllKeys(): Promise<string[]> {
  return kvstore.getAllKeys();
}

export function _clearAllKeys(): Promise<void> {
  return kvstore.clear();
}

/**
 * The stored JSON value of a key, or null when it is absent or does not parse: a value that
 * cannot be read counts as never downloaded, so the next download brings it again.
 */
export async function leerGuardado(key: string): Promise<unknown> {
  const text = await _retrieveData(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Whether a key holds a readable list (value lists, catalogues, suggestions). */
export async function hayListaGuardada(key: string): Promise<boolean> {
  return Array.isArray(await leerGuardado(key));
}
