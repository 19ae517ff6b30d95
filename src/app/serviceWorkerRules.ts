/** What the web app's service worker is started with. */
export interface ServiceWorkerStart {
  /** Addresses to ask for again once the worker controls the page, so that they are kept for offline use. */
  readonly warm: readonly string[];
}

/**
 * Whether a page registers the worker: only a production build (a development server has no
 * worker file and rebuilds all the time), and never in a browser driven by a test unless its address
 * asks with ?sw=1, so that the tests see the network they set up. ?sw=0 keeps it out anywhere (a
 * measurement of the first load, say).
 */
export function wantsServiceWorker(env: {
  dev: boolean;
  supported: boolean;
  webdriver: boolean;
  search: string;
}): boolean {
  if (env.dev || !env.supported) return false;
  const asked = new URLSearchParams(env.search).get('sw');
  if (asked === '0') return false;
  return !env.webdriver || asked === '1';
}
