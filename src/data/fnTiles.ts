// Offline map download: brings the tiles of the server's map regions that the phone lacks from
// the tile store into the tile folder, and copies the tiles that show the same picture locally.
import { AppConstants, type TileRef } from './AppConstants';
import { GLOBAL } from '../core/config';
import { _insertIntoLogs } from '../core/fnLogs';
import { esArrayVacio, textoError } from '../core/resultado';
import { esObjeto } from '../core/respuestas';
import { dialogs } from '@platform/dialogs';
import { files } from '@platform/files';
import { llamarServidor, type RespuestaDe } from '../core/servidor';
import { traza } from '../core/traza';

export const MSG_ACTUALIZACION = 'Actualización realizada!';
export const MSG_ERROR_MAPAS =
  'Error. No se pudo completar la descarga de los mapas. Lo ya descargado se conserva: ' +
  'vuelva a intentarlo con conexión para continuar.';
/** Downloads or copies in flight at once. */
export const MAX_TRANSFERENCIAS = 150;

export const textoRegion = (n: number, total: number) =>
  'Actualizando\nregion ' + n + ' de ' + total + ' del mapa...';

export type SetBusy = (text: string | null) => void;

export interface ResumenRegion {
  carpetas: number;
  descargadas: number;
  copiadas: number;
}

const LOG = '> fnTiles';

/** A whole number of zero or more, given as a number or as the text of one; null otherwise. */
export function numeroTile(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v + 0 : null;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return null;
}

/** The tile reference with whole numbers, or null for one that could point anywhere else. */
export function tileSegura(ref: unknown): TileRef | null {
  if (!esObjeto(ref)) return null;
  const [z, x, y] = [numeroTile(ref.z), numeroTile(ref.x), numeroTile(ref.y)];
  return z === null || x === null || y === null ? null : { z, x, y };
}

