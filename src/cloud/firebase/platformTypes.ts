import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import type { FirebaseSettings } from '@/config/settings';
import type { PushMessaging } from '../PushMessaging';

/** Each platform's push messaging, made once at start-up (phones ignore the web app and its settings). */
export type PushMessagingFactory = (app: FirebaseApp, settings: FirebaseSettings) => PushMessaging;

/** How each platform makes the SDK's clients: where the signed-in reader and the store's cache are kept. */
export interface FirebaseClients {
  auth(app: FirebaseApp): Auth;
  firestore(app: FirebaseApp): Firestore;
}
