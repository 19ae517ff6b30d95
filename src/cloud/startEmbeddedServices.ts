import { Platform } from 'react-native';

import type { AppSettings } from '@/config/settings';
import type { Services } from './Services';
import { increment, serverTimestamp } from './DocumentStore';
import { gagLikeId } from './gagLikes';
import { createEmbeddedServices, fingerprint, loadSeed } from './embedded/createEmbeddedServices';
import { deviceStorage } from './embedded/deviceStorage';

export type ServicesStart = { kind: 'ok'; services: Services } | { kind: 'failed'; message: string };

function pageAddress(): string | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.href : null;
}

/** The embedded backend, on the seed the settings name. */
export async function startEmbeddedServices(settings: AppSettings): Promise<ServicesStart> {
  const base = pageAddress();
  if (base === null && !/^[a-z]+:\/\//i.test(settings.seedUrl)) {
    return {
      kind: 'failed',
      message: `Setting EXPO_PUBLIC_SEED_URL is not valid: on a phone it must be a full address such as http://<computer>:8081/seed/seed.json (found ${settings.seedUrl}).`,
    };
  }
  const seed = await loadSeed(settings.seedUrl, base ?? settings.seedUrl);
  if (seed.kind === 'invalid') return { kind: 'failed', message: seed.message };
  const services = await createEmbeddedServices({
    seed: seed.seed,
    seedUrl: seed.url,
    storage: deviceStorage,
    seedFingerprint: fingerprint(seed.text),
  });
  exposeForMeasurement(services);
  return { kind: 'ok', services };
}

/**
 * The benchmark drives the embedded backend from the page (timing a write to its snapshot, editing a
 * comic under a live list), with the store's transforms to write a like as the app does; it asks for
 * that with ?bench=1. Everything it reaches lives in the page anyway.
 */
function exposeForMeasurement(services: Services): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (new URLSearchParams(window.location.search).get('bench') !== '1') return;
  (globalThis as { __lorvanaBench?: unknown }).__lorvanaBench = {
    services,
    values: { increment, serverTimestamp },
    gagLikeId,
  };
}
