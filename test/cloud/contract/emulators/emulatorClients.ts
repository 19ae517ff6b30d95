/*
 * Firebase SDK clients (its Node build) bound to the test run's emulators: each one a separate app,
 * as separate devices would be.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, inMemoryPersistence, setPersistence, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import type { DocumentData, FieldValue } from '@/cloud/DocumentStore';
import { toSdkValue } from '@/cloud/firebase/firestoreValues';
import { emulatorAddresses } from './emulatorEnv';

let appNumber = 0;

export interface EmulatorClient {
  readonly app: FirebaseApp;
  readonly firestore: Firestore;
  auth(): Auth;
  storage(): FirebaseStorage;
  close(): Promise<void>;
}

export const TEST_BUCKET = 'demo-lorvana.appspot.com';

/** One client of project `projectId` (each project is a separate database in the Firestore emulator). */
export function emulatorClient(projectId: string): EmulatorClient {
  const addresses = emulatorAddresses();
  appNumber += 1;
  const app = initializeApp(
    { apiKey: 'emulator-api-key', projectId, appId: `1:000000000000:web:${appNumber}`, storageBucket: TEST_BUCKET },
    `client-${appNumber}`,
  );
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(firestore, addresses.firestore.host, addresses.firestore.port);
  let auth: Auth | null = null;
  let storage: FirebaseStorage | null = null;
  return {
    app,
    firestore,
    auth() {
      if (!auth) {
        auth = getAuth(app);
        void setPersistence(auth, inMemoryPersistence);
        connectAuthEmulator(auth, `http://${addresses.auth.host}:${addresses.auth.port}`, { disableWarnings: true });
      }
      return auth;
    },
    storage() {
      if (!storage) {
        storage = getStorage(app);
        connectStorageEmulator(storage, addresses.storage.host, addresses.storage.port);
      }
      return storage;
    },
    async close() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

/** Puts documents in place as the studio would, outside the app's code paths. */
export async function putDocuments(
  projectId: string,
  documents: { [collection: string]: { [id: string]: DocumentData } },
): Promise<void> {
  const studio = emulatorClient(projectId);
  try {
    const batch = writeBatch(studio.firestore);
    for (const [collection, docs] of Object.entries(documents)) {
      for (const [id, data] of Object.entries(docs)) {
        batch.set(
          doc(studio.firestore, collection, id),
          Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toSdkValue(value as FieldValue, key)])),
        );
      }
    }
    await batch.commit();
  } finally {
    await studio.close();
  }
}

let projectNumber = 0;
/** A project id no other test uses: a database of its own. */
export function freshProject(name = 'contract'): string {
  projectNumber += 1;
  return `demo-${name}-${process.pid}-${projectNumber}`;
}
