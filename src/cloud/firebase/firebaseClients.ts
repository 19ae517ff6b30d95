import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';
import {
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import { getStorage, type FirebaseStorage } from 'firebase/storage';

import type { FirebaseSettings } from '@/config/settings';

export interface FirebaseClients {
  app: FirebaseApp;
  firestore: Firestore;
  auth: Auth;
  storage: FirebaseStorage;
}

function storeClient(app: FirebaseApp): Firestore {
  try {
    return initializeFirestore(app, {
      localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    });
  } catch {
    // Already made for this app (a reload of the module while developing).
    return getFirestore(app);
  }
}

/*
 * In a browser: the default app of the deployment's web config; the signed-in reader kept in
 * IndexedDB (the SDK's default), and a persistent local cache of the store shared by the app's
 * tabs, so a feed opened once opens again without a network.
 */
export function firebaseClients(settings: FirebaseSettings): FirebaseClients {
  const app =
    getApps().length > 0
      ? getApp()
      : initializeApp({
          apiKey: settings.apiKey,
          authDomain: settings.authDomain,
          projectId: settings.projectId,
          storageBucket: settings.storageBucket,
          messagingSenderId: settings.messagingSenderId,
          appId: settings.appId,
        });
  return { app, firestore: storeClient(app), auth: getAuth(app), storage: getStorage(app) };
}
