// Shape of the file system the screens and downloads go through. Paths are texts; folder paths
// end with "/" so that a name can be appended.

export interface FilesPort {
  /** The application's cache folder (the platform may empty it). */
  readonly cacheDirectory: string;
  /** The application's documents folder (kept until the application is removed). */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Writes the text as UTF-8, replacing an earlier file of that path. */
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Copies a file, replacing the destination. */
  copy(from: string, to: string): Promise<void>;
  /** Downloads the address into the file, replacing it; a failed answer leaves no file. */
  downloadToFile(url: string, path: string): Promise<void>;
  /** An address a picture element can show the file from. */
  displayUri(path: string): Promise<string>;
}

/** The folder part of a file path, with its final "/". */
export function carpetaDe(path: string): string {
  const i = path.replace(/\/+$/, '').lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i + 1);
}

/** The last name of a path. */
export function nombreDe(path: string): string {
  const clean = path.replace(/\/+$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}
