import { useMemo } from 'react';

import { useServices } from '@/cloud/ServicesProvider';
import { usePagedLiveQuery, type PagedFeed } from '@/content/usePagedLiveQuery';
import { readStory, STORY_COLLECTION, type Story } from './storyDocument';

/** The feed's pages and their documents read as stories. */
export type StoriesFeed = PagedFeed & { readonly stories: readonly Story[] };

/** The live list of stories, newest first, a page at a time; every result rebuilds the stories. */
export function useStoriesFeed(): StoriesFeed {
  const { store } = useServices();
  const feed = usePagedLiveQuery(store.collection(STORY_COLLECTION).orderByDateDesc(), { label: 'StoriesFeedScreen' });
  return useMemo(() => ({ ...feed, stories: feed.docs.map(readStory) }), [feed]);
}
