/**
 * Likes of comics: "gags/<id>" keeps the count ("likes", the number shown), and each reader's like
 * is a document of its own, "GagLike/<uid>_<gag id>" { uid, gag, likedAt (server time) }, written in
 * the same batch as the count. Names in a comic's legacy "userlike" list are likes too, until their
 * reader takes them back; nothing adds to that list any more. The rules on both backends and the
 * app read the count and the ids alike from here.
 */

export const GAG_LIKE_COLLECTION = 'GagLike';
export const GAG_LIKE_FIELDS = ['uid', 'gag', 'likedAt'] as const;

/** The document of one reader's like of one comic. */
export function gagLikeId(uid: string, gagId: string): string {
  return `${uid}_${gagId}`;
}

/** A stored count as the number it stands for: a whole number above 0, else 0 (never negative). */
export function likeCount(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}
