import { arrayRemove, arrayUnion, increment, type UpdateData } from '@/cloud/DocumentStore';

export type LikeChange = 'like' | 'unlike';

/**
 * The one update that records a like or an unlike: the reader's name joins or leaves "userlike"
 * and "likes" follows in the same write, so the count and the list cannot drift apart when one half
 * fails. The rules want "likes" to be the list's length afterwards: where the two agree, an atomic
 * +1 or −1 keeps it so (two readers liking at once both count); on a gag whose count drifted, or
 * whose list holds the name more than once, the count is set to what the list will hold.
 */
export function likeUpdate(
  change: LikeChange,
  readerName: string,
  current: { likes?: unknown; userlike?: unknown } = {},
): UpdateData {
  const list = Array.isArray(current.userlike) ? (current.userlike as unknown[]) : [];
  const after =
    change === 'like'
      ? list.includes(readerName)
        ? list
        : [...list, readerName]
      : list.filter((name) => name !== readerName);
  const names = change === 'like' ? arrayUnion(readerName) : arrayRemove(readerName);
  const inStep = (current.likes ?? 0) === list.length && Math.abs(after.length - list.length) === 1;
  return { userlike: names, likes: inStep ? increment(after.length - list.length) : after.length };
}
