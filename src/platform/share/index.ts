// The device's share sheet for a file (expo-sharing).
import * as Sharing from 'expo-sharing';

export interface ShareOptions {
  dialogTitle?: string;
  mimeType?: string;
}

export interface SharePort {
  /** Opens the share sheet for the file at the path. */
  shareFile(path: string, options?: ShareOptions): Promise<void>;
}

export const share: SharePort = {
  shareFile: (path, options) => Sharing.shareAsync(path, options),
};
