/*
 * Converts between the seed's JSON notation and the values the embedded store holds.
 * seedCollections walks collections, then documents, and hands each document's fields to
 * fromSeedValue, which recurses through lists and maps; toSeedValue goes the other way. The round
 * trip is not exact: a media path made absolute stays absolute.
 */
import { Timestamp, type DocumentData } from '../DocumentStore';
import { isSeedTimestamp, resolveSeedMedia, type SeedDocument, type SeedJson } from './seedFormat';
import type { EmbeddedCollections } from './EmbeddedDocumentStore';

/** A seed value as a store value: timestamps become `Timestamp`, relative media paths absolute URLs. */
export function fromSeedValue(value: SeedJson, seedUrl: string | null): unknown {
  if (typeof value === 'string') return seedUrl ? resolveSeedMedia(value, seedUrl) : value;
  if (Array.isArray(value)) return value.map((item) => fromSeedValue(item, seedUrl));
  // Must come before the object branch: a timestamp is itself an object and would otherwise be
  // copied as a plain map.
  if (isSeedTimestamp(value)) return Timestamp.fromMillis(Date.parse(value.$timestamp));
  // typeof null is 'object', so the truthiness check lets null fall through to the final return.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromSeedValue(item, seedUrl)]));
  }
  return value;
}

/** The reverse, for keeping readers' writes on the device in the seed's own notation. */
export function toSeedValue(value: unknown): SeedJson {
  if (value instanceof Timestamp) return { $timestamp: value.toDate().toISOString() };
  if (Array.isArray(value)) return value.map(toSeedValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toSeedValue(item)]));
  }
  return value as SeedJson;
}

export function seedCollections(seed: SeedDocument, seedUrl: string | null): EmbeddedCollections {
  const collections: EmbeddedCollections = {};
  for (const [name, docs] of Object.entries(seed.collections)) {
    collections[name] = {};
    for (const [id, fields] of Object.entries(docs)) {
      collections[name][id] = fromSeedValue(fields, seedUrl) as DocumentData;
    }
  }
  return collections;
}
