import { getApp, getApps, type ReactNativeFirebase } from '@react-native-firebase/app';
import { getAuth, type Auth } from '@react-native-firebase/auth';
import { initializeFirestore, type Firestore } from '@react-native-firebase/firestore';
import { getStorage, type FirebaseStorage } from '@react-native-firebase/storage';

import type { FirebaseSettings } from '@/config/settings';

export interface FirebaseClients {
  app: ReactNativeFirebase.FirebaseApp;
  firestore: Firestore;
  auth: Auth;
  storage: FirebaseStorage;
}

/*
 * On a phone: the native modules, on the Firebase app the build made from its config files (the
 * web config names the same project, for the browser). The native SDKs keep the signed-in reader
 * and a persistent cache of the store on the device, so a feed opened once opens again without a
 * network, and saves and likes made offline survive a restart until the server has them.
 */
export function firebaseClients(_settings: FirebaseSettings): FirebaseClients {
  if (getApps().length === 0)
    throw new Error(
      'No Firebase app in this build: a phone on the Firebase backend needs the config files (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) at build time.',
    );
  const app = getApp();
  return {
    app,
    firestore: initializeFirestore(app, { persistence: true }),
    auth: getAuth(app),
    storage: getStorage(app),
  };
}
