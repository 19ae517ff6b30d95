import type { AppSettings } from '@/config/settings';
import { stopCrashReports } from './firebase/crashReports';
import type { ServicesStart } from './startEmbeddedServices';
// Hands the native messaging module its background handler when the bundle loads, as it requires.
import './firebase/backgroundPushTask';

export type { ServicesStart };

/** The Firebase backend when its settings are present, the embedded one with its seed otherwise. */
export async function createServices(settings: AppSettings): Promise<ServicesStart> {
  if (settings.firebase) {
    // A chunk of its own on the web: the embedded demo neither downloads nor evaluates the SDK.
    const { createFirebaseServices } = await import('./firebase/createFirebaseServices');
    return { kind: 'ok', services: await createFirebaseServices(settings.firebase) };
  }
  stopCrashReports();
  // The bundler inlines the setting, so with the Firebase settings at build time this branch is a
  // constant false that it drops before collecting modules: a production build carries no embedded
  // backend (seed checks, password hashing, YouTube stand-in). Settings with the key are Firebase's
  // or refused at start-up, so nothing lands here then.
  if (!process.env.EXPO_PUBLIC_FIREBASE_API_KEY) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import the bundler cannot drop
    const { startEmbeddedServices } = require('./startEmbeddedServices') as typeof import('./startEmbeddedServices');
    return startEmbeddedServices(settings);
  }
  return { kind: 'failed', message: 'This build holds no embedded backend: it was built with the Firebase settings.' };
}
