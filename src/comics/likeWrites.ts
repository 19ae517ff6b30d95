import {
  arrayRemove,
  increment,
  serverTimestamp,
  type BatchWrite,
  type DocumentReference,
  type UpdateData,
} from '@/cloud/DocumentStore';
import { GAG_LIKE_COLLECTION, gagLikeId, likeCount } from '@/cloud/gagLikes';
import { GAGS } from './comicDocument';

export type LikeChange = 'like' | 'unlike';

/** Who likes: their account, and the name a legacy "userlike" list may hold for them (null: none). */
export interface LikingReader {
  readonly uid: string;
  readonly name: string | null;
}

/** The document that holds one reader's like of one comic. */
export function ownLikeRef(uid: string, gagId: string): DocumentReference {
  return { collection: GAG_LIKE_COLLECTION, id: gagLikeId(uid, gagId) };
}

/**
 * The one batch that records a like or takes it back: the comic's count moves by exactly one and
 * the reader's own like document is written or removed with it, so neither lands without the other.
 *
 * - Like: "likes" + 1, and "GagLike/<uid>_<gag>" created. The count is the stored one, so a comic
 *   whose count says more than its list keeps it; +1 is the store's atomic increment, so readers
 *   liking at once all count. A count that is no count (negative, a fraction) is taken as 0.
 * - Unlike: "likes" − 1 (never below 0), the reader's like document removed where they have one,
 *   and their name taken out of a legacy "userlike" where it stands (every time it stands there).
 */
export function likeWrites(
  change: LikeChange,
  gagId: string,
  reader: LikingReader,
  current: { likes?: unknown; userlike?: unknown },
  hasOwnLike: boolean,
): BatchWrite[] {
  const gag: DocumentReference = { collection: GAGS, id: gagId };
  const mine = ownLikeRef(reader.uid, gagId);
  const count = likeCount(current.likes);
  // The store's increment starts a field that is no number from 0, as the rules count it.
  const stepsAtomically = typeof current.likes !== 'number' || current.likes === count;
  if (change === 'like') {
    return [
      { kind: 'update', ref: gag, data: { likes: stepsAtomically ? increment(1) : count + 1 } },
      { ref: mine, data: { uid: reader.uid, gag: gagId, likedAt: serverTimestamp() } },
    ];
  }
  return [
    { kind: 'update', ref: gag, data: unlikeUpdate(current, reader.name) },
    ...(hasOwnLike ? [{ kind: 'delete' as const, ref: mine }] : []),
  ];
}

/** The comic's side of an unlike: −1 (never below 0), and the name out of a legacy list that holds it. */
export function unlikeUpdate(current: { likes?: unknown; userlike?: unknown }, name: string | null): UpdateData {
  const count = likeCount(current.likes);
  const data: UpdateData = { likes: count > 0 ? increment(-1) : 0 };
  if (isListed(current.userlike, name)) data.userlike = arrayRemove(name as string);
  return data;
}

/** Whether a legacy "userlike" list holds the name. */
export function isListed(userlike: unknown, name: string | null): boolean {
  return name !== null && Array.isArray(userlike) && userlike.includes(name);
}
