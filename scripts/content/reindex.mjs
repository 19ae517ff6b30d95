// Writes the "keywords" the app searches by into every searchable document already in a project
// (documents written before search, or edited by hand in the console since), from their fields as
// they are. A document whose keywords are already right is left alone, so a second run writes nothing.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';

import { withSearchKeywords } from '../lib/searchKeywords.mjs';
import { importTypeScript } from '../lib/tsModule.mjs';
import { checkedSeedFile, ContentError, emulatorTarget } from './pushSeed.mjs';

const PROJECT_ID = /^[a-z0-9-]{4,30}$/;
/** Documents read per page, and written per batch (Firestore takes at most 500 writes a batch). */
const PAGE_SIZE = 400;

const sameList = (a, b) => Array.isArray(a) && a.length === b.length && a.every((item, i) => item === b[i]);

/** Reindexes the project's searchable collections; returns how many documents were read and updated. */
export async function reindex({ projectId, dryRun = false, env = process.env, log = console.log }) {
  if (!PROJECT_ID.test(projectId ?? ''))
    throw new ContentError(
      `--project must be a Firebase project id (lower case letters, digits, "-"), found ${JSON.stringify(projectId ?? '')}.`,
    );
  const { SEARCH_FIELDS, KEYWORDS_FIELD, documentKeywords } = await importTypeScript('src/content/searchKeywords.ts');
  const target = emulatorTarget(env);
  if (target.any && !target.firestore)
    throw new ContentError(
      'Emulator variables are set but not FIRESTORE_EMULATOR_HOST: set it too, or unset them all to write to the real project.',
    );
  if (target.any) {
    process.env.METADATA_SERVER_DETECTION ??= 'none';
    process.env.GOOGLE_CLOUD_PROJECT ??= projectId;
  }
  const { initializeApp, deleteApp } = await import('firebase-admin/app');
  const { getFirestore, FieldPath } = await import('firebase-admin/firestore');
  const app = initializeApp({ projectId }, `content-${randomUUID()}`);
  const totals = { read: 0, updated: 0 };
  try {
    const firestore = getFirestore(app);
    for (const collection of Object.keys(SEARCH_FIELDS)) {
      let read = 0;
      let updated = 0;
      let last = null;
      for (;;) {
        let query = firestore.collection(collection).orderBy(FieldPath.documentId()).limit(PAGE_SIZE);
        if (last) query = query.startAfter(last.id);
        const page = await query.get();
        if (page.empty) break;
        last = page.docs[page.docs.length - 1];
        read += page.size;
        const stale = page.docs.flatMap((doc) => {
          const data = doc.data();
          const keywords = documentKeywords(collection, data);
          return sameList(data[KEYWORDS_FIELD], keywords) ? [] : [{ doc, keywords }];
        });
        if (stale.length > 0 && !dryRun) {
          const batch = firestore.batch();
          for (const { doc, keywords } of stale) batch.update(doc.ref, { [KEYWORDS_FIELD]: keywords });
          await batch.commit();
        }
        updated += stale.length;
        if (page.size < PAGE_SIZE) break;
      }
      log(`content: reindex ${collection}: ${read} documents, ${updated} ${dryRun ? 'to update' : 'updated'}`);
      totals.read += read;
      totals.updated += updated;
    }
    log(
      `content: reindex done: ${totals.read} documents, ${totals.updated} ${dryRun ? 'to update (dry run, nothing written)' : 'updated'}`,
    );
    return totals;
  } finally {
    await deleteApp(app);
  }
}

/** Writes the keywords into a seed file's searchable documents; returns how many were read and changed. */
export async function reindexSeed({ seedPath, dryRun = false, log = console.log }) {
  const { text } = await checkedSeedFile(seedPath);
  // Written back as it was given, not as the checker reads it (hashes, resolved values).
  const seed = JSON.parse(text.replace(/^\uFEFF/, ''));
  const collections = await withSearchKeywords(seed.collections);
  let read = 0;
  let updated = 0;
  for (const [name, docs] of Object.entries(collections))
    for (const [id, fields] of Object.entries(docs)) {
      if (fields === seed.collections[name][id]) continue;
      read += 1;
      if (!sameList(seed.collections[name][id].keywords, fields.keywords)) updated += 1;
    }
  if (!dryRun && updated > 0) writeFileSync(seedPath, JSON.stringify({ ...seed, collections }, null, 2) + '\n');
  log(
    `content: reindex ${seedPath}: ${read} documents, ${updated} ${dryRun ? 'to update (dry run, nothing written)' : 'updated'}`,
  );
  return { read, updated };
}
