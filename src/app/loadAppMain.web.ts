export type AppMain = typeof import('./appMain');

/**
 * The page's own `<meta name="lorvana-deferred-script">` entries: the scripts the web export moved
 * out of the page's start (the chunk shared by the sections and the app's own chunk), so that the
 * home screen is painted by the entry script alone. A development server splits nothing: none.
 */
export const DEFERRED_SCRIPT_META = 'lorvana-deferred-script';

const loaded = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let loading = loaded.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`Loading ${src} failed`));
      document.head.appendChild(script);
    });
    // A failed script is fetched again by the next attempt.
    loading.catch(() => loaded.delete(src));
    loaded.set(src, loading);
  }
  return loading;
}

function deferredScripts(): string[] {
  if (typeof document === 'undefined') return [];
  return Array.from(
    document.querySelectorAll<HTMLMetaElement>(`meta[name="${DEFERRED_SCRIPT_META}"]`),
    (meta) => meta.content,
  );
}

/**
 * The rest of the app: its scripts fetched side by side (they only define modules, so their order
 * does not matter), then the app's module run.
 */
export async function loadAppMain(): Promise<AppMain> {
  await Promise.all(deferredScripts().map(loadScript));
  return import('./appMain');
}
