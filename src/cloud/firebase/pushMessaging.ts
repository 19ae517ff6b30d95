import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';

import { serverTimestamp, type DocumentStore, type Unsubscribe } from '../DocumentStore';
import type {
  BackgroundMessageHandler,
  DeviceToken,
  ForegroundPresentation,
  PermissionRequest,
  PushMessage,
  PushMessaging,
} from '../PushMessaging';
import { WEB_PUSH_TOKEN_COLLECTION, webPushTokenId } from '../webPushTokens';
import type { PushMessagingFactory } from './platformTypes';
import { logger } from '@/logger/logger';

/** Served from the site's root (public/): receives the pushes and hands them to the page. */
export const SERVICE_WORKER_PATH = '/firebase-messaging-sw.js';
/**
 * The push worker's own scope, a path no page uses, so the app's offline worker keeps the site's
 * whole scope: one scope holds one worker. A worker posts to every window of the site either way.
 */
export const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/** What the service worker posts to the page. */
type WorkerNote = { lorvanaPush: 'received' | 'opened'; message: PushMessage };

function isWorkerNote(value: unknown): value is WorkerNote {
  const note = value as WorkerNote | null;
  return (
    !!note &&
    (note.lorvanaPush === 'received' || note.lorvanaPush === 'opened') &&
    typeof note.message === 'object' &&
    note.message !== null
  );
}

/** Only the fields the app reads, as texts: the worker passes on what the push service sent. */
function cleanMessage(message: PushMessage): PushMessage {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) if (typeof value === 'string') data[key] = value;
  return {
    messageId: text(message.messageId),
    from: text(message.from),
    notification: message.notification
      ? { title: text(message.notification.title), body: text(message.notification.body) }
      : undefined,
    data,
  };
}

/** No web push key: the browser receives nothing. */
const silentPushMessaging: PushMessaging = {
  async setForegroundPresentation() {},
  async requestPermission() {},
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  initialMessage: async () => null,
  setBackgroundMessageHandler() {},
  async subscribeToTopic() {},
  deviceToken: async () => null,
};

/**
 * Firebase Cloud Messaging in a browser. The page subscribes with the web push key; the service
 * worker receives each push, shows it as a system notification while no page of the app is in
 * front, and otherwise posts it to the page. A tap on a notification focuses or opens the app and
 * posts the message as the one that opened it: to the page that was already open, or, for a window
 * the tap opened, when the page asks.
 */
/** The registration's worker once it is active (a first install takes a moment). */
function activeWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  if (registration.active) return Promise.resolve(registration.active);
  const incoming = registration.installing ?? registration.waiting;
  if (!incoming) return Promise.resolve(null);
  return new Promise((resolve) => {
    incoming.addEventListener('statechange', () => {
      if (incoming.state === 'activated') resolve(incoming);
      else if (incoming.state === 'redundant') resolve(null);
    });
  });
}

class WebPushMessaging implements PushMessaging {
  private readonly received = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  /** A message that opened the app before anyone listened. */
  private pendingOpened: PushMessage | null = null;
  private readonly token: Promise<string | null>;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
    private readonly store: () => DocumentStore,
  ) {
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => this.fromWorker(event.data));
    // Listening with addEventListener starts the queue of messages only on request.
    navigator.serviceWorker?.startMessages();
    this.token = this.subscribe();
  }

  async setForegroundPresentation(_options: ForegroundPresentation): Promise<void> {
    // While a page is in front the worker hands the message to it and shows no system notification.
  }

  async requestPermission(_request: PermissionRequest): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default')
      await Notification.requestPermission();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    const pending = this.pendingOpened;
    this.pendingOpened = null;
    return pending;
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // The service worker presents messages that come while no page is in front.
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // A browser cannot join a topic itself: its token is stored with the topic, and the studio's
    // notify tool sends to the stored tokens. The same token on every start: the same document.
    const token = await this.token;
    if (!token) return;
    await this.store().batch([
      {
        ref: { collection: WEB_PUSH_TOKEN_COLLECTION, id: await webPushTokenId(token) },
        data: { token, createdAt: serverTimestamp(), topic },
      },
    ]);
  }

  async deviceToken(): Promise<DeviceToken | null> {
    const token = await this.token;
    return token ? { service: 'fcm', token } : null;
  }

  private fromWorker(data: unknown): void {
    if (!isWorkerNote(data)) return;
    const message = cleanMessage(data.message);
    const listeners = data.lorvanaPush === 'received' ? this.received : this.opened;
    if (data.lorvanaPush === 'opened' && listeners.size === 0) {
      this.pendingOpened = message;
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        logger.error('PushMessaging: a message listener failed', error);
      }
    }
  }

  private async subscribe(): Promise<string | null> {
    try {
      if (!(await isSupported())) return null;
      const registration = await navigator.serviceWorker.register(SERVICE_WORKER_PATH, { scope: SERVICE_WORKER_SCOPE });
      // A tap on a notification that opened this window left its message with the worker.
      void activeWorker(registration).then((worker) => worker?.postMessage({ lorvanaPush: 'ask' }));
      return await getToken(getMessaging(this.app), {
        vapidKey: this.vapidKey,
        serviceWorkerRegistration: registration,
      });
    } catch (error) {
      // Refused permission or no push service: the app works on without push messages.
      logger.info('PushMessaging: web push unavailable: ' + String((error as Error).message ?? error));
      return null;
    }
  }
}

const noStore = (): DocumentStore => {
  throw new Error('PushMessaging: no store to keep the browser token in');
};

export const createPushMessaging = ((app, settings, store: () => DocumentStore = noStore) =>
  settings.vapidKey && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? new WebPushMessaging(app, settings.vapidKey, store)
    : silentPushMessaging) satisfies PushMessagingFactory<FirebaseApp>;
