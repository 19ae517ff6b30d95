/*
 * A reader's saved list: one document per item in "SavedItem", kept under an id made of the
 * reader's uid, the kind of item and the item's id, so saving twice is one entry and removing needs
 * no read. firestore.rules and the embedded rules (src/cloud/embedded/writeRules.ts) let each reader
 * read and write their own entries only; change them together.
 */

export const SAVED_ITEM_COLLECTION = 'SavedItem';

/** What can be saved: a comic, an article, a story, a video. */
export const SAVED_KINDS = ['komik', 'artikel', 'cerita', 'video'] as const;
export type SavedKind = (typeof SAVED_KINDS)[number];

/** The fields of an entry, exactly; "date" is the store's time of the save. */
export const SAVED_ITEM_FIELDS = ['uid', 'kind', 'itemId', 'title', 'date'] as const;

/** Bounds the rules hold an entry to, so nobody can store a large record under the list. */
export const SAVED_ITEM_ID_MAX_LENGTH = 200;
export const SAVED_TITLE_MAX_LENGTH = 300;

/** An item's id as addresses carry it (the store's ids, YouTube's video ids): never "." or "..", no "/". */
export const SAVED_ITEM_ID = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;

const SEPARATOR = '~';

export function isSavedKind(value: unknown): value is SavedKind {
  return typeof value === 'string' && (SAVED_KINDS as readonly string[]).includes(value);
}

/** The entry's document id: "<uid>~<kind>~<item id>". */
export function savedItemId(uid: string, kind: SavedKind, itemId: string): string {
  return [uid, kind, itemId].join(SEPARATOR);
}

/** The uid an entry's id starts with: whose entry it is, whether or not it exists. */
export function ownerOfSavedItemId(id: string): string {
  return id.split(SEPARATOR)[0] ?? '';
}