function decodificado(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The folder path when it stays inside the tile folder (relative, no ".." segment); null otherwise. */
export function carpetaSegura(path: unknown): string | null {
  if (typeof path !== 'string' || path.includes('\0')) return null;
  for (const form of new Set([path, decodificado(path)])) {
    if (/^[\\/]/.test(form) || /^[a-z][a-z0-9+.-]*:/i.test(form)) return null;
    if (form.split(/[\\/]/).some((s) => s.trim() === '..')) return null;
  }
  return path;
}

export const rutaTile = (t: TileRef) => `${AppConstants.TILE_FOLDER}/${t.z}/${t.x}/${t.y}.jpg`;
export const direccionTile = (t: TileRef) => `${GLOBAL.CACHE_URL}/${t.z}/${t.x}/${t.y}.jpg`;

/** Transfers started together; the open group is waited for whole once it is full or at the end. */
function grupoDeTransferencias() {
  let abiertas: Promise<void>[] = [];
  const esperar = async () => {
    const grupo = abiertas;
    abiertas = [];
    const fallo = (await Promise.allSettled(grupo)).find((r) => r.status === 'rejected');
    if (fallo) throw (fallo as PromiseRejectedResult).reason;
  };
  return {
    esperar,
    async agregar(transferencia: () => Promise<void>) {
      abiertas.push(new Promise<void>((ok) => ok(transferencia())));
      if (abiertas.length >= MAX_TRANSFERENCIAS) await esperar();
    },
  };
}

/** The region's list in an answer keyed by region; an answer without it fails the download. */
function listaDeRegion(reply: RespuestaDe<AccionRegion>, region: string, action: string): unknown[] {
  const value =
    !esArrayVacio(reply) && Object.prototype.hasOwnProperty.call(reply, region) ? reply[region] : undefined;
  if (!Array.isArray(value)) throw new Error(`La respuesta de ${action} no trae la región ${region}`);
  return value;
}

/** The actions whose answer is keyed by region. */
type AccionRegion = 'getDirs4Tiles' | 'getTiles';

const pedirRegion = <A extends AccionRegion | 'getTilesDups'>(action: A, region: string) =>
  llamarServidor(action, { metodo: 'GET', clave: false, query: [['rect', region]] });

async function crearCarpetas(region: string): Promise<number> {
  const paths = listaDeRegion(await pedirRegion('getDirs4Tiles', region), region, 'getDirs4Tiles');
  let creadas = 0;
  for (const p of paths) {
    const rel = carpetaSegura(p);
    if (rel === null) {
      traza(LOG, 'carpeta descartada', JSON.stringify(p));
      continue;
    }
    const carpeta = AppConstants.TILE_FOLDER + '/' + rel;
    if (!(await files.exists(carpeta))) {
      await files.makeDirectory(carpeta);
      creadas++;
    }
  }
  return creadas;
}

async function descargarTiles(region: string): Promise<number> {
  const refs = listaDeRegion(await pedirRegion('getTiles', region), region, 'getTiles');
  const grupo = grupoDeTransferencias();
  const pedidas = new Set<string>();
  for (const ref of refs) {
    const t = tileSegura(ref);
    if (t === null) {
      traza(LOG, 'tile descartado', JSON.stringify(ref));
      continue;
    }
    const ruta = rutaTile(t);
    if (pedidas.has(ruta) || (await files.exists(ruta))) continue;
    pedidas.add(ruta);
    await grupo.agregar(() => files.downloadToFile(direccionTile(t), ruta));
  }
  await grupo.esperar();
  return pedidas.size;
}

async function copiarDuplicados(region: string): Promise<number> {
  const grupos = await pedirRegion('getTilesDups', region);
  const transferencias = grupoDeTransferencias();
  const pedidas = new Set<string>();
  for (const g of grupos) {
    const grupo: readonly unknown[] = Array.isArray(g) ? g : [];
    const fuente = tileSegura(grupo[0]);
    if (fuente === null) {
      if (grupo.length > 0) traza(LOG, 'grupo descartado', JSON.stringify(grupo[0]));
      continue;
    }
    const origen = rutaTile(fuente);
    if (!(await files.exists(origen))) continue;
    for (const ref of grupo.slice(1)) {
      const t = tileSegura(ref);
      if (t === null) {
        traza(LOG, 'tile descartado', JSON.stringify(ref));
        continue;
      }
      const destino = rutaTile(t);
      if (destino === origen || pedidas.has(destino) || (await files.exists(destino))) continue;
      pedidas.add(destino);
      await transferencias.agregar(() => files.copy(origen, destino));
    }
  }
  await transferencias.esperar();
  return pedidas.size;
}

/**
 * Creates the region's missing folders, downloads its missing tiles and copies its identical
 * tiles, each phase after the previous one; rejects on the first failed request or transfer.
 */
export async function _fetchTiles2(region: string): Promise<ResumenRegion> {
  const carpetas = await crearCarpetas(region);
  const descargadas = await descargarTiles(region);
  const copiadas = await copiarDuplicados(region);
  traza(LOG, 'región', region, { carpetas, descargadas, copiadas });
  return { carpetas, descargadas, copiadas };
}

/**
 * The map download of the configuration screen: every region of the server in turn, each behind
 * its busy text. Always ends with the busy text cleared; resolves true when every region is done.
 */
export async function _descargarRegiones(setBusy: SetBusy): Promise<boolean> {
  let actual = 0;
  let total = 0;
  try {
    const regiones = await llamarServidor('getRects', { clave: false });
    total = regiones.length;
    for (const region of regiones) {
      actual++;
      if (typeof region !== 'string' && typeof region !== 'number')
        throw new Error('Región no válida en getRects: ' + JSON.stringify(region));
      setBusy(textoRegion(actual, total));
      await _fetchTiles2(String(region));
    }
  } catch (e) {
    const detalle = `Descarga de mapas detenida en la región ${actual} de ${total}: ${textoError(e)}`;
    traza(LOG, detalle);
    setBusy(null);
    void dialogs.alert(MSG_ERROR_MAPAS);
    await _insertIntoLogs('_descargarRegiones', detalle).catch(() => undefined);
    return false;
  }
  void dialogs.alert(MSG_ACTUALIZACION);
  setBusy(null);
  return true;
}
