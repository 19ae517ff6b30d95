import type { KeyValueStorage } from './persistence';

/**
 * The browser's local storage (the keys AsyncStorage uses there too). Another tab's change arrives
 * as a storage event, which the browser sends to every other tab of the origin.
 */
export const deviceStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  keys: async (prefix) => {
    const keys: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  },
  watch: (listener) => {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && event.key !== null) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies KeyValueStorage;
