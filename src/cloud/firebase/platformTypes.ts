import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import type { FirebaseSettings } from '@/config/settings';
import type { PushMessaging } from '../PushMessaging';

/** Where this device receives push messages: Firebase Cloud Messaging, or Apple's service on iOS. */
export type DeviceToken = { readonly service: 'fcm' | 'apns'; readonly token: string };

export interface FirebasePushMessaging extends PushMessaging {
  /** The device's push token, for sending to this device alone; null where push is unavailable. Never logged. */
  deviceToken(): Promise<DeviceToken | null>;
}

/** Each platform's push messaging, made once at start-up. */
export type PushMessagingFactory = (app: FirebaseApp, settings: FirebaseSettings) => FirebasePushMessaging;

/** How each platform makes the SDK's clients: where the signed-in reader and the store's cache are kept. */
export interface FirebaseClients {
  auth(app: FirebaseApp): Auth;
  firestore(app: FirebaseApp): Firestore;
}
