// Persistent key-value store of texts (AsyncStorage, which also runs in the browser).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvstorePort } from './types';

export * from './types';

export const kvstore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  clear: () => AsyncStorage.clear(),
} satisfies KvstorePort;
