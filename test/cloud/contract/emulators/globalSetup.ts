/*
 * Starts the Firestore, Auth and Storage emulators one after another, then publishes their hosts
 * and ports through publishEmulators. The running handles stay under one globalThis key, which
 * stopEmulators reads both for the teardown and for the cleanup after a failed start.
 */
import { startAuthEmulator, type RunningAuthEmulator } from './authEmulator';
import { publishEmulators } from './emulatorEnv';
import { startFirestoreEmulator, type RunningFirestoreEmulator } from './firestoreEmulator';
import { startStorageEmulator, type RunningStorageEmulator } from './storageEmulator';

export const AUTH_PROJECT_ID = 'demo-lorvana-contract';

export interface RunningEmulators {
  firestore: RunningFirestoreEmulator;
  auth: RunningAuthEmulator;
  storage: RunningStorageEmulator;
}

const KEY = '__lorvanaEmulators';

/** Starts the emulators in Jest's own process (so nothing outlives the run) on free loopback ports. */
export default async function globalSetup(): Promise<void> {
  const started: Partial<RunningEmulators> = {};
  // Stored while still empty, so if the Auth start throws, stopEmulators already finds the running
  // Firestore emulator here.
  (globalThis as Record<string, unknown>)[KEY] = started;
  try {
    started.firestore = await startFirestoreEmulator();
    started.auth = await startAuthEmulator({ projectId: AUTH_PROJECT_ID });
    started.storage = await startStorageEmulator();
  } catch (error) {
    await stopEmulators();
    throw error;
  }
  publishEmulators({
    firestore: { host: started.firestore.host, port: started.firestore.port },
    auth: { host: started.auth.host, port: started.auth.port, projectId: AUTH_PROJECT_ID },
    storage: { host: started.storage.host, port: started.storage.port },
  });
}

export async function stopEmulators(): Promise<void> {
  const started = (globalThis as Record<string, unknown>)[KEY] as Partial<RunningEmulators> | undefined;
  if (!started) return;
  // Some entries may be missing after a failed start, hence the `?.`. The key goes only once every
  // stop has resolved, and a later call then returns early.
  await Promise.all([started.firestore?.stop(), started.auth?.stop(), started.storage?.stop()]);
  delete (globalThis as Record<string, unknown>)[KEY];
}
