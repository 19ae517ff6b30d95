import { LoadFailure } from './LoadFailure';
import { lazyChunk } from './lazyChunk';
import type { PageCarouselProps } from './PageCarousel';
import { Spinner } from './Spinner';

/*
 * On the web the carousel is a chunk of its own: its gesture library is most of its 240 KB, and only
 * the events, the story reader and the comic's zoom use it. They load it from here, so it is fetched
 * once for all. Prefetching fetches it without running it: running it takes the page's thread for
 * longer than any section does.
 */
const carousel = lazyChunk(
  () => import('./PageCarousel'),
  () => __prefetchImport('./PageCarousel'),
);

export const LazyPageCarousel = carousel.component<PageCarouselProps>((m) => m.PageCarousel, {
  loading: () => <Spinner size="large" />,
  failure: (retry) => <LoadFailure onRetry={retry} />,
});

export const prefetchPageCarousel = carousel.prefetch;
