// Camera and picture library through expo-image-picker; in the browser it opens a file chooser.
import * as ImagePicker from 'expo-image-picker';

import type { PickerPort, ResultadoPicker } from './types';

export * from './types';

/**
 * Opens the camera or the library for pictures and videos alike, and brings both replies to one
 * shape through `resultado`. Asking for the library's permission is a separate call, which
 * `launchLibrary` does not make itself.
 */
const TODO: ImagePicker.MediaType[] = ['images', 'videos'];

function resultado(r: ImagePicker.ImagePickerResult): ResultadoPicker {
  // A reply without assets counts as cancelled, so `canceled: false` comes with at least one
  // asset.
  if (r.canceled || !r.assets || r.assets.length === 0) return { canceled: true };
  return {
    canceled: false,
    assets: r.assets.map((a) => ({ uri: a.uri, width: a.width, height: a.height, type: a.type ?? null })),
  };
}

export const picker = {
  async requestMediaLibraryPermission() {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  async launchCamera() {
    return resultado(await ImagePicker.launchCameraAsync({ mediaTypes: TODO, allowsEditing: false }));
  },
  async launchLibrary() {
    return resultado(await ImagePicker.launchImageLibraryAsync({ mediaTypes: TODO, allowsEditing: true }));
  },
} satisfies PickerPort;
