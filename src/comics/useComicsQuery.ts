import { useServices } from '@/cloud/ServicesProvider';
import { usePagedLiveQuery, type PagedFeed } from '@/content/usePagedLiveQuery';
import type { ComicCategory } from './comicCategories';
import { GAGS } from './comicDocument';

/**
 * The live list of one category's comics, newest first, a page at a time. A new category drops the
 * old pages and shows loading until the first page of the new one. A stream failing once the list
 * shows is only logged: the list keeps what it showed.
 */
export function useComicsQuery(category: ComicCategory): PagedFeed {
  const { store } = useServices();
  return usePagedLiveQuery(store.collection(GAGS).where('tag', 'array-contains', category).orderByDateDesc(), {
    label: `ComicsFeed: the list of "${category}" stopped`,
    logLevel: 'warn',
  });
}
