// Shape of the camera and picture-library picker: one picture per call.

export interface ElementoElegido {
  uri: string;
  width: number;
  height: number;
  /** "image", "video" or what the platform says; absent when it does not say. */
  type?: string | null;
}

export type ResultadoPicker = { canceled: true } | { canceled: false; assets: ElementoElegido[] };

export interface PickerPort {
  /** Asks for the media-library permission; true when granted. */
  requestMediaLibraryPermission(): Promise<boolean>;
  /** The camera, without an editing step, for every media kind. */
  launchCamera(): Promise<ResultadoPicker>;
  /** The picture library, with its editing (cropping) step, for every media kind. */
  launchLibrary(): Promise<ResultadoPicker>;
}
