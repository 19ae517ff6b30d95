import { useMemo } from 'react';

import { useServices } from '@/cloud/ServicesProvider';
import { useLiveQuery } from '@/content/useLiveQuery';
import { readStory, STORY_COLLECTION, type Story } from './storyDocument';

/** Nothing at hand (before the first result, or after the stream failed), or the latest result. */
export type StoriesFeedState = { readonly kind: 'waiting' } | { readonly kind: 'ready'; readonly stories: readonly Story[] };

const WAITING: StoriesFeedState = { kind: 'waiting' };

/** The live list of stories, newest first; every result replaces the whole list. */
export function useStoriesFeed(): StoriesFeedState {
  const { store } = useServices();
  const result = useLiveQuery(store.collection(STORY_COLLECTION).orderByDateDesc(), { label: 'StoriesFeedScreen', afterError: 'wait' });
  return useMemo(() => (result.kind === 'ready' ? { kind: 'ready', stories: result.docs.map(readStory) } : WAITING), [result]);
}
