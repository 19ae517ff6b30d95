import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './persistence';

/** AsyncStorage on phones: one app instance, so no other writer to watch. */
export const deviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: async (prefix) => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)),
} satisfies KeyValueStorage;
