// Image resizer through expo-image-manipulator (device and browser; the browser's result is a
// blob: address of the new picture).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ResizerPort } from './types';

export * from './types';

export const resizer = {
  async toJpeg(uri, height, quality) {
    const ctx = ImageManipulator.manipulate(uri);
    if (height !== null) ctx.resize({ height });
    const image = await ctx.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
} satisfies ResizerPort;
