import { useEffect, useState } from 'react';

import { GAG_LIKE_COLLECTION } from '@/cloud/gagLikes';
import { useServices } from '@/cloud/ServicesProvider';
import { errorMessage } from '@/logger/errorMessage';
import { logger } from '@/logger/logger';

/**
 * The ids of the comics the reader liked, from their own like documents, live: a read bounded by
 * what that reader liked, whatever the size of each comic's audience. Null while it is not known
 * (nobody signed in, or before the first answer); a stream that fails leaves what it showed.
 */
export function useOwnLikes(uid: string | null): ReadonlySet<string> | null {
  const { store } = useServices();
  const [liked, setLiked] = useState<{ uid: string; ids: ReadonlySet<string> } | null>(null);

  useEffect(() => {
    if (uid === null) return;
    return store.onSnapshot(store.collection(GAG_LIKE_COLLECTION).where('uid', '==', uid), {
      next: (snapshot) => {
        const ids = new Set<string>();
        for (const doc of snapshot.docs) if (typeof doc.data.gag === 'string') ids.add(doc.data.gag);
        // Drawn with the comic's new count, which the same write brings: one drawing of the card per like.
        setLiked({ uid, ids });
      },
      error: (error) => logger.warn(`ComicsFeed: the reader's likes stopped: ${errorMessage(error)}`),
    });
  }, [store, uid]);

  return liked !== null && liked.uid === uid ? liked.ids : null;
}
