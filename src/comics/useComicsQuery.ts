import { useServices } from '@/cloud/ServicesProvider';
import { useLiveQuery, type LiveQueryState } from '@/content/useLiveQuery';
import type { ComicCategory } from './comicCategories';
import { GAGS } from './comicDocument';

/**
 * The live list of one category's comics, newest first. A new category drops the old subscription
 * and shows loading until the first result of the new one. A failing stream is only logged: the
 * list keeps what it showed (or keeps loading, if nothing came yet).
 */
export function useComicsQuery(category: ComicCategory): LiveQueryState {
  const { store } = useServices();
  return useLiveQuery(store.collection(GAGS).where('tag', 'array-contains', category).orderByDateDesc(), {
    label: `ComicsFeed: the list of "${category}" stopped`,
    afterError: 'keep',
    logLevel: 'warn',
  });
}
