import { arrayRemove, arrayUnion, increment, type UpdateData } from '@/cloud/DocumentStore';

export type LikeChange = 'like' | 'unlike';

/**
 * The one update that records a like or an unlike: the reader's name joins or leaves "userlike"
 * and "likes" moves by one, in the same write, so the count and the list cannot drift apart when
 * one half fails.
 */
export function likeUpdate(change: LikeChange, readerName: string): UpdateData {
  return change === 'like'
    ? { userlike: arrayUnion(readerName), likes: increment(1) }
    : { userlike: arrayRemove(readerName), likes: increment(-1) };
}
