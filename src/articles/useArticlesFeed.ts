import { useMemo } from 'react';

import { useServices } from '@/cloud/ServicesProvider';
import { useLiveQuery } from '@/content/useLiveQuery';
import { ARTICLE_FEED_COLLECTION, readArticleEntry, type ArticleEntry } from './articleEntry';

/** What the feed can show: nothing yet (or the stream failed), or the latest result. */
export type ArticlesFeedState = { readonly kind: 'waiting' } | { readonly kind: 'ready'; readonly entries: readonly ArticleEntry[] };

const WAITING: ArticlesFeedState = { kind: 'waiting' };

/**
 * The live list of feed entries, newest first. Every result replaces the whole list; after a stream
 * error there is no result at hand any more, so the state goes back to waiting.
 */
export function useArticlesFeed(): ArticlesFeedState {
  const { store } = useServices();
  const result = useLiveQuery(store.collection(ARTICLE_FEED_COLLECTION).orderByDateDesc(), { label: 'ArticlesFeedScreen', afterError: 'wait' });
  return useMemo(() => (result.kind === 'ready' ? { kind: 'ready', entries: result.docs.map(readArticleEntry) } : WAITING), [result]);
}
