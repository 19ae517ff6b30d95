import { useEffect, useState } from 'react';

import { useServices } from '../../cloud/ServicesProvider';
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
  const [state, setState] = useState<ArticlesFeedState>(WAITING);

  useEffect(() => {
    setState(WAITING);
    const query = store.collection(ARTICLE_FEED_COLLECTION).orderByDateDesc();
    return store.onSnapshot(query, {
      next(snapshot) {
        setState({ kind: 'ready', entries: snapshot.docs.map(readArticleEntry) });
      },
      error(error) {
        console.error(`ArticlesFeedScreen: ${error.message}`);
        setState(WAITING);
      },
    });
  }, [store]);

  return state;
}
