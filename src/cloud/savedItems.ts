/*
 * A reader's saved list: one document per item in "SavedItem", kept under an id made of the
 * reader's uid, the kind of item and the item's id, so saving twice is one entry and removing needs
 * no read. firestore.rules and the embedded rules (src/cloud/embedded/writeRules.ts) let each reader
 * read and write their own entries only; change them together.
 */

import {
  serverTimestamp,
  Timestamp,
  type BatchSet,
  type DocumentStore,
  type OrderedQuery,
  type QueryDocumentSnapshot,
} from './DocumentStore';

export const SAVED_ITEM_COLLECTION = 'SavedItem';

/** What can be saved: a comic, an article, a story, a video. */
export const SAVED_KINDS = ['komik', 'artikel', 'cerita', 'video'] as const;
export type SavedKind = (typeof SAVED_KINDS)[number];

/** The fields of an entry, exactly; "date" is the store's time of the save. */
export const SAVED_ITEM_FIELDS = ['uid', 'kind', 'itemId', 'title', 'date'] as const;

/** Bounds the rules hold an entry to, so nobody can store a large record under the list; texts in UTF-16 units, as the rules count them. */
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

/** The reader's saved list, newest first. */
export function savedListQuery(store: DocumentStore, uid: string): OrderedQuery {
  return store.collection(SAVED_ITEM_COLLECTION).where('uid', '==', uid).orderByDateDesc();
}

/** Whether an item's id can name an entry: the ids the rules take. */
export function isSavableItemId(itemId: string): boolean {
  return itemId.length <= SAVED_ITEM_ID_MAX_LENGTH && SAVED_ITEM_ID.test(itemId);
}

/** A title cut to the rules' bound, never inside a character. */
export function boundedTitle(title: string): string {
  let cut = '';
  for (const character of title) {
    if (cut.length + character.length > SAVED_TITLE_MAX_LENGTH) break;
    cut += character;
  }
  return cut;
}

/** The entry the app writes: its title cut to the rules' bound, stamped by the store. */
export function savedItemEntry(uid: string, kind: SavedKind, itemId: string, title: string): BatchSet {
  return {
    ref: { collection: SAVED_ITEM_COLLECTION, id: savedItemId(uid, kind, itemId) },
    data: { uid, kind, itemId, title: boundedTitle(title), date: serverTimestamp() },
  };
}

/** An entry as read back: what it names, or null for one that is not of this shape. */
export function readSavedEntry(
  doc: QueryDocumentSnapshot,
): { kind: SavedKind; itemId: string; title: string; savedAt: Timestamp | null } | null {
  const { kind, itemId, title, date } = doc.data;
  if (!isSavedKind(kind) || typeof itemId !== 'string' || !isSavableItemId(itemId)) return null;
  return {
    kind,
    itemId,
    title: typeof title === 'string' ? title : '',
    savedAt: date instanceof Timestamp ? date : null,
  };
}
