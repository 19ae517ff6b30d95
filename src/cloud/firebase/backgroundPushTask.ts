import type { BackgroundMessageHandler } from '../PushMessaging';

/** In a browser the service worker shows messages that come while no page is in front. */
export const BACKGROUND_PUSH_TASK = 'lorvana-background-push';

export function setBackgroundPushHandler(_next: BackgroundMessageHandler): void {
  // No background task in a browser.
}
