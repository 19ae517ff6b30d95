import { ROUTES } from '@/navigation/routes';

/*
 * A deep address (a reload of /komik, a shared link) needs its section's chunk as well as the app. It
 * is fetched at once, beside the app's own scripts, instead of once the app has started and its
 * navigator asks for it. Fetching defines the chunk's modules without running them.
 */
const firstSegment = (path: string) => path.split('/')[0];
const AHEAD: Record<string, () => void> = {
  [firstSegment(ROUTES.ComicsFeed.path)]: () => __prefetchImport('@/comics/ComicsFeedScreen'),
  [firstSegment(ROUTES.ArticlesFeed.path)]: () => __prefetchImport('@/articles/articlesScreens'),
  [firstSegment(ROUTES.VideoCategories.path)]: () => __prefetchImport('@/video/videoScreens'),
  [firstSegment(ROUTES.StoriesFeed.path)]: () => __prefetchImport('@/stories/storiesScreens'),
  [firstSegment(ROUTES.Events.path)]: () => __prefetchImport('@/events/EventsScreen'),
  [firstSegment(ROUTES.Profile.path)]: () => __prefetchImport('./ProfileRoute'),
};

/** Starts fetching the chunk of the section the page's address is in, if it is in one. */
export function fetchSectionAhead(pathname = typeof window === 'undefined' ? '' : window.location.pathname): void {
  const section = firstSegment(pathname.replace(/^\/+/, ''));
  try {
    if (Object.hasOwn(AHEAD, section)) AHEAD[section]();
  } catch {
    // Outside the bundler (tests) there is nothing to fetch ahead.
  }
}
