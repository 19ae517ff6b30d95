import { useCallback, useEffect, useRef } from 'react';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { useServices } from '@/cloud/ServicesProvider';
import { useAuthPage } from '@/accounts/useAuthPage';
import { isDeviceStorageFull } from '@/cloud/DeviceStorageFull';
import { useDialogs } from '@/ui/DialogHost';
import { showDeviceStorageFull } from '@/ui/DeviceStorageFullNotice';
import { GAGS, isLikedBy, readComic } from './comicDocument';
import type { LikeAnimationControls } from './LikeAnimationControls';
import { likeUpdate, type LikeChange } from './likeWrites';
import { logger } from '@/logger/logger';
import { errorMessage } from '@/logger/errorMessage';

/** How long a card ignores taps when the store never reports its like (offline, a slow backend). */
export const LIKE_SETTLE_TIMEOUT_MS = 5000;

interface PendingToggle {
  readonly readerName: string;
  /** The liked state the tap started from; the toggle has landed once the list shows the other. */
  readonly wasLiked: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The like button's behaviour. Returns one stable function for every card: give it the card's
 * snapshot entry.
 *
 * - Liked: the reader's name leaves "userlike" and "likes" drops by one.
 * - Not liked: the heart pops over the card's picture; then with nobody signed in the registration
 *   dialog opens and nothing is written, otherwise the name joins "userlike" and "likes" rises by one.
 *
 * The card never changes its own state: the live list brings the new one. Until it does, further
 * taps on that card are ignored, so a quick second tap cannot send a second write decided on a
 * stale list. Writes are not awaited by the screen; a failure is logged and changes nothing.
 */
export function useLikeToggle(options: {
  controls: LikeAnimationControls;
  /** The list as the live query shows it now. */
  docs: readonly QueryDocumentSnapshot[] | null;
}): (doc: QueryDocumentSnapshot) => void {
  const { controls, docs } = options;
  const { store, auth } = useServices();
  const authPage = useAuthPage();
  const { show } = useDialogs();
  const authPageRef = useRef(authPage);
  authPageRef.current = authPage;
  const pending = useRef(new Map<string, PendingToggle>());

  const settle = useCallback((id: string) => {
    const entry = pending.current.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    pending.current.delete(id);
  }, []);

  // A toggle has landed when the list shows the card the other way round, or no longer shows it.
  useEffect(() => {
    if (!docs || pending.current.size === 0) return;
    const byId = new Map(docs.map((doc) => [doc.id, doc]));
    for (const [id, entry] of [...pending.current]) {
      const doc = byId.get(id);
      if (!doc || isLikedBy(readComic(doc), entry.readerName) !== entry.wasLiked) settle(id);
    }
  }, [docs, settle]);

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const entry of waiting.values()) clearTimeout(entry.timer);
      waiting.clear();
    };
  }, []);

  return useCallback(
    (doc: QueryDocumentSnapshot) => {
      if (pending.current.has(doc.id)) return;
      const user = auth.currentUser();
      const readerName = user?.displayName ?? null;
      const liked = isLikedBy(readComic(doc), readerName);

      if (!liked) {
        controls.play('55', doc.id);
        logger.info('User like this aniamtion');
        if (!user) {
          authPageRef.current.showRegistrationDialog();
          return;
        }
        if (!readerName) {
          // Likes are kept by display name; an account without one has nothing to add to the list.
          logger.warn(
            `ComicsFeed: the signed-in account has no display name, so the like of ${GAGS}/${doc.id} is not saved`,
          );
          return;
        }
      }
      // liked implies a signed-in reader with a name.
      const name = readerName as string;
      const change: LikeChange = liked ? 'unlike' : 'like';
      pending.current.set(doc.id, {
        readerName: name,
        wasLiked: liked,
        timer: setTimeout(() => settle(doc.id), LIKE_SETTLE_TIMEOUT_MS),
      });
      store.update(store.doc(GAGS, doc.id), likeUpdate(change, name, doc.data)).catch((error: unknown) => {
        settle(doc.id);
        const message = errorMessage(error);
        logger.warn(`ComicsFeed: the ${change} of ${GAGS}/${doc.id} failed: ${message}`);
        // The device could not keep it: the card stays as it was, and the reader is told why.
        if (isDeviceStorageFull(error)) showDeviceStorageFull(show);
      });
    },
    [auth, store, controls, settle, show],
  );
}
