import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { likeCount } from '@/cloud/gagLikes';
import { AD_FIELDS } from '@/content/adPlacement';
import {
  COMMON_FIELDS,
  VARIANT_FIELDS,
  readContentDocument,
  type ContentDocument,
  type ContentSchema,
} from '@/content/contentDocument';

/** The collection of comics. */
export const GAGS = 'gags';

/** Every field the comic card reads, as stored. */
export const COMIC_FIELDS = {
  ...COMMON_FIELDS,
  ...AD_FIELDS,
  imageurl: 'text',
  event: 'text',
  likes: 'wholeNumber',
  userlike: 'texts',
  ...VARIANT_FIELDS,
} as const satisfies ContentSchema;

export type Comic = ContentDocument<typeof COMIC_FIELDS>;

/** One snapshot entry read as a comic; the same entry object always gives the same result. */
export function readComic(doc: QueryDocumentSnapshot): Comic {
  return readContentDocument(GAGS, doc.id, doc.data, COMIC_FIELDS);
}

/**
 * Whether the reader likes the comic: they have their own like document for it (`ownLike`), or
 * their display name stands in the comic's legacy "userlike" list.
 */
export function isLikedBy(comic: Comic, readerName: string | null | undefined, ownLike = false): boolean {
  if (ownLike) return true;
  if (!readerName) return false;
  return comic.fields.userlike?.includes(readerName) ?? false;
}

/** The comic's series: the second of its tags (the first is the category it is listed under). */
export function seriesOf(comic: Comic): string | null {
  return comic.fields.tag?.[1] ?? null;
}

/**
 * "12 suka": the stored count is the count, whatever a legacy "userlike" list holds; a count that is
 * missing, no whole number or below zero shows 0.
 */
export function likesText(comic: Comic): string {
  return `${likeCount(comic.fields.likes)} suka`;
}
