import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '@/logger/logger';

/** The device storage the embedded backend keeps readers' writes in (local storage on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const deviceStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { dump(): Record<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    dump: () => Object.fromEntries(items),
  };
}

/**
 * A JSON value under one key, written in order: a later save never lands before an earlier one,
 * and saves that pile up while one is being written are folded into the next.
 */
export class PersistedValue<T> {
  private pending: T | undefined;
  private writing: Promise<void> = Promise.resolve();
  private scheduled = false;

  constructor(
    private readonly storage: KeyValueStorage,
    readonly key: string,
  ) {}

  async load(): Promise<T | null> {
    try {
      const text = await this.storage.getItem(this.key);
      return text === null ? null : (JSON.parse(text) as T);
    } catch (error) {
      logger.warn(`Embedded backend: could not read ${this.key}; starting from the seed`, error);
      return null;
    }
  }

  save(value: T): Promise<void> {
    this.pending = value;
    if (!this.scheduled) {
      this.scheduled = true;
      this.writing = this.writing.then(async () => {
        this.scheduled = false;
        const value = this.pending as T;
        try {
          await this.storage.setItem(this.key, JSON.stringify(value));
        } catch (error) {
          logger.error(`Embedded backend: could not save ${this.key}`, error);
        }
      });
    }
    return this.writing;
  }

  /** Resolves when every save so far is on the device. */
  flushed(): Promise<void> {
    return this.writing;
  }
}

/** A short, stable fingerprint of a seed text: readers' writes belong to the seed they were made on. */
export function fingerprint(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = Math.imul(h2 ^ c, 0x5bd1e995);
  }
  return (h1 >>> 0).toString(16).padStart(8, '0') + (h2 >>> 0).toString(16).padStart(8, '0');
}
