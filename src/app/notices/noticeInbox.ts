import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorMessage } from '@/logger/errorMessage';
import { logger } from '@/logger/logger';
import { appPageAddress } from '@/navigation/appAddress';
import type { Notice } from './noticeKinds';

/** How many notices the device keeps: the newest. */
export const NOTICES_KEPT = 50;

/** A notice as the device keeps it, for the "Notis" page. */
export interface KeptNotice extends Notice {
  /** The message's id, or one made on arrival. */
  readonly id: string;
  /** When it arrived, in ms since the epoch. */
  readonly receivedAt: number;
  /** Opened by the reader ("Lihat", a tap on it in the list, or on its system notification). */
  readonly read: boolean;
}

/** The list with `notice` first (in place of one with its id), cut to the newest `NOTICES_KEPT`. */
export function withNotice(list: readonly KeptNotice[], notice: KeptNotice): readonly KeptNotice[] {
  return [notice, ...list.filter((kept) => kept.id !== notice.id)].slice(0, NOTICES_KEPT);
}

/** The list with the notice of `id` marked read. */
export function withRead(list: readonly KeptNotice[], id: string): readonly KeptNotice[] {
  return list.map((kept) => (kept.id === id && !kept.read ? { ...kept, read: true } : kept));
}

const text = (value: unknown): value is string => typeof value === 'string';

/**
 * What the device kept, as far as it can be read: entries that are not notices are left out (storage
 * written by another version, or by hand), and a page is taken only if it is still one of the app's.
 */
export function readKept(stored: string | null): readonly KeptNotice[] {
  let parsed: unknown;
  try {
    parsed = stored === null ? [] : JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const kept: KeptNotice[] = [];
  for (const entry of parsed as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, kind, title, body, link, page, receivedAt, read } = entry as Record<string, unknown>;
    if (!text(id) || !text(kind) || !text(title) || !text(body) || !text(link)) continue;
    if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt) || typeof read !== 'boolean') continue;
    const own = text(page) ? appPageAddress(page) : null;
    kept.push({ id, kind, title, body, link, page: own, receivedAt, read });
  }
  return kept.slice(0, NOTICES_KEPT);
}

export interface InboxStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const KEY = 'lorvana.notices';

/**
 * The notices received on this device, newest first, kept across starts. Changes apply in order once
 * the kept list has been read; a storage that fails is only logged (the list then lives until the app closes).
 */
export class NoticeInbox {
  private items: readonly KeptNotice[] | null = null;
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void>;

  constructor(private readonly storage: InboxStorage = AsyncStorage) {
    this.queue = storage.getItem(KEY).then(
      (stored) => this.set(readKept(stored), false),
      (error: unknown) => {
        logger.warn(`Notices: the kept notices could not be read: ${errorMessage(error)}`);
        this.set([], false);
      },
    );
  }

  /** The notices, newest first; null until the kept ones have been read. */
  readonly list = (): readonly KeptNotice[] | null => this.items;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  add(notice: KeptNotice): Promise<void> {
    return this.change((list) => withNotice(list, notice));
  }

  markRead(id: string): Promise<void> {
    return this.change((list) => withRead(list, id));
  }

  private change(apply: (list: readonly KeptNotice[]) => readonly KeptNotice[]): Promise<void> {
    this.queue = this.queue.then(() => {
      const before = this.items ?? [];
      const after = apply(before);
      if (after.length !== before.length || after.some((kept, index) => kept !== before[index])) this.set(after, true);
    });
    return this.queue;
  }

  private set(list: readonly KeptNotice[], save: boolean): void {
    this.items = list;
    for (const listener of [...this.listeners]) listener();
    if (!save) return;
    this.storage.setItem(KEY, JSON.stringify(list)).catch((error: unknown) => {
      logger.warn(`Notices: the notices could not be kept: ${errorMessage(error)}`);
    });
  }
}
