import { ROUTE_NAMES, ROUTES } from '@/navigation/routes';
import { SECTION_CHUNKS } from './sectionChunks.web';

/*
 * A deep address (a reload of /komik, a shared link) needs its section's chunk as well as the app. It
 * is fetched at once, beside the app's own scripts, instead of once the app has started and its
 * navigator asks for it. Fetching defines the chunk's modules without running them.
 */
const firstSegment = (path: string) => path.split('/')[0]!;
const AHEAD = new Map<string, () => void>();
for (const name of ROUTE_NAMES) {
  const { path, chunk } = ROUTES[name];
  if (chunk !== 'app' && !AHEAD.has(firstSegment(path))) AHEAD.set(firstSegment(path), SECTION_CHUNKS[chunk].ahead);
}

/** Starts fetching the chunk of the section the page's address is in, if it is in one. */
export function fetchSectionAhead(pathname = typeof window === 'undefined' ? '' : window.location.pathname): void {
  try {
    AHEAD.get(firstSegment(pathname.replace(/^\/+/, '')))?.();
  } catch {
    // Outside the bundler (tests) there is nothing to fetch ahead.
  }
}
