import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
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
 * Whether the reader likes the comic: only a signed-in reader with a display name can, and only
 * when that name is in "userlike".
 */
export function isLikedBy(comic: Comic, readerName: string | null | undefined): boolean {
  if (!readerName) return false;
  return comic.fields.userlike?.includes(readerName) ?? false;
}

/** The comic's series: the second of its tags (the first is the category it is listed under). */
export function seriesOf(comic: Comic): string | null {
  return comic.fields.tag?.[1] ?? null;
}

/**
 * "12 suka". The list of names is the truth: a gag whose "likes" drifted from its "userlike" (legacy
 * writes, before the rules kept the two equal) shows the number of names; without a list, "likes",
 * and without a usable count, 0.
 */
export function likesText(comic: Comic): string {
  const names = comic.fields.userlike;
  return `${names ? names.length : (comic.fields.likes ?? 0)} suka`;
}
