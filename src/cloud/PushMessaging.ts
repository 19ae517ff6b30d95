import type { Unsubscribe } from './DocumentStore';

export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  readonly messageId?: string;
  /** The sender. */
  readonly from?: string;
  readonly notification?: PushNotification;
  /** Free key/value data sent with the message ("kind" and "link" among them). */
  readonly data?: { readonly [key: string]: string };
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Asked on iOS only. */
  requestPermission(request: PermissionRequest): Promise<void>;
  /** Messages that arrive while the app is open. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages through which the user opened the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while no screen is in the foreground (every platform but iOS). */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
