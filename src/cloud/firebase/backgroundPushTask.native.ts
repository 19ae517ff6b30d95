import type { NotificationTaskPayload } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundMessageHandler, PushMessage } from '../PushMessaging';
import { logger } from '@/logger/logger';

/** The task that runs for a message while no screen of the app is in the foreground. */
export const BACKGROUND_PUSH_TASK = 'lorvana-background-push';

let handler: BackgroundMessageHandler | null = null;

export function setBackgroundPushHandler(next: BackgroundMessageHandler): void {
  handler = next;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The task's payload as a message: FCM's data on Android, the APNs payload on iOS. */
export function backgroundMessage(payload: NotificationTaskPayload): PushMessage {
  if ('actionIdentifier' in payload) {
    const content = payload.notification.request.content;
    return { notification: { title: content.title ?? undefined, body: content.body ?? undefined } };
  }
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload.data ?? {})) if (typeof value === 'string' && key !== 'dataString') data[key] = value;
  const notification = payload.notification ?? {};
  return {
    from: text(payload.data?.from),
    messageId: text(payload.data?.messageId),
    notification: { title: text(notification.title), body: text(notification.body) },
    data,
  };
}

// Defined when the bundle loads, as the task manager requires: a launch in the background runs
// the bundle without any screen, and only then finds the task. With no handler registered yet
// (such a launch never reaches the app's root) there is nothing to do: the system shows the
// notification itself.
TaskManager.defineTask<NotificationTaskPayload>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
  if (error || !data || !handler) return;
  try {
    await handler(backgroundMessage(data));
  } catch (failure) {
    logger.info('Background push handler failed: ' + String(failure));
  }
});
