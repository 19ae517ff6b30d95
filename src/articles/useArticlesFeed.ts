import { useMemo } from 'react';

import { useServices } from '@/cloud/ServicesProvider';
import { usePagedLiveQuery, type PagedFeed } from '@/content/usePagedLiveQuery';
import { ARTICLE_FEED_COLLECTION, readArticleEntry, type ArticleEntry } from './articleEntry';

/** The feed's pages and their documents read as entries. */
export type ArticlesFeed = PagedFeed & { readonly entries: readonly ArticleEntry[] };

/** The live list of feed entries, newest first, a page at a time; every result rebuilds the entries. */
export function useArticlesFeed(): ArticlesFeed {
  const { store } = useServices();
  const feed = usePagedLiveQuery(store.collection(ARTICLE_FEED_COLLECTION).orderByDateDesc(), {
    label: 'ArticlesFeedScreen',
  });
  return useMemo(() => ({ ...feed, entries: feed.docs.map(readArticleEntry) }), [feed]);
}
