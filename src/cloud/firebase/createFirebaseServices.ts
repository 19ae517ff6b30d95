import type { FirebaseSettings } from '@/config/settings';
import type { Services } from '../Services';
import { fetchTransport } from '../fetchTransport';
import { reportCrashesTo } from '@/logger/logger';
import { startCrashReports } from './crashReports';
import { connectAuthEmulator } from './authSdk';
import { FirebaseAuthService } from './FirebaseAuthService';
import { firebaseClients } from './firebaseClients';
import { FirebaseDocumentStore } from './FirebaseDocumentStore';
import { FirebaseFileStore } from './FirebaseFileStore';
import { connectFirestoreEmulator } from './firestoreSdk';
import { firebaseNativeAds } from './nativeAds';
import { createPushMessaging } from './pushMessaging';
import { connectStorageEmulator } from './storageSdk';

export interface FirebaseServices extends Services {
  readonly backend: 'firebase';
}

/** The emulators' ports, as in firebase.json. */
export const EMULATOR_PORTS = { auth: 9099, firestore: 8080, storage: 9199 } as const;

export interface FirebaseServicesOptions {
  /** Other emulator ports than firebase.json's (tests). */
  emulatorPorts?: { auth: number; firestore: number; storage: number };
}

/**
 * The Firebase backend: its store, accounts and storage through the JS SDK in a browser and the
 * native modules on phones, push and ads through each platform's own module. With the emulators
 * setting every service talks to the local emulators instead. Resolves once the reader signed in
 * earlier (if any) is back, so the first screen that asks sees them.
 */
export async function createFirebaseServices(
  settings: FirebaseSettings,
  options: FirebaseServicesOptions = {},
): Promise<FirebaseServices> {
  const { app, firestore, auth, storage } = firebaseClients(settings);
  if (settings.emulatorHost) {
    // The setting names a host; the ports are the emulators' own.
    const host = settings.emulatorHost.replace(/:\d+$/, '');
    const ports = options.emulatorPorts ?? EMULATOR_PORTS;
    connectAuthEmulator(auth, `http://${host}:${ports.auth}`, { disableWarnings: true });
    connectFirestoreEmulator(firestore, host, ports.firestore);
    connectStorageEmulator(storage, host, ports.storage);
  }
  reportCrashesTo(startCrashReports());
  await auth.authStateReady();
  const store = new FirebaseDocumentStore(firestore);
  return {
    backend: 'firebase',
    store,
    auth: new FirebaseAuthService(auth),
    files: new FirebaseFileStore(storage),
    push: createPushMessaging(app, settings, () => store),
    ads: firebaseNativeAds,
    youtubeHttp: fetchTransport,
    http: fetchTransport,
  };
}
