import type { Unsubscribe } from '@/cloud/DocumentStore';
import { shortToken, type PermissionRequest, type PushMessage, type PushMessaging } from '@/cloud/PushMessaging';
import { logger } from '@/logger/logger';

/** Messages in the root's first second are not handed to it. */
export const PUSH_WIRING_DELAY_MS = 1000;

/** Alerts, badges and sounds; nothing the app does not use. */
export const PERMISSION_REQUEST: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/** Android asks for notifications from Android 13 (API level 33) on; before that they are allowed. */
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

export interface PushPlatform {
  readonly os: string;
  /** Platform.Version: the API level on Android, the system version on iOS. */
  readonly version: string | number;
}

export interface PushHandlers {
  onMessage(message: PushMessage): void;
  /** The message whose notification started the app. */
  onLaunch(message: PushMessage): void;
  /** A message whose notification brought the running app back to the front. */
  onResume(message: PushMessage): void;
}

export function needsNotificationPermission({ os, version }: PushPlatform): boolean {
  return os === 'ios' || (os === 'android' && Number(version) >= ANDROID_NOTIFICATION_PERMISSION_API);
}

/**
 * Asks for permission where the system wants it, then joins the studio's topic and fetches the
 * device's token; one second after the root exists it subscribes the root to messages while open
 * and to messages that opened the app. Returns a cancel for the root's unmount (the app's root
 * never unmounts).
 */
export function schedulePushWiring(
  push: PushMessaging,
  platform: PushPlatform,
  topic: string,
  handlers: PushHandlers,
): () => void {
  let live = true;
  const asked = needsNotificationPermission(platform)
    ? push.requestPermission(PERMISSION_REQUEST).catch(() => {
        // The answer is not used; a refusal or failure changes nothing.
      })
    : Promise.resolve();
  // Whatever the answer: a refusal hides notifications, it does not stop the messages.
  void asked.then(() => (live ? joinTopic(push, topic) : undefined));

  const subscriptions: Unsubscribe[] = [];
  const timer = setTimeout(() => {
    subscriptions.push(push.onMessage(handlers.onMessage));
    subscriptions.push(push.onMessageOpenedApp(handlers.onResume));
    push.initialMessage().then(
      (message) => {
        if (live && message) handlers.onLaunch(message);
      },
      (error: unknown) => logger.info('PushMessaging: opening message: ' + String((error as Error)?.message ?? error)),
    );
  }, PUSH_WIRING_DELAY_MS);
  return () => {
    live = false;
    clearTimeout(timer);
    for (const unsubscribe of subscriptions) unsubscribe();
  };
}

async function joinTopic(push: PushMessaging, topic: string): Promise<void> {
  try {
    await push.subscribeToTopic(topic);
    logger.info(`PushMessaging: subscribed to topic ${topic}`);
  } catch (error) {
    logger.info(`PushMessaging: topic ${topic}: ${String((error as Error)?.message ?? error)}`);
  }
  const token = await push.deviceToken().catch(() => null);
  if (token) logger.info('PushMessaging: device token ' + shortToken(token));
}

/** The message as one log line: "onMessage: " or "onLaunch: " followed by it. */
export function describePushMessage(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}
