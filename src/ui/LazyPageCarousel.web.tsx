import { LoadFailure } from './LoadFailure';
import { lazyChunk } from './lazyChunk';
import type { PageCarouselProps } from './PageCarousel';
import { Spinner } from './Spinner';

/*
 * On the web the carousel is a chunk of its own: its gesture and animation libraries are most of a
 * megabyte, and only the events and the story reader use it. Both load it from here, so it is fetched
 * once for the two. Prefetching fetches it without running it: running it takes the page's thread for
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
