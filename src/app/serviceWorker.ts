import type { ServiceWorkerStart } from './serviceWorkerRules';

/** Phones have no service worker: the app is on the device already. */
export function startServiceWorker(_start: ServiceWorkerStart): void {}
