// Shape of the image resizer: scales a picture and saves it as JPEG.

export interface ImagenJpeg {
  uri: string;
  width: number;
  height: number;
}

export interface ResizerPort {
  /**
   * Saves the picture as JPEG at the given quality (0 to 1), scaled to the height when one is
   * given (the width in proportion), at its own size otherwise. Rejects when the item is no picture.
   */
  toJpeg(uri: string, height: number | null, quality: number): Promise<ImagenJpeg>;
}
