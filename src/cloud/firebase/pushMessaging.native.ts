import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Unsubscribe } from '../DocumentStore';
import type { BackgroundMessageHandler, ForegroundPresentation, PermissionRequest, PushMessage } from '../PushMessaging';
import { BACKGROUND_PUSH_TASK, setBackgroundPushHandler } from './backgroundPushTask';
import type { DeviceToken, FirebasePushMessaging, PushMessagingFactory } from './platformTypes';
import { logger } from '@/logger/logger';

/** The channel Android shows the app's notifications in (named in app.config.ts too). */
export const ANDROID_CHANNEL_ID = 'default';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function stringData(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') result[key] = value;
  }
  return result;
}

/** A delivered notification as the app's message: FCM's own message on Android, the APNs payload on iOS. */
export function notificationMessage(notification: Notifications.Notification): PushMessage {
  const { content, trigger, identifier } = notification.request;
  const remote = trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push' ? trigger : null;
  const fcm = remote?.remoteMessage ?? null;
  const apns = remote?.payload ?? null;
  const data = { ...stringData(apns), ...stringData(fcm?.data), ...stringData(content.data) };
  return {
    messageId: fcm?.messageId ?? text(apns?.['gcm.message_id']) ?? identifier,
    from: fcm?.from ?? text(apns?.from) ?? data.from,
    notification: { title: content.title ?? fcm?.notification?.title ?? undefined, body: content.body ?? fcm?.notification?.body ?? undefined },
    data,
  };
}

/** Push on phones: expo-notifications over FCM on Android and APNs on iOS. */
class NativePushMessaging implements FirebasePushMessaging {
  private launchDelivered = false;

  constructor() {
    if (Platform.OS === 'android') {
      Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
        name: 'Notifikasi',
        importance: Notifications.AndroidImportance.HIGH,
      }).catch((error: unknown) => logger.info('PushMessaging: notification channel: ' + String(error)));
    }
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldSetBadge: options.badge,
        shouldPlaySound: options.sound,
      }),
    });
  }

  async requestPermission(request: PermissionRequest): Promise<void> {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowDisplayInCarPlay: request.carPlay,
        allowCriticalAlerts: request.criticalAlert,
        allowProvisional: request.provisional,
      },
    });
    // Announcements (Siri reading notifications aloud) are not asked for: they are not a request option.
    void request.announcement;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => listener(notificationMessage(notification)));
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) listener(notificationMessage(response.notification));
    });
    // The tap that launched the app came before anyone listened: hand it to the first listener.
    if (!this.launchDelivered) {
      this.launchDelivered = true;
      const launch = Notifications.getLastNotificationResponse();
      if (launch && launch.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
        setTimeout(() => listener(notificationMessage(launch.notification)), 0);
      }
    }
    return () => subscription.remove();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    setBackgroundPushHandler(handler);
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) => logger.info('PushMessaging: background task: ' + String(error)));
  }

  async deviceToken(): Promise<DeviceToken | null> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      if (typeof token.data !== 'string') return null;
      return { service: token.type === 'ios' ? 'apns' : 'fcm', token: token.data };
    } catch (error) {
      logger.info('PushMessaging: no push token: ' + String((error as Error).message));
      return null;
    }
  }
}

export const createPushMessaging = (() => new NativePushMessaging()) satisfies PushMessagingFactory;
