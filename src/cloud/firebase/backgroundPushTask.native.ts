import { getApps } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { BackgroundMessageHandler } from '../PushMessaging';
import { remotePushMessage } from './remotePushMessage';
import { logger } from '@/logger/logger';

let handler: BackgroundMessageHandler | null = null;

/** The app's handler, set at start-up; messages before then find none. */
export function setBackgroundPushHandler(next: BackgroundMessageHandler): void {
  handler = next;
}

/**
 * Hands the native messaging module its background handler. It has to be there when the bundle
 * loads: Android may run the bundle for a message with no screen at all (the app's start-up never
 * runs then, so no handler of the app's is set and there is nothing to do: the system shows the
 * notification itself). A build without a Firebase app (no config files: the embedded backend)
 * receives no messages, and the module would throw. iOS gets none: there the system presents what
 * arrives in the background, and no code of the app runs for it.
 */
export function registerBackgroundPush(): boolean {
  if (Platform.OS === 'ios' || getApps().length === 0) return false;
  setBackgroundMessageHandler(getMessaging(), async (message) => {
    if (!handler) return;
    try {
      await handler(remotePushMessage(message));
    } catch (failure) {
      logger.info('Background push handler failed: ' + String(failure));
    }
  });
  return true;
}

registerBackgroundPush();
