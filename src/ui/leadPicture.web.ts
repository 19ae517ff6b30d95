import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/*
 * A page's lead picture (the first comic of the feed, an article's header, the first event: the
 * largest thing the page paints as it opens) is fetched alone. The page's other pictures wait until
 * it has been painted or has failed, so that on a slow line they do not share the connection with
 * it. A lead registers in a layout effect, before the other pictures of the same drawing look.
 * Only the page the browser opened waits so: once a lead has been settled, or when the browser
 * opened the home screen, every picture is fetched as it is drawn (a category changed, a page
 * opened in the app).
 */
let pending = 0;
let opened = openedAtHome();
const waiting = new Set<() => void>();

/** Whether the browser opened the site at its home screen, which has no lead picture of its own. */
function openedAtHome(): boolean {
  const [entry] = typeof performance?.getEntriesByType === 'function' ? performance.getEntriesByType('navigation') : [];
  if (!entry) return false;
  return new URL(entry.name).pathname.replace(/\/+$/, '') === '';
}

/** As if the browser had just opened a page with a lead picture (for tests, which open many in one document). */
export function openedAfresh(): void {
  pending = 0;
  opened = false;
  waiting.clear();
}

function release(): void {
  pending -= 1;
  opened = true;
  if (pending > 0) return;
  const ready = [...waiting];
  waiting.clear();
  for (const go of ready) go();
}

const LARGEST_PAINT = 'largest-contentful-paint';
/** A lead the browser never reports as the page's largest paint lets the others go after this. */
export const PAINT_WAIT_MS = 1000;

/**
 * Runs `work` once the loaded picture at `url` has been painted: when the browser reports it as the
 * page's largest paint so far, or, where it reports none, two frames after its load.
 */
function afterPainted(url: string | undefined, work: () => void): void {
  if (
    !url ||
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes(LARGEST_PAINT)
  ) {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0)));
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    setTimeout(work, 0);
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).url === url)) finish();
  });
  observer.observe({ type: LARGEST_PAINT, buffered: true });
  const limit = setTimeout(finish, PAINT_WAIT_MS);
}

/**
 * For a page's lead picture (when `lead`): returns what to call once it has loaded (with the address
 * it loaded from, absolute) or has failed. A lead that leaves the page first lets the others go too.
 */
export function useLeadPicture(lead: boolean): (url?: string) => void {
  const settle = useRef<(url?: string) => void>(() => {});
  useLayoutEffect(() => {
    if (!lead || opened) return;
    pending += 1;
    let settled = false;
    const once = (painted?: (work: () => void) => void) => {
      if (settled) return;
      settled = true;
      if (painted) painted(release);
      else release();
    };
    settle.current = (url) => once((work) => afterPainted(url, work));
    return () => {
      settle.current = () => {};
      once();
    };
  }, [lead]);
  return useCallback((url?: string) => settle.current(url), []);
}

/** For any other picture: false while a lead picture of the page is still on its way. */
export function useAfterLead(): boolean {
  const [free, setFree] = useState(opened);
  useEffect(() => {
    if (free) return;
    if (pending <= 0) {
      setFree(true);
      return;
    }
    const go = () => setFree(true);
    waiting.add(go);
    return () => {
      waiting.delete(go);
    };
  }, [free]);
  return free;
}
