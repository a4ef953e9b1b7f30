// Files of the device (expo-file-system): cache and documents folders, texts, copies, downloads.
import { Directory, File, Paths } from 'expo-file-system';

import { INACTIVIDAD_MS, MSG_SIN_CONEXION, PLAZO_MS, crearVigia } from '../http/types';
import { carpetaDe, type FilesPort } from './types';

export * from './types';

/**
 * Leaves a uri that already ends in "/" alone, so a name can be appended to either folder without
 * doubling or missing the separator.
 */
const conBarra = (uri: string) => (uri.endsWith('/') ? uri : uri + '/');

export const files = {
  get cacheDirectory() {
    return conBarra(Paths.cache.uri);
  },
  get documentDirectory() {
    return conBarra(Paths.document.uri);
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async writeText(path, text) {
    const file = new File(path);
    // Only a missing file is created, together with its missing parent folders; an existing one
    // goes straight to the write.
    if (!file.exists) file.create({ intermediates: true, overwrite: true });
    file.write(text);
  },
  readText: (path) => new File(path).text(),
  async copy(from, to) {
    // The destination's folder must exist before the copy: for "a/b/c.jpg" `carpetaDe` gives
    // "a/b/".
    new Directory(carpetaDe(to)).create({ intermediates: true, idempotent: true });
    await new File(from).copy(new File(to), { overwrite: true });
  },
  async downloadToFile(url, path) {
    new Directory(carpetaDe(path)).create({ intermediates: true, idempotent: true });
    // the HTTP client's idle time and deadline: a silent or dripping tile server fails the download
    const corte = new AbortController();
    const vigia = crearVigia(INACTIVIDAD_MS, PLAZO_MS, () => corte.abort());
    try {
      await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        signal: corte.signal,
        // Progress restarts only the silence timer; the overall deadline keeps running however
        // steadily bytes arrive.
        onProgress: () => vigia.vida(),
      });
    } catch (e) {
      // Only the watch aborts this signal, so an aborted signal means the time ran out. The
      // partial file is removed, or `exists` would report it as downloaded.
      if (corte.signal.aborted) {
        const parcial = new File(path);
        if (parcial.exists) parcial.delete();
        throw new TypeError(MSG_SIN_CONEXION);
      }
      throw e;
    } finally {
      // Clears both timers on success and failure alike; otherwise the deadline timer would stay
      // pending after the download ended.
      vigia.fin();
    }
  },
  displayUri: async (path) => path,
} satisfies FilesPort;
