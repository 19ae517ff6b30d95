import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as FirebaseAuth from 'firebase/auth';
import { getAuth, initializeAuth, type Auth, type Persistence, type ReactNativeAsyncStorage } from 'firebase/auth';
import { getFirestore, initializeFirestore, memoryLocalCache, type Firestore } from 'firebase/firestore';

import type { FirebaseClients } from './platformTypes';

// Exported by the SDK's React Native build only, which its published types do not describe.
const { getReactNativePersistence } = FirebaseAuth as typeof FirebaseAuth & {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

/*
 * On a phone: the signed-in reader kept in AsyncStorage, so it survives a restart. The store's
 * cache lives in memory: the SDK keeps no persistent cache outside a browser.
 */
export const firebaseClients = {
  auth(app: FirebaseApp): Auth {
    try {
      return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
    } catch {
      return getAuth(app);
    }
  },
  firestore(app: FirebaseApp): Firestore {
    try {
      return initializeFirestore(app, { localCache: memoryLocalCache() });
    } catch {
      return getFirestore(app);
    }
  },
} satisfies FirebaseClients;
