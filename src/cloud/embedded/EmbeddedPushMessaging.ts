import type { Unsubscribe } from '../DocumentStore';
import type { BackgroundMessageHandler, PushMessage, PushMessaging } from '../PushMessaging';
import { logger } from '@/logger/logger';

export interface ScheduledPush {
  readonly afterMs: number;
  readonly opened: boolean;
  readonly message: PushMessage;
}

/**
 * Delivers the seed's messages at their time after start, as received while open or as the one that
 * opened the app. A message that finds no listener is gone, as with the real service.
 */
export class EmbeddedPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  backgroundHandler: BackgroundMessageHandler | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;

  constructor(pushes: readonly ScheduledPush[] = []) {
    for (const push of pushes) {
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

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Hands a message over now, as if it had just arrived. */
  deliver(push: Pick<ScheduledPush, 'opened' | 'message'>): void {
    const listeners = push.opened ? this.openedListeners : this.messageListeners;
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
