import { StoreError, Timestamp, type DocumentData } from '../DocumentStore';

/** A composite index, as firestore.indexes.json declares one. */
interface CompositeIndex {
  readonly collectionGroup: string;
  readonly fields: readonly { readonly fieldPath: string; readonly arrayConfig?: string }[];
}

/*
 * Firestore's limits on one document, so the embedded backend refuses what the real store refuses,
 * with the same code and words: sizes as Firestore computes them for billing and limits (a text is
 * its UTF-8 bytes + 1, a number or a time 8, a flag or null 1, a list the sum of its items, a map
 * its keys and values; a document its name, its fields and 32), depth counted by maps and lists,
 * and index entries as the automatic single-field indexes and the deployed composite ones make them.
 */

export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_FIELD_VALUE_BYTES = 1_048_487;
export const MAX_FIELD_NAME_BYTES = 1_500;
export const MAX_DEPTH = 20;
export const MAX_INDEX_ENTRIES = 40_000;

/** UTF-8 bytes of a text (a lone surrogate as the 3 bytes of its replacement). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

const textSize = (text: string) => utf8Length(text) + 1;

/** The stored size of one value. */
export function valueSize(value: unknown): number {
  if (typeof value === 'string') return textSize(value);
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'boolean' || value === null || value === undefined) return 1;
  if (Array.isArray(value)) return value.reduce((total: number, item) => total + valueSize(item), 0);
  if (typeof value === 'object') return mapSize(value as DocumentData);
  return 1;
}

function mapSize(data: DocumentData): number {
  return Object.entries(data).reduce((total, [key, item]) => total + textSize(key) + valueSize(item), 0);
}

/** A document's stored size: its name (each id of its path, + 16), its fields, + 32. */
export function documentSize(collection: string, id: string, data: DocumentData): number {
  return textSize(collection) + textSize(id) + 16 + mapSize(data) + 32;
}

/** How deep maps and lists nest in a value: 0 for a plain value, each map or list one more. */
function depthOf(value: unknown): number {
  if (Array.isArray(value)) return 1 + value.reduce((deepest: number, item) => Math.max(deepest, depthOf(item)), 0);
  if (value && typeof value === 'object' && !(value instanceof Timestamp))
    return 1 + Object.values(value).reduce((deepest: number, item) => Math.max(deepest, depthOf(item)), 0);
  return 0;
}

const distinct = (list: readonly unknown[]) => new Set(list.map((item) => JSON.stringify(item))).size;

/** Entries of the automatic single-field indexes: 2 per plain field (up and down), 1 per distinct item of a list. */
function singleFieldEntries(data: DocumentData): number {
  let entries = 0;
  for (const value of Object.values(data)) {
    if (Array.isArray(value)) entries += distinct(value);
    else if (value && typeof value === 'object' && !(value instanceof Timestamp))
      entries += singleFieldEntries(value as DocumentData);
    else entries += 2;
  }
  return entries;
}

/** The index entries a document makes: the automatic ones and one per combination of each composite index it is in. */
export function indexEntryCount(collection: string, data: DocumentData, indexes: readonly CompositeIndex[]): number {
  let entries = singleFieldEntries(data);
  for (const index of indexes) {
    if (index.collectionGroup !== collection) continue;
    let combinations = 1;
    for (const field of index.fields) {
      const value = data[field.fieldPath];
      if (value === undefined) combinations = 0;
      else if (field.arrayConfig === 'CONTAINS') combinations *= Array.isArray(value) ? distinct(value) : 0;
    }
    entries += combinations;
  }
  return entries;
}

/** The error the real store gives for a document over one of its limits, or null. */
export function limitRefusal(
  collection: string,
  id: string,
  data: DocumentData,
  indexes: readonly CompositeIndex[],
): StoreError | null {
  for (const [field, value] of Object.entries(data)) {
    if (utf8Length(field) > MAX_FIELD_NAME_BYTES)
      return new StoreError('invalid-argument', `The property.name is longer than ${MAX_FIELD_NAME_BYTES} bytes.`);
    if (valueSize(value) > MAX_FIELD_VALUE_BYTES)
      return new StoreError(
        'invalid-argument',
        `The value of property "${field}" is longer than ${MAX_FIELD_VALUE_BYTES} bytes.`,
      );
    if (depthOf(value) > MAX_DEPTH)
      return new StoreError('invalid-argument', `Property ${field} contains an invalid nested entity.`);
  }
  if (documentSize(collection, id, data) > MAX_DOCUMENT_BYTES)
    return new StoreError('invalid-argument', `maximum entity size is ${MAX_DOCUMENT_BYTES} bytes`);
  if (indexEntryCount(collection, data, indexes) > MAX_INDEX_ENTRIES)
    return new StoreError('invalid-argument', 'too many index entries for entity');
  return null;
}
