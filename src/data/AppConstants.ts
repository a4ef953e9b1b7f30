// Where the offline map tiles live on the phone and where the server serves tiles on line.
import { GLOBAL } from '../core/config';
import { files } from '@platform/files';

/** One tile of the web map grid: zoom level, column and row. */
export interface TileRef {
  z: number;
  x: number;
  y: number;
}

export interface Constantes {
  /** The documents folder's "tiles" folder, holding the offline tiles as z/x/y.jpg (no final "/"). */
  readonly TILE_FOLDER: string;
  /** The server's on-line tile source. */
  readonly MAP_URL: string;
}

export const AppConstants: Constantes = Object.freeze({
  // Read through the port each time: the documents folder does not move on a device, and tests
  // give every case a fresh one.
  get TILE_FOLDER() {
    return files.documentDirectory + 'tiles';
  },
  MAP_URL: GLOBAL.BASE_URL + '/tiles.php',
});

export default AppConstants;
