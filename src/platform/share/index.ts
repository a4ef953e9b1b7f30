// The device's share sheet for a file (expo-sharing).
import * as Sharing from 'expo-sharing';

import type { SharePort } from './types';

export * from './types';

export const share = {
  shareFile: (path, options) => Sharing.shareAsync(path, options),
} satisfies SharePort;
