import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from '../PushMessaging';

/** A message of the native messaging module as the app's: its sender, texts and text data only. */
export function remotePushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) if (typeof value === 'string') data[key] = value;
  const notification = message.notification;
  return {
    messageId: message.messageId,
    from: message.from,
    notification: notification
      ? { title: notification.title ?? undefined, body: notification.body ?? undefined }
      : undefined,
    data,
  };
}
