import type { BackgroundMessageHandler } from '../PushMessaging';

export function setBackgroundPushHandler(_next: BackgroundMessageHandler): void {
  // In a browser the service worker shows messages that come while no page is in front.
}
