// Phones have the carousel with the app (see src/app/sectionPages.tsx); the web loads it on first use.
export { PageCarousel as LazyPageCarousel } from './PageCarousel';

export async function prefetchPageCarousel(): Promise<void> {}
