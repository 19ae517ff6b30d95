import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  subscribeToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Unsubscribe } from '../DocumentStore';
import {
  shortToken,
  type BackgroundMessageHandler,
  type DeviceToken,
  type ForegroundPresentation,
  type PermissionRequest,
  type PushMessage,
  type PushMessaging,
} from '../PushMessaging';
import { setBackgroundPushHandler } from './backgroundPushTask';
import type { PushMessagingFactory } from './platformTypes';
import { remotePushMessage } from './remotePushMessage';
import { logger } from '@/logger/logger';

/** The channel Android shows the app's notifications in (named in app.config.ts too). */
export const ANDROID_CHANNEL_ID = 'default';

/*
 * Push on phones: Firebase Cloud Messaging through the native messaging module (its own FCM
 * service on Android, APNs behind FCM on iOS), which gives the messages, the FCM token and the
 * topics. expo-notifications does what that module leaves to the app: the permission request (iOS,
 * and Android 13 and later), the Android channel, and the foreground presentation. In front, the
 * app's own dialog is the alert: iOS asks the presentation handler (the messaging module hands the
 * question on to it), which posts no banner, and Android shows nothing by itself.
 */
class NativePushMessaging implements PushMessaging {
  private readonly channel: Promise<void>;
  private token: Promise<DeviceToken | null> | null = null;

  constructor(private readonly messaging: Messaging) {
    this.channel =
      Platform.OS === 'android'
        ? Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
            name: 'Notifikasi',
            importance: Notifications.AndroidImportance.HIGH,
          }).then(
            () => {},
            (error: unknown) => logger.info('PushMessaging: notification channel: ' + String(error)),
          )
        : Promise.resolve();
    onTokenRefresh(messaging, (token) => {
      const next: DeviceToken = { service: 'fcm', token };
      this.token = Promise.resolve(next);
      logger.info('PushMessaging: new device token ' + shortToken(next));
    });
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    Notifications.setNotificationHandler({
      // The alert is the app's dialog: a banner too would show the message twice.
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldSetBadge: options.badge,
        shouldPlaySound: options.sound,
      }),
    });
  }

  async requestPermission(request: PermissionRequest): Promise<void> {
    // Android 13 asks only once the app has a channel.
    await this.channel;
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
    return onMessage(this.messaging, (message) => listener(remotePushMessage(message)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(this.messaging, (message) => listener(remotePushMessage(message)));
  }

  async initialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(this.messaging);
    return message ? remotePushMessage(message) : null;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    setBackgroundPushHandler(handler);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await subscribeToTopic(this.messaging, topic);
  }

  deviceToken(): Promise<DeviceToken | null> {
    this.token ??= getToken(this.messaging).then(
      (token): DeviceToken => ({ service: 'fcm', token }),
      (error: unknown) => {
        // Asked again next time: a phone without a network or Play services yet may have one later.
        this.token = null;
        logger.info('PushMessaging: no device token: ' + String((error as Error)?.message ?? error));
        return null;
      },
    );
    return this.token;
  }
}

/** The native module keeps its own Firebase app, made from the build's config files: the web app is not it. */
export const createPushMessaging: PushMessagingFactory<unknown> = () => new NativePushMessaging(getMessaging());
