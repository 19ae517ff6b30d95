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

/** A file the page fetched, as the browser's resource timing lists it. */
export interface LoadedResource {
  readonly name: string;
  readonly initiatorType: string;
}

export interface Rewarm {
  readonly url: string;
  /** A picture is asked for as one (its Accept header), so the worker keeps it with the pictures. */
  readonly picture: boolean;
}

/** Where the export's own files live: precached with the worker, nothing to ask for again. */
const EXPORT_PATHS = /^\/(?:_expo|assets)\//;

/**
 * The pictures and story files the page loaded before the worker was in charge of it, each once,
 * to be asked for again through the worker so that it keeps them too: a first visit is then enough
 * for them to show offline.
 */
export function seenBeforeControl(resources: readonly LoadedResource[], origin: string): Rewarm[] {
  const found = new Map<string, Rewarm>();
  for (const { name, initiatorType } of resources) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    if (url.origin === origin && EXPORT_PATHS.test(url.pathname)) continue;
    const picture = initiatorType === 'img' || initiatorType === 'css' || initiatorType === 'image';
    const story = /\.pdf$/i.test(url.pathname);
    if ((picture || story) && !found.has(url.href)) found.set(url.href, { url: url.href, picture: picture && !story });
  }
  return [...found.values()];
}
