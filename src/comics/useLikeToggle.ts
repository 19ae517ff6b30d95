import { useCallback, useEffect, useRef } from 'react';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { useServices } from '@/cloud/ServicesProvider';
import { useAuthPage } from '@/accounts/useAuthPage';
import { isDeviceStorageFull } from '@/cloud/DeviceStorageFull';
import { useDialogs } from '@/ui/DialogHost';
import { showDeviceStorageFull } from '@/ui/DeviceStorageFullNotice';
import { GAGS, isLikedBy, readComic } from './comicDocument';
import type { LikeAnimationControls } from './LikeAnimationControls';
import { likeWrites, type LikeChange } from './likeWrites';
import { logger } from '@/logger/logger';
import { errorMessage } from '@/logger/errorMessage';

/** How long a card ignores taps when the store never reports its like (offline, a slow backend). */
export const LIKE_SETTLE_TIMEOUT_MS = 5000;

interface PendingToggle {
  readonly readerName: string;
  /** The liked state the tap started from; the toggle has landed once the lists show the other. */
  readonly wasLiked: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The like button's behaviour. Returns one stable function for every card: give it the card's
 * snapshot entry.
 *
 * - Liked: "likes" drops by one and the reader's like goes (their like document, and their name
 *   from a legacy "userlike").
 * - Not liked: the heart pops over the card's picture; then with nobody signed in the registration
 *   dialog opens and nothing is written, otherwise "likes" rises by one with the reader's own like
 *   document, in one batch.
 *
 * The card never changes its own state: the live lists bring the new one. Until they do, further
 * taps on that card are ignored, so a quick second tap cannot send a second write decided on a
 * stale list. Writes are not awaited by the screen; a failure is logged and changes nothing.
 */
export function useLikeToggle(options: {
  controls: LikeAnimationControls;
  /** The list as the live query shows it now. */
  docs: readonly QueryDocumentSnapshot[] | null;
  /** The comics the reader's own like documents name, as their live query shows them now. */
  ownLikes: ReadonlySet<string> | null;
}): (doc: QueryDocumentSnapshot) => void {
  const { controls, docs, ownLikes } = options;
  const { store, auth } = useServices();
  const authPage = useAuthPage();
  const { show } = useDialogs();
  const authPageRef = useRef(authPage);
  authPageRef.current = authPage;
  const pending = useRef(new Map<string, PendingToggle>());
  const ownLikesRef = useRef(ownLikes);
  ownLikesRef.current = ownLikes;

  const settle = useCallback((id: string) => {
    const entry = pending.current.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    pending.current.delete(id);
  }, []);

  // A toggle has landed when the lists show the card the other way round, or no longer show it.
  useEffect(() => {
    if (!docs || pending.current.size === 0) return;
    const byId = new Map(docs.map((doc) => [doc.id, doc]));
    for (const [id, entry] of [...pending.current]) {
      const doc = byId.get(id);
      if (!doc || isLikedBy(readComic(doc), entry.readerName, ownLikes?.has(id)) !== entry.wasLiked) settle(id);
    }
  }, [docs, ownLikes, settle]);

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
      const ownLike = user !== null && (ownLikesRef.current?.has(doc.id) ?? false);
      const liked = isLikedBy(readComic(doc), readerName, ownLike);

      if (!liked) {
        controls.play('55', doc.id);
        logger.info('User like this aniamtion');
        if (!user) {
          authPageRef.current.showRegistrationDialog();
          return;
        }
        if (!readerName) {
          // An account without a display name never finished registering: the rules refuse its likes.
          logger.warn(
            `ComicsFeed: the signed-in account has no display name, so the like of ${GAGS}/${doc.id} is not saved`,
          );
          return;
        }
      }
      // liked implies a signed-in reader.
      const uid = (user as NonNullable<typeof user>).uid;
      const change: LikeChange = liked ? 'unlike' : 'like';
      pending.current.set(doc.id, {
        readerName: readerName ?? '',
        wasLiked: liked,
        timer: setTimeout(() => settle(doc.id), LIKE_SETTLE_TIMEOUT_MS),
      });
      const writes = likeWrites(change, doc.id, { uid, name: readerName }, doc.data, ownLike);
      store.batch(writes).catch((error: unknown) => {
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
