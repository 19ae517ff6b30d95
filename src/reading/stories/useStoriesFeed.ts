import { useEffect, useState } from 'react';

import { useServices } from '../../cloud/ServicesProvider';
import { readStory, STORY_COLLECTION, type Story } from './storyDocument';

/** Nothing at hand (before the first result, or after the stream failed), or the latest result. */
export type StoriesFeedState = { readonly kind: 'waiting' } | { readonly kind: 'ready'; readonly stories: readonly Story[] };

const WAITING: StoriesFeedState = { kind: 'waiting' };

/** The live list of stories, newest first; every result replaces the whole list. */
export function useStoriesFeed(): StoriesFeedState {
  const { store } = useServices();
  const [state, setState] = useState<StoriesFeedState>(WAITING);

  useEffect(() => {
    setState(WAITING);
    return store.onSnapshot(store.collection(STORY_COLLECTION).orderByDateDesc(), {
      next(snapshot) {
        setState({ kind: 'ready', stories: snapshot.docs.map(readStory) });
      },
      error(error) {
        console.error(`StoriesFeedScreen: ${error.message}`);
        setState(WAITING);
      },
    });
  }, [store]);

  return state;
}
