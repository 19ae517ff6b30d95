import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';
import {
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

import type { FirebaseClients } from './platformTypes';

/*
 * In a browser: the signed-in reader kept in IndexedDB (the SDK's default), and a persistent local
 * cache of the store shared by the app's tabs, so a feed opened once opens again without a network.
 */
export const firebaseClients = {
  auth(app: FirebaseApp): Auth {
    return getAuth(app);
  },
  firestore(app: FirebaseApp): Firestore {
    try {
      return initializeFirestore(app, {
        localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
      });
    } catch {
      // Already made for this app (a reload of the module while developing).
      return getFirestore(app);
    }
  },
} satisfies FirebaseClients;
