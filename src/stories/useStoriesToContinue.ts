import { useEffect, useMemo, useState } from 'react';

import { useServices } from '@/cloud/ServicesProvider';
import { useDeviceKept } from '@/content/deviceKept';
import { errorMessage } from '@/logger/errorMessage';
import { logger } from '@/logger/logger';
import { readingPlaces, storiesToContinue } from './reader/lastPage';
import { readStory, STORY_COLLECTION, type Story } from './storyDocument';

/** The row shows this many stories at most. */
export const CONTINUE_LIMIT = 10;

/**
 * The stories opened on this device and not finished, most recent first, each read from the store
 * (one that is gone, hidden or without its file is left out). Read again when the list changes.
 */
export function useStoriesToContinue(): readonly Story[] {
  const { store } = useServices();
  const places = useDeviceKept(readingPlaces);
  const ids = useMemo(() => (places ? storiesToContinue(places, CONTINUE_LIMIT) : []), [places]);
  const wanted = ids.join('\n');
  const [stories, setStories] = useState<{ wanted: string; stories: readonly Story[] }>({ wanted: '', stories: [] });

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const read = async (id: string): Promise<Story | null> => {
      try {
        const snapshot = await store.getDoc(store.doc(STORY_COLLECTION, id));
        if (!snapshot.exists) return null;
        const story = readStory(snapshot);
        return story.fields.hidden || !story.fields.pdfurl ? null : story;
      } catch (error) {
        logger.warn(`StoriesFeedScreen: the story ${id} to continue could not be read: ${errorMessage(error)}`);
        return null;
      }
    };
    void Promise.all(wanted.split('\n').map(read)).then((found) => {
      if (live) setStories({ wanted, stories: found.filter((story): story is Story => story !== null) });
    });
    return () => {
      live = false;
    };
  }, [store, wanted]);

  // Until the new list is read, the stories still to continue of the last one, in the new order.
  return useMemo(() => {
    if (!wanted) return [];
    const byId = new Map(stories.stories.map((story) => [story.id, story]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }, [ids, wanted, stories]);
}
