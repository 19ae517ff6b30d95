import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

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

/** Entries kept together under one key, by id (a story's place, a video's), as one JSON object. */
export type KeptEntries<T> = { readonly [id: string]: T };

/**
 * The entries of a kept JSON object, each as `entry` reads it; those it reads as null are left out,
 * and a text that is no object reads as none.
 */
export function readEntries<T>(text: string | null, entry: (value: unknown) => T | null): KeptEntries<T> {
  let parsed: unknown = null;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const entries: { [id: string]: T } = {};
  for (const [id, value] of Object.entries(parsed)) {
    const read = entry(value);
    if (read !== null) entries[id] = read;
  }
  return entries;
}

/** `entries` with `id`'s set to `entry`; past `most` entries, those of the oldest `at` go. */
export function withRecentEntry<T extends { readonly at: number }>(
  entries: KeptEntries<T>,
  id: string,
  entry: T,
  most: number,
): KeptEntries<T> {
  const next = { ...entries, [id]: entry };
  const all = Object.entries(next);
  if (all.length <= most) return next;
  return Object.fromEntries(all.sort(([, a], [, b]) => b.at - a.at).slice(0, most));
}

/** Entries kept on the device under `key`, each read by `entry`. */
export function deviceKeptEntries<T>(
  key: string,
  label: string,
  entry: (value: unknown) => T | null,
): DeviceKept<KeptEntries<T>> {
  return deviceKept(key, {
    label,
    parse: (text) => readEntries(text, entry),
    format: (value) => JSON.stringify(value),
  });
}

/** One entry, live: undefined for none, or while the device has not answered. */
export function useKeptEntry<T>(kept: DeviceKept<KeptEntries<T>>, id: string): T | undefined {
  useEffect(() => {
    void kept.load();
  }, [kept]);
  const entry = useCallback(() => kept.current()?.[id], [kept, id]);
  return useSyncExternalStore(kept.subscribe, entry, entry);
}
