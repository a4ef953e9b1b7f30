// Files of the device (expo-file-system): cache and documents folders, texts, copies, downloads.
import { Directory, File, Paths } from 'expo-file-system';

import { carpetaDe, type FilesPort } from './types';

export * from './types';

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
    if (!file.exists) file.create({ intermediates: true, overwrite: true });
    file.write(text);
  },
  readText: (path) => new File(path).text(),
  async copy(from, to) {
    new Directory(carpetaDe(to)).create({ intermediates: true, idempotent: true });
    await new File(from).copy(new File(to), { overwrite: true });
  },
  async downloadToFile(url, path) {
    new Directory(carpetaDe(path)).create({ intermediates: true, idempotent: true });
    await File.downloadFileAsync(url, new File(path), { idempotent: true });
  },
  displayUri: async (path) => path,
} satisfies FilesPort;
