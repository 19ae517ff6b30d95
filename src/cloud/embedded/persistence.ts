import type { Unsubscribe } from '../DocumentStore';
import { DeviceStorageFullError } from '../DeviceStorageFull';
import { logger } from '@/logger/logger';

/**
 * The device storage the embedded backend keeps readers' writes in: local storage on the web,
 * AsyncStorage on phones. Each document, account and picture has a key of its own, so a write
 * touches only what it changed and two tabs merge rather than overwrite each other.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that starts with `prefix`. */
  keys(prefix: string): Promise<string[]>;
  /**
   * Told when another instance of the app (another tab) changed a key; `value` null: removed.
   * Absent where only one instance runs (phones).
   */
  watch?(listener: (key: string, value: string | null) => void): Unsubscribe;
}

/** Whether a refusal to store is the device being out of room (browsers' quota, phones' full disk). */
export function isOutOfRoom(error: unknown): boolean {
  const { name, code, message } = (error ?? {}) as { name?: unknown; code?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014 ||
    (typeof message === 'string' && /quota|full|space|SQLITE_FULL/i.test(message))
  );
}

/**
 * Writes several keys as one (null removes a key): all of them land, or after a refusal each is put
 * back as it was and the refusal is thrown, as DeviceStorageFullError when the device is out of room.
 */
export async function saveEntries(
  storage: KeyValueStorage,
  entries: readonly (readonly [string, string | null])[],
): Promise<void> {
  const previous: [string, string | null][] = [];
  try {
    for (const [key, value] of entries) {
      previous.push([key, await storage.getItem(key)]);
      if (value === null) await storage.removeItem(key);
      else await storage.setItem(key, value);
    }
  } catch (error) {
    for (const [key, value] of previous.reverse()) {
      try {
        if (value === null) await storage.removeItem(key);
        else await storage.setItem(key, value);
      } catch {
        // Putting back what was there needs no more room than it took; nothing else to try.
      }
    }
    if (isOutOfRoom(error))
      throw new DeviceStorageFullError(`The device storage is full: ${(error as Error)?.message ?? String(error)}`);
    throw error;
  }
}

/** A saved value that failed its check: dropped, so the next start does not trip on it again. */
export async function dropSavedValue(storage: KeyValueStorage, key: string, reason: string): Promise<void> {
  logger.warn(`Embedded backend: dropped the saved value ${key} (${reason}); the seed's value is used`);
  try {
    await storage.removeItem(key);
  } catch (error) {
    logger.warn(`Embedded backend: could not remove ${key}`, error);
  }
}

/**
 * The value under `key` if it is JSON that `check` accepts (check returns the reason it does not,
 * or null); null when there is none. A bad value is dropped with a log line.
 */
export async function loadChecked<T>(
  storage: KeyValueStorage,
  key: string,
  check: (value: unknown) => string | null,
): Promise<T | null> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    logger.warn(`Embedded backend: could not read ${key}; the seed's value is used`, error);
    return null;
  }
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    await dropSavedValue(storage, key, 'not JSON');
    return null;
  }
  const problem = check(value);
  if (problem !== null) {
    await dropSavedValue(storage, key, problem);
    return null;
  }
  return value as T;
}

/** Parses a value another tab saved; null when it is not JSON that `check` accepts (that tab's start drops it). */
export function parseChecked<T>(text: string, check: (value: unknown) => string | null): T | null {
  try {
    const value: unknown = JSON.parse(text);
    return check(value) === null ? (value as T) : null;
  } catch {
    return null;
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
