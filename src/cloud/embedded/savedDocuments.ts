import type { DocumentData } from '../DocumentStore';
import type { StoredWrite, WriteSaver } from './EmbeddedDocumentStore';
import { loadChecked, parseChecked, saveEntries, type KeyValueStorage } from './persistence';
import { checkSeedDocument, type SeedJson } from './seedFormat';
import { fromSeedValue, toSeedValue } from './seedValues';
import { logger } from '@/logger/logger';

/*
 * Readers' writes on the device: each document they wrote under a key of its own,
 * "<prefix>.doc/<collection>/<id>", holding its fields in the seed's notation, or REMOVED for one
 * they removed (so a document of the seed stays removed). A key changes only when its document does, so
 * tabs never overwrite each other's documents.
 */

type Fields = { [field: string]: SeedJson };
export type SavedDocuments = { [collection: string]: { [id: string]: DocumentData | null } };

/** What a removed document's key holds. */
const REMOVED = { $removed: true } as const;
const isRemoved = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  Object.keys(value).length === 1 &&
  (value as typeof REMOVED).$removed === true;

const docKey = (prefix: string, collection: string, id: string) => `${prefix}.doc/${collection}/${id}`;

function parseKey(prefix: string, key: string): { collection: string; id: string } | null {
  const start = `${prefix}.doc/`;
  if (!key.startsWith(start)) return null;
  const rest = key.slice(start.length);
  const slash = rest.indexOf('/');
  return slash > 0 && slash < rest.length - 1 ? { collection: rest.slice(0, slash), id: rest.slice(slash + 1) } : null;
}

/** Why saved fields cannot be a document, or null: the seed's own check of field values. */
export function documentProblem(value: unknown): string | null {
  const check = checkSeedDocument({ collections: { c: { d: value as SeedJson } } });
  return check.kind === 'ok'
    ? null
    : `${check.path.replace('$.collections.c.d', 'the document')}: expected ${check.expected}, found ${check.found}`;
}

/**
 * The check of a saved value, and what it reads as once checked: the document's fields, null for a
 * removed one, undefined for none or one that failed the check.
 */
function savedValue(): {
  check(value: unknown): string | null;
  read(fields: Fields | null): DocumentData | null | undefined;
} {
  let removed = false;
  return {
    check(value) {
      removed = isRemoved(value);
      return removed ? null : documentProblem(value);
    },
    read: (fields) => (removed ? null : fields ? (fromSeedValue(fields, null) as DocumentData) : undefined),
  };
}

/** Every saved document; a value that fails its check is dropped with a log line, so the seed's stands. */
export async function loadSavedDocuments(storage: KeyValueStorage, prefix: string): Promise<SavedDocuments> {
  await migrateLegacyOverlay(storage, prefix);
  const documents: SavedDocuments = {};
  for (const key of await storage.keys(`${prefix}.doc/`)) {
    const place = parseKey(prefix, key);
    if (!place) continue;
    const saved = savedValue();
    const data = saved.read(await loadChecked<Fields>(storage, key, saved.check));
    if (data !== undefined) (documents[place.collection] ??= {})[place.id] = data;
  }
  return documents;
}

/** Keeps a write's documents, all or none. */
export function documentSaver(storage: KeyValueStorage, prefix: string): WriteSaver {
  return (writes: readonly StoredWrite[]) =>
    saveEntries(
      storage,
      writes.map(({ collection, id, data }) => [
        docKey(prefix, collection, id),
        JSON.stringify(data === null ? REMOVED : toSeedValue(data)),
      ]),
    );
}

/** Another tab's saved document, as it saved it; a value that fails its check is left to that tab. */
export function watchSavedDocuments(
  storage: KeyValueStorage,
  prefix: string,
  apply: (collection: string, id: string, data: DocumentData | null) => void,
): void {
  storage.watch?.((key, value) => {
    const place = parseKey(prefix, key);
    if (!place || value === null) return;
    const saved = savedValue();
    const data = saved.read(parseChecked<Fields>(value, saved.check));
    if (data !== undefined) apply(place.collection, place.id, data);
  });
}

/** The whole overlay as one value, as it was kept before each document had a key: moved, then removed. */
async function migrateLegacyOverlay(storage: KeyValueStorage, prefix: string): Promise<void> {
  const key = `${prefix}.documents`;
  const overlay = await loadChecked<{ [collection: string]: unknown }>(storage, key, (value) =>
    typeof value === 'object' && value !== null && !Array.isArray(value) ? null : 'not a map of collections',
  );
  if (!overlay) return;
  const entries: [string, string | null][] = [];
  for (const [collection, docs] of Object.entries(overlay)) {
    if (typeof docs !== 'object' || docs === null || Array.isArray(docs)) {
      logger.warn(
        `Embedded backend: dropped the saved value ${key} → ${collection} (not a map of documents); the seed's value is used`,
      );
      continue;
    }
    for (const [id, fields] of Object.entries(docs)) {
      const problem = documentProblem(fields);
      if (problem)
        logger.warn(
          `Embedded backend: dropped the saved value ${key} → ${collection}/${id} (${problem}); the seed's value is used`,
        );
      else if ((await storage.getItem(docKey(prefix, collection, id))) === null)
        entries.push([docKey(prefix, collection, id), JSON.stringify(fields)]);
    }
  }
  try {
    await saveEntries(storage, [...entries, [key, null]]);
  } catch (error) {
    logger.warn(`Embedded backend: could not move ${key} to its new keys; it is read again at the next start`, error);
  }
}
