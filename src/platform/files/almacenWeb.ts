// The browser's file store: files kept in IndexedDB under their path texts, folders as markers.
// The files port's browser form is its `files`; the browser forms of the HTTP client and the map
// read stored files from here too.
import { INACTIVIDAD_MS, PLAZO_MS, leerPiezas, piezasDeFetch } from '../http/types';
import { carpetaDe, type FilesPort } from './types';

type Entrada = { kind: 'dir' } | { kind: 'file'; data: Blob | string };

const DB = 'alumbrado-archivos';
const STORE = 'archivos';
let abierta: Promise<IDBDatabase> | null = null;

function base(): Promise<IDBDatabase> {
  if (!abierta) {
    abierta = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('El navegador no permite guardar archivos'));
        return;
      }
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('No se pudo abrir el almacén de archivos'));
    });
    abierta.catch(() => {
      abierta = null;
    });
  }
  return abierta;
}

function pedir<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return base().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = op(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(req.result as T);
        tx.onerror = () => reject(tx.error ?? new Error('Error del almacén de archivos'));
        tx.onabort = () => reject(tx.error ?? new Error('Error del almacén de archivos'));
      }),
  );
}

const sinBarra = (p: string) => p.replace(/\/+$/, '');
const leer = (path: string) => pedir<Entrada | undefined>('readonly', (s) => s.get(sinBarra(path)));
const poner = (path: string, e: Entrada) => pedir<unknown>('readwrite', (s) => s.put(e, sinBarra(path)));

async function crearCarpetas(path: string): Promise<void> {
  const clean = sinBarra(path);
  const root = clean.indexOf('://') >= 0 ? clean.indexOf('://') + 3 : 0;
  const parts = clean.slice(root).split('/');
  for (let i = 1; i <= parts.length; i++) {
    const dir = clean.slice(0, root) + parts.slice(0, i).join('/');
    const e = await leer(dir);
    if (e?.kind === 'file') throw new Error('Ya existe un archivo con ese nombre: ' + dir);
    if (!e) await poner(dir, { kind: 'dir' });
  }
}

async function leerArchivo(path: string): Promise<Blob | string> {
  const e = await leer(path);
  if (!e || e.kind !== 'file') throw new Error('No existe el archivo: ' + path);
  return e.data;
}

async function guardar(path: string, data: Blob | string): Promise<void> {
  const dir = carpetaDe(path);
  if (dir) await crearCarpetas(dir);
  await poner(path, { kind: 'file', data });
}

/** Whether the path names a file of this store (the folders above), not an address. */
export const esGuardado = (path: string) => path.startsWith('web://');

// Object addresses of the stored files shown so far; stored files are never changed in place.
const mostrados = new Map<string, string>();

/** The stored content of a file, for the browser's share (a download of the file). */
export async function contenidoArchivo(path: string): Promise<Blob> {
  const data = await leerArchivo(path);
  return typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data;
}

export const files = {
  cacheDirectory: 'web://cache/',
  documentDirectory: 'web://documents/',
  async exists(path) {
    return (await leer(path)) !== undefined;
  },
  makeDirectory: crearCarpetas,
  writeText: (path, text) => guardar(path, text),
  async readText(path) {
    const data = await leerArchivo(path);
    return typeof data === 'string' ? data : data.text();
  },
  async copy(from, to) {
    // a picture the browser made (blob: or data: address) is kept by reading it from its address
    const data = esGuardado(from) ? await leerArchivo(from) : await (await fetch(from)).blob();
    await guardar(to, data);
  },
  async downloadToFile(url, path) {
    // the HTTP client's idle time and deadline: a silent or dripping tile server fails the download
    const piezas: Uint8Array[] = [];
    let status = 0;
    let tipo = '';
    await leerPiezas(
      piezasDeFetch(
        async (u, init) => {
          const res = await fetch(u, init);
          status = res.status;
          tipo = res.headers.get('content-type') ?? '';
          return res;
        },
        { exigirEstado: false },
      ),
      url,
      (pieza) => {
        piezas.push(pieza);
      },
      INACTIVIDAD_MS,
      PLAZO_MS,
    );
    if (status < 200 || status >= 300) throw new Error(`No se pudo descargar ${url} (${status})`);
    await guardar(path, new Blob(piezas as BlobPart[], { type: tipo }));
  },
  async displayUri(path) {
    if (!esGuardado(path)) return path;
    let url = mostrados.get(path);
    if (!url) {
      url = URL.createObjectURL(await contenidoArchivo(path));
      mostrados.set(path, url);
    }
    return url;
  },
} satisfies FilesPort;
