import type { Unsubscribe } from '../DocumentStore';
import type { BackgroundMessageHandler, DeviceToken, PushMessage, PushMessaging } from '../PushMessaging';
import { fingerprint, type KeyValueStorage } from './persistence';
import { logger } from '@/logger/logger';

export interface ScheduledPush {
  readonly afterMs: number;
  readonly opened: boolean;
  readonly message: PushMessage;
}

/** Which of the seed's messages this device has had already. */
export interface DeliveredPushes {
  has(key: string): boolean;
  add(key: string): void;
}

/** What names a message for "delivered once": its id, or else all of it. */
export function pushKey(push: Pick<ScheduledPush, 'opened' | 'message'>): string {
  const id = push.message.messageId;
  return typeof id === 'string' && id !== ''
    ? `id:${id}`
    : `sum:${fingerprint(JSON.stringify([push.opened, push.message]))}`;
}

/** The delivered messages kept on the device under `key`, loaded before the first one is due. */
export async function deliveredPushesIn(storage: KeyValueStorage, key: string): Promise<DeliveredPushes> {
  const keys = new Set<string>();
  try {
    const saved: unknown = JSON.parse((await storage.getItem(key)) ?? '[]');
    if (Array.isArray(saved)) for (const item of saved) if (typeof item === 'string') keys.add(item);
  } catch (error) {
    logger.warn(`Embedded push: could not read ${key}; the seed's messages come again`, error);
  }
  // Saved in order: a later list (with more in it) never lands before an earlier one.
  let saving = Promise.resolve();
  return {
    has: (push) => keys.has(push),
    add(push) {
      if (keys.has(push)) return;
      keys.add(push);
      const list = JSON.stringify([...keys]);
      saving = saving
        .then(() => storage.setItem(key, list))
        .catch((error: unknown) => logger.warn(`Embedded push: could not save ${key}`, error));
    },
  };
}

/**
 * Delivers the seed's messages at their time after start, as received while open or as the one that
 * opened the app. A message that finds no listener is gone, as with the real service; and like a
 * real push it comes once per device: one delivered before a reload is not delivered again.
 */
export class EmbeddedPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  backgroundHandler: BackgroundMessageHandler | null = null;
  readonly topics = new Set<string>();
  /** An opening message that came before anyone listened: the one that started the app. */
  private launch: PushMessage | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;

  constructor(
    pushes: readonly ScheduledPush[] = [],
    private readonly delivered: DeliveredPushes | null = null,
  ) {
    for (const push of pushes) {
      if (delivered?.has(pushKey(push))) continue;
      this.timers.push(setTimeout(() => this.deliver(push), push.afterMs));
    }
  }

  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = { ...options };
  }

  async requestPermission(): Promise<void> {
    // Nothing to ask in process: the embedded messages are shown by the app itself.
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    const launch = this.launch;
    this.launch = null;
    return launch;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async deviceToken(): Promise<DeviceToken | null> {
    // Delivered in process: there is no device to address.
    return null;
  }

  /** Hands a message over now, as if it had just arrived. */
  deliver(push: Pick<ScheduledPush, 'opened' | 'message'>): void {
    this.delivered?.add(pushKey(push));
    const listeners = push.opened ? this.openedListeners : this.messageListeners;
    if (push.opened && listeners.size === 0) {
      this.launch ??= push.message;
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(push.message);
      } catch (error) {
        logger.error('Push message handler failed', error);
      }
    }
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }
}
