import { Workbox } from 'workbox-window';

import { seenBeforeControl, wantsServiceWorker, type ServiceWorkerStart } from './serviceWorkerRules';
import { logger } from '@/logger/logger';
import { errorMessage } from '@/logger/errorMessage';

/** Written into the export by the build (Workbox), beside index.html. */
const WORKER_URL = '/sw.js';

/**
 * Registers the worker that keeps the app and its last content for offline use. A new version
 * installs in the background and takes over on the next start. The page that installed the first
 * one had already fetched its seed, and perhaps pictures and a story, before the worker came: they
 * are asked for once more, through the worker, so that a first visit is enough for a reload offline.
 */
export function startServiceWorker({ warm }: ServiceWorkerStart): void {
  const supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  const env = {
    dev: __DEV__,
    supported,
    webdriver: supported && navigator.webdriver === true,
    search: typeof location === 'undefined' ? '' : location.search,
  };
  if (!wantsServiceWorker(env)) return;
  const workbox = new Workbox(WORKER_URL);
  workbox.addEventListener('controlling', () => {
    for (const url of warm) fetch(url, { cache: 'no-cache' }).catch(() => {});
    const loaded = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    for (const { url, picture } of seenBeforeControl(loaded, location.origin)) {
      // A picture of another site is asked for as a plain <img> would (an opaque answer) and named a picture by its Accept header.
      const options: RequestInit = picture
        ? { headers: { Accept: 'image/*' }, mode: new URL(url).origin === location.origin ? 'same-origin' : 'no-cors' }
        : {};
      fetch(url, options).catch(() => {});
    }
  });
  workbox.register().catch((error: unknown) => logger.warn(`ServiceWorker: not registered: ${errorMessage(error)}`));
}
