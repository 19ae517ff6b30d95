import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';

import { logger } from '@/logger/logger';

/**
 * A value the reader's device keeps under one key (a text size, the places reached in stories and
 * videos): read once per run, written through on each change, and the same live value for every
 * screen that shows it, so a page left and the list under it agree at once.
 */
export interface DeviceKept<T> {
  /** The value as read; undefined until the first read has answered. */
  current(): T | undefined;
  /** The value, read from the device the first time. */
  load(): Promise<T>;
  /** Changes the value (after the first read); an unchanged value is not written again. */
  update(change: (value: T) => T): void;
  subscribe(listener: () => void): () => void;
}

export interface DeviceKeptFormat<T> {
  /** Starts the log lines of a failed read or write: "<label>: …". */
  readonly label: string;
  /** The value of a kept text; `null` (nothing kept, or a text that cannot be read) gives the value of none. */
  parse(text: string | null): T;
  format(value: T): string;
}

const forgetters = new Set<() => void>();

/**
 * Every kept value is read from the device again when next asked for: tests clear the device
 * between cases, which a running app never does behind its own back.
 */
export function forgetKeptValues(): void {
  for (const forget of forgetters) forget();
}

export function deviceKept<T>(key: string, { label, parse, format }: DeviceKeptFormat<T>): DeviceKept<T> {
  let value: T | undefined;
  let reading: Promise<T> | null = null;
  // A read begun before the value was forgotten does not set it.
  let generation = 0;
  forgetters.add(() => {
    value = undefined;
    reading = null;
    generation++;
  });
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    value = next;
    for (const listener of [...listeners]) listener();
  };
  const readText = (text: string | null): T => {
    try {
      return parse(text);
    } catch (error) {
      logger.warn(`${label}: ${key} holds what cannot be read: ${String(error)}`);
      return parse(null);
    }
  };
  const load = (): Promise<T> => {
    if (value !== undefined) return Promise.resolve(value);
    const started = generation;
    reading ??= AsyncStorage.getItem(key)
      .then(readText, (error: unknown) => {
        logger.warn(`${label}: ${key} could not be read: ${String(error)}`);
        return parse(null);
      })
      .then((read) => {
        if (started !== generation) return read;
        if (value === undefined) set(read);
        return value as T;
      });
    return reading;
  };
  return {
    current: () => value,
    load,
    update(change) {
      void load().then(() => {
        const before = value as T;
        const next = change(before);
        if (Object.is(next, before)) return;
        set(next);
        AsyncStorage.setItem(key, format(next)).catch((error: unknown) => {
          logger.warn(`${label}: ${key} could not be kept: ${String(error)}`);
        });
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The kept value, live; undefined while the device has not answered yet. */
export function useDeviceKept<T>(kept: DeviceKept<T>): T | undefined {
  useEffect(() => {
    void kept.load();
  }, [kept]);
  return useSyncExternalStore(kept.subscribe, kept.current, kept.current);
}
