import { useEffect, useState } from 'react';

import type { QueryDocumentSnapshot } from '../../cloud/DocumentStore';
import { useServices } from '../../cloud/ServicesProvider';
import type { ComicCategory } from './comicCategories';
import { GAGS } from './comicDocument';

export type ComicsQueryState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly docs: readonly QueryDocumentSnapshot[] };

const LOADING: ComicsQueryState = { kind: 'loading' };

/**
 * The live list of one category's comics, newest first. A new category drops the old subscription
 * and shows loading until the first result of the new one. A failing stream is only logged: the
 * list keeps what it showed (or keeps loading, if nothing came yet).
 */
export function useComicsQuery(category: ComicCategory): ComicsQueryState {
  const { store } = useServices();
  const [result, setResult] = useState<{ category: ComicCategory; docs: readonly QueryDocumentSnapshot[] } | null>(null);

  useEffect(() => {
    const query = store.collection(GAGS).where('tag', 'array-contains', category).orderByDateDesc();
    return store.onSnapshot(query, {
      next: (snapshot) => setResult({ category, docs: snapshot.docs }),
      error: (error) => console.warn(`ComicsFeed: the list of "${category}" stopped: ${error.message}`),
    });
  }, [store, category]);

  if (!result || result.category !== category) return LOADING;
  return { kind: 'ready', docs: result.docs };
}
