import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './KeyValueStorage';

/**
 * Phones keep the demo database in the app's async storage. One JavaScript
 * context holds it, so its read-merge-writes need only take turns within it.
 */
export const deviceStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
