// `npm run content -- variants --project <id>`: makes the variants of the pictures already in a
// project (pushed before variants existed, or replaced in the console since). Every top-level field
// of every content document that holds the download address of a picture in the project's bucket gets
// them, unless the document's variants field already has them for that address.
import { randomUUID } from 'node:crypto';

import { ContentError, checkProjectId, emulatorTarget, uploadVariants, uploader } from './pushSeed.mjs';
import { PICTURE_FILE, VARIANTS_FIELD } from './variants.mjs';

/**
 * The collections the app shows pictures of: comics, the articles feed and the articles, stories,
 * events and video categories. Readers' own records (profile pictures) are not content.
 */
export const CONTENT_COLLECTIONS = ['gags', 'article', 'article collection', 'Story', 'event', 'video'];

/** A variant's own name, so a field that names one is not given variants of a variant. */
const VARIANT_NAME = /\.w\d+\.webp$/;

/** The object a download address names in a bucket, or null for any other address. */
export function objectPathOf(address, bucket) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const prefix = `/v0/b/${bucket}/o/`;
  if (!url.pathname.startsWith(prefix) || url.searchParams.get('alt') !== 'media') return null;
  try {
    return decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return null;
  }
}

/** Whether a document already records variants made from the address a field holds. */
function hasVariants(data, field, address) {
  const recorded = data[VARIANTS_FIELD];
  return Boolean(recorded && typeof recorded === 'object' && recorded[field]?.original === address);
}

export async function projectVariants({ projectId, bucket, dryRun = false, env = process.env, log = console.log }) {
  checkProjectId(projectId);
  const bucketName = bucket ?? `${projectId}.firebasestorage.app`;
  const target = emulatorTarget(env);
  if (target.any && !(target.firestore && target.storage))
    throw new ContentError(
      'Emulator variables are set but not both FIRESTORE_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST: set both, or unset them all to work on the real project.',
    );
  if (target.any) {
    process.env.METADATA_SERVER_DETECTION ??= 'none';
    process.env.GOOGLE_CLOUD_PROJECT ??= projectId;
  }
  const { initializeApp, deleteApp } = await import('firebase-admin/app');
  const { getFirestore, FieldPath } = await import('firebase-admin/firestore');
  const { getStorage } = await import('firebase-admin/storage');
  const app = initializeApp({ projectId, storageBucket: bucketName }, `content-${randomUUID()}`);
  try {
    const firestore = getFirestore(app);
    const storageBucket = getStorage(app).bucket(bucketName);
    const upload = uploader(storageBucket, target.storage);
    // Made once per object, however many documents show it (a house ad's picture, say).
    const made = new Map();
    const counts = { made: 0, current: 0, elsewhere: 0, none: 0 };
    for (const name of CONTENT_COLLECTIONS) {
      const collection = firestore.collection(name);
      const snapshot = await collection.get();
      for (const doc of snapshot.docs) {
        const data = doc.data();
        for (const [field, value] of Object.entries(data)) {
          if (field === VARIANTS_FIELD || typeof value !== 'string' || !/^https?:/.test(value)) continue;
          const objectPath = objectPathOf(value, bucketName);
          if (objectPath === null) {
            if (PICTURE_FILE.test(new URL(value).pathname)) counts.elsewhere += 1;
            continue;
          }
          if (!PICTURE_FILE.test(objectPath) || VARIANT_NAME.test(objectPath)) continue;
          if (hasVariants(data, field, value)) {
            counts.current += 1;
            continue;
          }
          const where = `${collection.id}/${doc.id} ${field}`;
          if (dryRun) {
            log(`content: would make variants of ${objectPath} for ${where}`);
            counts.made += 1;
            continue;
          }
          if (!made.has(objectPath)) {
            // Read at the address readers use, so a picture is resized from what they are shown.
            const response = await fetch(value);
            if (!response.ok) throw new ContentError(`${where}: ${value} answered ${response.status}.`);
            const bytes = Buffer.from(await response.arrayBuffer());
            made.set(
              objectPath,
              await uploadVariants({
                bytes,
                objectPath,
                original: value,
                upload,
                log: (reason) => log(`content: no variants of ${objectPath}: ${reason}`),
              }),
            );
          }
          const entry = made.get(objectPath);
          if (entry === null) {
            counts.none += 1;
            continue;
          }
          await doc.ref.update(new FieldPath(VARIANTS_FIELD, field), { ...entry, original: value });
          counts.made += 1;
          log(`content: variants of ${objectPath} for ${where} (${entry.variants.map((v) => v.width).join(', ')})`);
        }
      }
    }
    log(
      `content: variants ${dryRun ? 'to make' : 'made'}: ${counts.made} pictures; already there: ${counts.current}; no variants possible: ${counts.none}; pictures outside the bucket, left as they are: ${counts.elsewhere}`,
    );
    return counts;
  } finally {
    await deleteApp(app);
  }
}
