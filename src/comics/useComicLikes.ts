import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { useCurrentUser } from '@/cloud/useCurrentUser';
import { useLikeAnimationControls } from './LikeAnimationControls';
import { useLikeToggle } from './useLikeToggle';
import { useOwnLikes } from './useOwnLikes';

/**
 * What a page of comic cards needs for likes: the animation controls, the reader's name (legacy
 * "userlike" lists name readers), the comics the reader's own like documents name, and the toggle.
 * The cards draw their liked state by these; a like asks the auth service afresh when tapped.
 */
export function useComicLikes(docs: readonly QueryDocumentSnapshot[] | null) {
  const controls = useLikeAnimationControls();
  const reader = useCurrentUser();
  const ownLikes = useOwnLikes(reader?.uid ?? null);
  const toggleLike = useLikeToggle({ controls, docs, ownLikes });
  return { controls, readerName: reader?.displayName ?? null, ownLikes, toggleLike };
}
