import * as articles from '@/articles/articlesScreens';
import * as comics from '@/comics/ComicsFeedScreen';
import * as events from '@/events/EventsScreen';
import type { ChunkScreens } from '@/navigation/routes';
import * as search from '@/search/SearchPage';
import * as stories from '@/stories/storiesScreens';
import { NotFoundView } from '@/ui/NotFoundView';
import * as video from '@/video/videoScreens';
import { HomeScreen } from './HomeScreen';
import { NoticesPage } from './notices/NoticesPage';
import * as profile from './ProfileRoute';
import { routePages, screenIn } from './routePages';

/*
 * Phones load every section with the app: their bundle is bytecode that is mapped, not parsed, so
 * code not yet run costs next to nothing, and a page must not wait for its code.
 */
const CHUNKS = {
  app: { HomeScreen, NotFoundView, NoticesPage },
  comics,
  articles,
  video,
  stories,
  events,
  profile,
  search,
} satisfies ChunkScreens;

export const ROUTE_PAGES = routePages((entry) => screenIn(CHUNKS[entry.chunk], entry));
