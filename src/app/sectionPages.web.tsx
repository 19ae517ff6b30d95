import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { prefetchAuthDialogs } from '@/accounts/LazyAuthDialogs';
import { prefetchLikePlayer } from '@/comics/likeAnimationPlayer';
import type { ChunkScreens } from '@/navigation/routes';
import { LoadFailure } from '@/ui/LoadFailure';
import { lazyChunk, prefetchWhenIdle, type LazyChunk, type LazyViews } from '@/ui/lazyChunk';
import { NotFoundView } from '@/ui/NotFoundView';
import { Spinner } from '@/ui/Spinner';
import { HomeScreen } from './HomeScreen';
import { NoticesPage } from './notices/NoticesPage';
import { routePages, screenIn } from './routePages';
import { SECTION_CHUNKS, type SectionChunk } from './sectionChunks.web';

/*
 * On the web each section's pages are a chunk of their own: the home screen does not wait for code it
 * does not show. Once it is painted, the chunks are fetched and run at idle time, one per idle period,
 * so that a first opening is as quick as when everything came with the app (running the comics' chunk
 * on the tap instead cost about a frame more).
 */
const LAZY = Object.fromEntries(
  Object.entries(SECTION_CHUNKS).map(([chunk, { load }]) => [chunk, lazyChunk<object>(load)]),
) as { [Chunk in SectionChunk]: LazyChunk<object> };

/** Under the page's own bar (its title is known before its code): a spinner, or the failure with "Cuba lagi". */
const views: LazyViews = {
  loading: () => <Spinner size="large" />,
  failure: (retry) => <LoadFailure onRetry={retry} />,
};

// The sections in the order of the home screen's tiles (the comics with their like animation's
// player), then the dialogs the profile tile opens. Not the page carousel:
// compiling its gesture code (about 240 KB) is a task of its own, so it is fetched
// by the pages that use it (the events page on opening, the reader as it starts).
const PREFETCHED = [
  LAZY.comics,
  { prefetch: prefetchLikePlayer },
  LAZY.articles,
  LAZY.video,
  LAZY.stories,
  LAZY.events,
  LAZY.profile,
  { prefetch: prefetchAuthDialogs },
  LAZY.search,
];
let prefetching = false;

function HomePage() {
  // Only while the reader is on the home screen: at a deep address the home screen lies beneath the
  // page opened, whose pictures come first; the sections are fetched once the reader comes back.
  const shown = useIsFocused();
  useEffect(() => {
    if (!shown || prefetching) return;
    prefetching = true;
    prefetchWhenIdle(PREFETCHED);
  }, [shown]);
  return <HomeScreen />;
}

const APP = { HomeScreen: HomePage, NotFoundView, NoticesPage } satisfies ChunkScreens['app'];

export const ROUTE_PAGES = routePages((entry) =>
  entry.chunk === 'app'
    ? screenIn(APP, entry)
    : LAZY[entry.chunk].component((module) => screenIn(module, entry), views),
);
