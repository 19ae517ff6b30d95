import type { ChunkName, ChunkScreens } from '@/navigation/routes';

export type SectionChunk = Exclude<ChunkName, 'app'>;

interface ChunkLoader<M> {
  /** Fetches the chunk and runs its module. */
  load: () => Promise<M>;
  /** Fetches the chunk without running it. */
  ahead: () => void;
}

/*
 * Each section's chunk on the web, by the module the bundler makes it of. Both calls must name the
 * module as a literal, so each is written out; the type makes a screen the route table names in a
 * chunk that its module does not export fail the type check.
 */
export const SECTION_CHUNKS = {
  comics: {
    load: () => import('@/comics/ComicsFeedScreen'),
    ahead: () => __prefetchImport('@/comics/ComicsFeedScreen'),
  },
  articles: {
    load: () => import('@/articles/articlesScreens'),
    ahead: () => __prefetchImport('@/articles/articlesScreens'),
  },
  video: { load: () => import('@/video/videoScreens'), ahead: () => __prefetchImport('@/video/videoScreens') },
  stories: {
    load: () => import('@/stories/storiesScreens'),
    ahead: () => __prefetchImport('@/stories/storiesScreens'),
  },
  events: { load: () => import('@/events/EventsScreen'), ahead: () => __prefetchImport('@/events/EventsScreen') },
  profile: { load: () => import('./ProfileRoute'), ahead: () => __prefetchImport('./ProfileRoute') },
  search: { load: () => import('@/search/SearchPage'), ahead: () => __prefetchImport('@/search/SearchPage') },
} satisfies { [Chunk in SectionChunk]: ChunkLoader<ChunkScreens[Chunk]> };
