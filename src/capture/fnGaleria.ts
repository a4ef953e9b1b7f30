// Photograph lists of the gallery: picked pictures turned into kept JPEGs, and additions and
// removals applied one at a time to the list stored under the key a record screen names.
import { crearCerrojo, type Cerrojo } from '../data/cerrojo';
import type { Foto } from '../data/registroStore';
import { lecturaFotos, listasFotos } from '../core/almacen';
import { _insertIntoLogs } from '../core/fnLogs';
import { files, nombreDe } from '@platform/files';
import { resizer } from '@platform/resizer';
import { picker, type ResultadoPicker } from '@platform/picker';
import { traza } from '../core/traza';

export type { Foto, ResultadoPicker };

export const CLAVE_ANTES = 'pictureDataAntes';
export const CLAVE_DESPUES = 'pictureDataDespues';
/** Height of every kept photograph: taller pictures are brought down to it, smaller ones up. */
export const ALTURA_FOTO = 1536;
export const CALIDAD_FOTO = 0.5;
/** Folder of the documents folder that keeps the photographs. */
export const CARPETA_FOTOS = 'fotos/';

const LOG = '> fnGaleria';

/** The storage key a screen names, or the default one when it names none. */
export const claveDe = (key: string | null | undefined, porDefecto: string) =>
  typeof key === 'string' && key !== '' ? key : porDefecto;

/**
 * Asks for the media-library permission (for the camera as well) and opens the camera or the
 * picture library; null when the permission is refused.
 */
export async function elegirImagen(camara: boolean): Promise<ResultadoPicker | null> {
  if (!(await picker.requestMediaLibraryPermission())) return null;
  return camara ? picker.launchCamera() : picker.launchLibrary();
}

let secuencia = 0;

/**
 * The kept JPEG of the first picture of a pick, or null when the pick was cancelled or the item is
 * no picture. Rejects when the picture could not be kept in the documents folder.
 */
export async function prepararFoto(pick: ResultadoPicker): Promise<Foto | null> {
  if (pick.canceled || pick.assets.length === 0) return null;
  const asset = pick.assets[0];
  let jpeg;
  try {
    jpeg = await resizer.toJpeg(asset.uri, ALTURA_FOTO, CALIDAD_FOTO);
  } catch (e) {
    traza(LOG, 'el elemento elegido no es una imagen', String(e));
    return null;
  }
  const nombre = nombreDe(jpeg.uri)
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9_-]/g, '');
  const destino = `${files.documentDirectory}${CARPETA_FOTOS}${Date.now()}-${++secuencia}-${nombre}.jpg`;
  await files.copy(jpeg.uri, destino);
  return { uri: destino, height: jpeg.height, width: jpeg.width };
}

// One turn per key: every change reads the list as the previous change left it.
const turnos = new Map<string, Cerrojo>();
function turno(clave: string): Cerrojo {
  let t = turnos.get(clave);
  if (!t) {
    t = crearCerrojo();
    turnos.set(clave, t);
  }
  return t;
}

export interface CambioLista {
  /**
   * The list as stored after the change (the previous one when the write failed); null when the
   * stored list could not be read, and nothing was changed.
   */
  lista: Foto[] | null;
  guardada: boolean;
}

export const MSG_LISTA_INCOMPLETA = 'La lista de fotografías guardada no se pudo leer entera; se reemplazó: ';

function cambiar(clave: string, cambio: (actual: Foto[]) => Foto[]): Promise<CambioLista> {
  return turno(clave)(async () => {
    let lectura;
    try {
      lectura = await lecturaFotos(clave);
    } catch (e) {
      // a list that cannot be read is not written over: its photographs would be gone
      traza(LOG, 'Error al leer datos locales!!', clave, String(e));
      return { lista: null, guardada: false };
    }
    const actual = lectura?.fotos ?? [];
    const nueva = cambio(actual);
    try {
      await listasFotos.set(clave, nueva);
    } catch (e) {
      traza(LOG, 'Error al salvar datos locales!!', clave, String(e));
      return { lista: (await listasFotos.leer(clave)) ?? actual, guardada: false };
    }
    // what the list held beyond the photographs it showed stays in the error log
    if (lectura && !lectura.entera)
      await _insertIntoLogs('galeriaScreen', MSG_LISTA_INCOMPLETA + clave + ' ' + lectura.texto);
    return { lista: nueva, guardada: true };
  });
}

/** Appends one photograph to the list stored under the key. */
export function addGallery(clave: string, foto: Foto): Promise<CambioLista> {
  return cambiar(clave, (actual) => [...actual, foto]);
}

/**
 * Removes the photograph at the position from the list stored under the key; an empty list is
 * stored as "[]". When the stored list has changed meanwhile, the photograph is found by its uri.
 */
export function quitarFoto(clave: string, index: number, uri: string): Promise<CambioLista> {
  return cambiar(clave, (actual) => {
    const i = actual[index]?.uri === uri ? index : actual.findIndex((f) => f.uri === uri);
    return i < 0 ? actual : actual.filter((_, j) => j !== i);
  });
}

/** An address a picture element can show the photograph from. */
export function uriVisible(foto: Foto): Promise<string> {
  return files.displayUri(foto.uri);
}
