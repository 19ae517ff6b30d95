import type { Unsubscribe } from '@/cloud/DocumentStore';
import type { BackgroundMessageHandler, PushMessage, PushMessaging } from '@/cloud/PushMessaging';

/** Messages in the root's first second are not handed to it. */
export const PUSH_WIRING_DELAY_MS = 1000;

export interface PushHandlers {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  background: BackgroundMessageHandler;
}

/**
 * Asks for permission on iOS, then one second later subscribes the root to messages while open,
 * registers the background handler (on every platform but iOS) and subscribes to messages that
 * opened the app. Returns a cancel for the root's unmount (the app's root never unmounts).
 */
export function schedulePushWiring(push: PushMessaging, os: string, handlers: PushHandlers): () => void {
  if (os === 'ios') {
    push
      .requestPermission({ alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false })
      .catch(() => {
        // The answer is not used; a refusal or failure changes nothing.
      });
  }
  const subscriptions: Unsubscribe[] = [];
  const timer = setTimeout(() => {
    subscriptions.push(push.onMessage(handlers.onMessage));
    if (os !== 'ios') push.setBackgroundMessageHandler(handlers.background);
    subscriptions.push(push.onMessageOpenedApp(handlers.onLaunch));
  }, PUSH_WIRING_DELAY_MS);
  return () => {
    clearTimeout(timer);
    for (const unsubscribe of subscriptions) unsubscribe();
  };
}

/** The message as one log line: "onMessage: " or "onLaunch: " followed by it. */
export function describePushMessage(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}
