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
  /** Free key/value data sent with the message ("kind", "link" and "open" among them). */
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

/** Where this device receives push messages. A credential of sorts: logged shortened only. */
export type DeviceToken = { readonly service: 'fcm'; readonly token: string };

/** A token as a log shows it: its service, its first characters and its length. */
export function shortToken(token: DeviceToken): string {
  return `${token.service}:${token.token.slice(0, 6)}… (${token.token.length} characters)`;
}

export interface PushMessaging {
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Asked where the system wants it: iOS, and Android 13 and later. */
  requestPermission(request: PermissionRequest): Promise<void>;
  /** Messages that arrive while the app is open. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages through which the user brought the running app back to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once; null when something else started it. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while no screen is in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Joins a topic the studio sends to. */
  subscribeToTopic(topic: string): Promise<void>;
  /** This device's push token, kept once fetched; null where push is unavailable. */
  deviceToken(): Promise<DeviceToken | null>;
}
