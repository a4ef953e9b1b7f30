// The key-value store: the typed store of every key (its value read and checked, and written,
// here only), and the texts saved and read under a key as the screens' older code names them.
import { kvstore } from '@platform/kvstore';
import {
  FOTOS,
  VALORES,
  formatoDe,
  leerTextoFotos,
  type Clave,
  type Esquema,
  type Formato,
  type Foto,
  type LecturaFotos,
  type Valores,
} from './esquemaAlmacen';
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
 * A typed store over the key-value store: each key's value is written as its form says and read
 * back through its form's check, so that a caller gets the value's type or nothing. Its get, set
 * and remove reject when the store fails; its leer and guardar take a failure as _retrieveData
 * and _storeData do (no value; a line in the trace).
 */
export class Almacen<S> {
  constructor(private readonly formatoDe: <K extends keyof S & string>(clave: K) => Formato<S[K]>) {}

  /** The value under the key; null when absent or when its text is not of the key's kind. */
  async get<K extends keyof S & string>(clave: K): Promise<S[K] | null> {
    const texto = await kvstore.getItem(clave);
    return texto === null ? null : this.formatoDe(clave).leer(texto);
  }

  async set<K extends keyof S & string>(clave: K, valor: S[K]): Promise<void> {
    await kvstore.setItem(clave, this.formatoDe(clave).escribir(valor));
  }

  async remove(clave: keyof S & string): Promise<void> {
    await kvstore.removeItem(clave);
  }

  async leer<K extends keyof S & string>(clave: K): Promise<S[K] | null> {
    const texto = await _retrieveData(clave);
    return texto === null ? null : this.formatoDe(clave).leer(texto);
  }

  async guardar<K extends keyof S & string>(clave: K, valor: S[K]): Promise<void> {
    await _storeData(clave, this.formatoDe(clave).escribir(valor));
  }
}

/** The keys the store names: session, permissions, downloads, settings and watermarks. */
export const almacen = new Almacen<Esquema>(formatoDe);

/** A family of keys that screens name, every one of which holds a value of one form. */
const familia = <T>(formato: Formato<T>) => new Almacen<Record<string, T>>(() => formato);

/**
 * The photograph lists, under the keys the record screens name ("pictureDataAntes",
 * "pictureCensoPostesDespues"...): absent is no list, "[]" an empty one (see `leerTextoFotos`).
 */
export const listasFotos = familia<Foto[]>(FOTOS);

/**
 * The photograph list under the key as its text reads, with that text; null when the key is
 * absent. Rejects when the store cannot be read, so that no change is made over a list unseen.
 */
export async function lecturaFotos(clave: string): Promise<(LecturaFotos & { texto: string }) | null> {
  const texto = await kvstore.getItem(clave);
  return texto === null ? null : { ...leerTextoFotos(texto), texto };
}

/** The values a capture screen keeps under its keys: the last values sent, the drafts. */
export const valoresGuardados = familia<Valores>(VALORES);

export type { Clave };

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
