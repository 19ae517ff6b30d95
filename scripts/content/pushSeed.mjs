// Loads a seed document (the embedded backend's format) into a Firebase project, or into the local
// emulators: documents under their own ids with their timestamps, and each media file the documents
// name uploaded to Cloud Storage, its path in the documents replaced by the object's download address.
// Each picture a document's field names also gets its WebP variants, uploaded beside it and recorded
// on the document (a seed's own variants field is left behind: they are made afresh from the
// originals).
// Each searchable document gets the "keywords" the app searches by, made from its fields as they are.
import { randomUUID } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { mediaTypeOf } from '../lib/mediaTypes.mjs';
import { importTypeScript } from '../lib/tsModule.mjs';
import {
  PICTURE_FILE,
  VARIANTS_FIELD,
  makeVariants,
  variantPath,
  variantsEntry,
  withVariants,
  withoutVariants,
} from './variants.mjs';

/** Where uploaded media go in the bucket: under their path relative to the seed file. */
export const MEDIA_FOLDER = 'content';

const PROJECT_ID = /^[a-z0-9-]{4,30}$/;
const BATCH_SIZE = 400;

export class ContentError extends Error {}

/** Refuses what is not a Firebase project id, before anything is read or written. */
export function checkProjectId(projectId) {
  if (!PROJECT_ID.test(projectId ?? ''))
    throw new ContentError(
      `--project must be a Firebase project id (lower case letters, digits, "-"), found ${JSON.stringify(projectId ?? '')}.`,
    );
}

/** Which services are emulated, from the variables the Admin SDK itself reads. */
export function emulatorTarget(env = process.env) {
  const firestore = env.FIRESTORE_EMULATOR_HOST || null;
  const storage =
    env.FIREBASE_STORAGE_EMULATOR_HOST ||
    (env.STORAGE_EMULATOR_HOST ? env.STORAGE_EMULATOR_HOST.replace(/^https?:\/\//, '') : null);
  const auth = env.FIREBASE_AUTH_EMULATOR_HOST || null;
  return { firestore, storage, auth, any: Boolean(firestore || storage || auth) };
}

/** The address a reader downloads an object from (the one the SDKs' getDownloadURL gives). */
export function downloadAddress({ bucket, objectPath, token, storageEmulator }) {
  const endpoint = storageEmulator ? `http://${storageEmulator}/v0` : 'https://firebasestorage.googleapis.com/v0';
  return `${endpoint}/b/${bucket}/o/${encodeURIComponent(objectPath)}?alt=media&token=${token}`;
}

/** A seed file's text and the seed checked as the app checks it; a fault ends the command. */
export async function checkedSeedFile(seedPath) {
  const { parseSeedText } = await importTypeScript('src/cloud/embedded/seedFormat.ts');
  let text;
  try {
    text = readFileSync(seedPath, 'utf8');
  } catch (error) {
    throw new ContentError(`Seed ${seedPath} could not be read: ${error.message}`);
  }
  const parsed = parseSeedText(seedPath, text);
  if (parsed.kind !== 'ok') throw new ContentError(parsed.message);
  return { text, seed: parsed.seed };
}

/**
 * Reads and checks the seed as the app does, and finds every media file its documents and accounts
 * name. A media path must stay inside the seed's folder.
 */
export async function readSeed(seedPath) {
  const { resolveSeedMedia, isSeedTimestamp } = await importTypeScript('src/cloud/embedded/seedFormat.ts');
  const { seed } = await checkedSeedFile(seedPath);
  const folder = realpathSync(dirname(resolve(seedPath)));
  const seedUrl = pathToFileURL(resolve(folder, 'seed.json')).href;

  /** A seed text that names a media file: its path relative to the seed's folder; null otherwise. */
  const mediaPath = (value) => {
    const resolved = resolveSeedMedia(value, seedUrl);
    if (resolved === value || !resolved.startsWith('file:')) return null;
    const file = fileURLToPath(resolved);
    const inside = relative(folder, file);
    if (inside.startsWith('..') || inside.includes(`..${sep}`) || resolve(folder, inside) !== file) {
      throw new ContentError(`Seed ${seedPath}: the media path "${value}" leads outside the seed's folder.`);
    }
    return inside.split(sep).join('/');
  };

  const media = new Map();
  const visit = (value) => {
    if (typeof value === 'string') {
      const path = mediaPath(value);
      if (path !== null && !media.has(path)) media.set(path, resolve(folder, path));
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object' && !isSeedTimestamp(value)) Object.values(value).forEach(visit);
  };
  // A seed's variants are the embedded backend's; a push makes its own.
  for (const docs of Object.values(seed.collections))
    for (const fields of Object.values(docs))
      for (const [key, value] of Object.entries(fields)) if (key !== VARIANTS_FIELD) visit(value);
  for (const account of seed.accounts) if (account.photoURL) visit(account.photoURL);

  const missing = [...media].filter(([path, file]) => {
    try {
      if (!statSync(file).isFile()) return true;
    } catch {
      return true;
    }
    if (!realpathSync(file).startsWith(folder + sep))
      throw new ContentError(`Seed ${seedPath}: the media file "${path}" links outside the seed's folder.`);
    return false;
  });
  if (missing.length > 0) {
    throw new ContentError(`Seed ${seedPath}: media files missing: ${missing.map(([path]) => path).join(', ')}.`);
  }
  return { seed, media, mediaPath, isSeedTimestamp };
}

/**
 * The pictures documents name in a field of their own (not inside lists or maps): media path → the
 * fields naming it, as [document index, field].
 */
function picturesOf(documents, mediaPath) {
  const pictures = new Map();
  documents.forEach(({ fields }, index) => {
    for (const [field, value] of Object.entries(fields)) {
      if (field === VARIANTS_FIELD || typeof value !== 'string') continue;
      const path = mediaPath(value);
      if (path === null || !PICTURE_FILE.test(path)) continue;
      if (!pictures.has(path)) pictures.set(path, []);
      pictures.get(path).push([index, field]);
    }
  });
  return pictures;
}

/** The seed's field values as the Admin SDK writes them: timestamps as Timestamps, media as addresses. */
function toStoreValue(value, context) {
  if (typeof value === 'string') {
    const path = context.mediaPath(value);
    return path === null ? value : context.addresses.get(path);
  }
  if (Array.isArray(value)) return value.map((item) => toStoreValue(item, context));
  if (value && typeof value === 'object') {
    if (context.isSeedTimestamp(value)) return context.Timestamp.fromDate(new Date(value.$timestamp));
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toStoreValue(item, context)]));
  }
  return value;
}

/**
 * The seed's likes, in either shape: names in a comic's legacy "userlike" list, and per-reader like
 * documents ("GagLike/<uid>_<gag id>" { uid, gag, likedAt? }, checked here as the rules would have
 * them). Also the comics whose stored count is below the likers the seed gives them: kept as they
 * are (the stored count is the count), and said.
 */
export async function seedLikes(seed, seedPath) {
  const { GAG_LIKE_COLLECTION, GAG_LIKE_FIELDS, gagLikeId } = await importTypeScript('src/cloud/gagLikes.ts');
  const gags = seed.collections.gags ?? {};
  const likers = new Map();
  let listed = 0;
  for (const [id, fields] of Object.entries(gags)) {
    const names = Array.isArray(fields.userlike) ? new Set(fields.userlike) : new Set();
    listed += names.size;
    likers.set(id, names.size);
  }
  const documents = Object.entries(seed.collections[GAG_LIKE_COLLECTION] ?? {});
  for (const [id, like] of documents) {
    const place = `Seed ${seedPath}: at $.collections.${GAG_LIKE_COLLECTION}.${id}`;
    const extra = Object.keys(like).filter((field) => !GAG_LIKE_FIELDS.includes(field));
    if (extra.length > 0)
      throw new ContentError(`${place}: a like holds only ${GAG_LIKE_FIELDS.join(', ')}, found ${extra.join(', ')}.`);
    if (typeof like.uid !== 'string' || like.uid === '' || typeof like.gag !== 'string')
      throw new ContentError(`${place}: a like names its reader ("uid") and its comic ("gag").`);
    if (id !== gagLikeId(like.uid, like.gag))
      throw new ContentError(`${place}: a like is kept under "${gagLikeId(like.uid, like.gag)}" (<uid>_<gag id>).`);
    if (!Object.hasOwn(gags, like.gag)) throw new ContentError(`${place}: no comic "${like.gag}" in the seed's gags.`);
    likers.set(like.gag, likers.get(like.gag) + 1);
  }
  const short = [...likers]
    .filter(([id, count]) => {
      const likes = gags[id].likes;
      return (typeof likes === 'number' ? likes : 0) < count;
    })
    .map(([id, count]) => ({ id, likes: gags[id].likes ?? 0, likers: count }));
  return { listed, documents: documents.length, short, collection: GAG_LIKE_COLLECTION };
}

/**
 * Pushes the seed. `log` gets one line per step and per item of long steps, never a secret.
 * Returns what was written.
 */
export async function pushSeed({
  seedPath,
  projectId,
  bucket,
  accounts = false,
  dryRun = false,
  variants = true,
  env = process.env,
  log = console.log,
}) {
  checkProjectId(projectId);
  const { seed, media, mediaPath, isSeedTimestamp } = await readSeed(seedPath);
  const { documentKeywords } = await importTypeScript('src/content/searchKeywords.ts');
  const bucketName = bucket ?? `${projectId}.firebasestorage.app`;
  const target = emulatorTarget(env);
  const documents = Object.entries(seed.collections).flatMap(([collection, docs]) =>
    Object.entries(docs).map(([id, fields]) => ({ collection, id, fields: withoutVariants(fields) })),
  );
  const pictures = variants ? picturesOf(documents, mediaPath) : new Map();

  if (target.any) {
    // Half emulated, half real would write one project's media into another's documents.
    if (!target.firestore)
      throw new ContentError(
        'Emulator variables are set but not FIRESTORE_EMULATOR_HOST: set it too, or unset them all to write to the real project.',
      );
    if (media.size > 0 && !target.storage)
      throw new ContentError(
        'FIRESTORE_EMULATOR_HOST is set but not FIREBASE_STORAGE_EMULATOR_HOST: the media would go to the real bucket.',
      );
    if (accounts && !target.auth)
      throw new ContentError(
        'FIRESTORE_EMULATOR_HOST is set but not FIREBASE_AUTH_EMULATOR_HOST: the accounts would go to the real project.',
      );
  }
  const where = target.any
    ? `the emulators (Firestore ${target.firestore}${target.storage ? `, Storage ${target.storage}` : ''}${target.auth ? `, Auth ${target.auth}` : ''})`
    : `project ${projectId}`;
  log(
    `content: ${seedPath} → ${where}: ${documents.length} documents in ${Object.keys(seed.collections).length} collections, ${media.size} media files${accounts ? `, ${seed.accounts.length} accounts` : ''}`,
  );
  const skipped = [];
  if (Object.keys(seed.youtube.channels).length + Object.keys(seed.youtube.playlists).length > 0)
    skipped.push('youtube (the Firebase backend reads the YouTube Data API)');
  if (seed.pushes.length > 0) skipped.push('pushes (sent with Firebase Cloud Messaging)');
  if (!accounts && seed.accounts.length > 0) skipped.push('accounts (add --accounts to create them)');
  if (skipped.length > 0) log(`content: not loaded: ${skipped.join('; ')}`);
  const likes = await seedLikes(seed, seedPath);
  log(
    `content: ${dryRun ? 'would write' : 'writes'} ${likes.listed + likes.documents} likes: ${likes.listed} names in legacy "userlike" lists, ${likes.documents} like documents (${likes.collection})`,
  );
  for (const { id, likes: stored, likers } of likes.short)
    log(
      `content: gags/${id}: "likes" ${stored} is below its ${likers} likers in the seed; kept (the stored count is the count)`,
    );
  if (dryRun) {
    for (const path of media.keys()) log(`content: would upload ${path} → ${MEDIA_FOLDER}/${path}`);
    if (pictures.size > 0) log(`content: would make variants of ${pictures.size} pictures`);
    log('content: dry run, nothing written');
    return {
      documents: documents.length,
      media: media.size,
      accounts: 0,
      likes: likes.listed + likes.documents,
      dryRun: true,
    };
  }

  if (target.any) {
    // The emulators need no credentials: keep Google's auth library from looking for any on the
    // network (the metadata server of a cloud machine) or asking it for the project.
    process.env.METADATA_SERVER_DETECTION ??= 'none';
    process.env.GOOGLE_CLOUD_PROJECT ??= projectId;
  }
  const { initializeApp, deleteApp } = await import('firebase-admin/app');
  const { getFirestore, Timestamp, FieldValue } = await import('firebase-admin/firestore');
  const app = initializeApp({ projectId, storageBucket: bucketName }, `content-${randomUUID()}`);
  try {
    // Media first: the documents carry their addresses.
    const addresses = new Map();
    if (media.size > 0) {
      const { getStorage } = await import('firebase-admin/storage');
      const upload = uploader(getStorage(app).bucket(bucketName), target.storage);
      let done = 0;
      for (const [path, file] of media) {
        addresses.set(path, await upload(`${MEDIA_FOLDER}/${path}`, readFileSync(file)));
        done += 1;
        log(`content: media ${done}/${media.size} ${path}`);
      }
      // Then each picture's variants, beside it under the same folder.
      let made = 0;
      for (const [path, uses] of pictures) {
        const entry = await uploadVariants({
          bytes: readFileSync(media.get(path)),
          objectPath: `${MEDIA_FOLDER}/${path}`,
          original: addresses.get(path),
          upload,
          log: (reason) => log(`content: no variants of ${path}: ${reason}`),
        });
        if (entry === null) continue;
        for (const [index, field] of uses) (documents[index].variants ??= {})[field] = entry;
        made += 1;
        log(`content: variants ${made}/${pictures.size} ${path} (${entry.variants.map((v) => v.width).join(', ')})`);
      }
    }

    const context = { mediaPath, addresses, isSeedTimestamp, Timestamp };
    const firestore = getFirestore(app);
    for (let start = 0; start < documents.length; start += BATCH_SIZE) {
      const batch = firestore.batch();
      const part = documents.slice(start, start + BATCH_SIZE);
      for (const { collection, id, fields, variants: made = {} } of part) {
        const data = withVariants(toStoreValue(fields, context), made);
        // A like without its time is stamped with the store's, as the app's own likes are.
        if (collection === likes.collection && data.likedAt === undefined) data.likedAt = FieldValue.serverTimestamp();
        const keywords = documentKeywords(collection, fields);
        batch.set(firestore.collection(collection).doc(id), keywords ? { ...data, keywords } : data);
      }
      await batch.commit();
      log(`content: documents ${start + part.length}/${documents.length}`);
    }

    let created = 0;
    if (accounts && seed.accounts.length > 0) {
      const { getAuth } = await import('firebase-admin/auth');
      const auth = getAuth(app);
      for (const account of seed.accounts) {
        const photoURL = account.photoURL ? toStoreValue(account.photoURL, context) : undefined;
        try {
          await auth.createUser({
            email: account.email,
            password: account.password,
            displayName: account.displayName,
            ...(photoURL ? { photoURL } : {}),
          });
          created += 1;
          log(`content: account ${account.email} created`);
        } catch (error) {
          if (error.code !== 'auth/email-already-exists') throw error;
          log(`content: account ${account.email} exists, left as it is`);
        }
      }
    }
    log(
      `content: done: ${documents.length} documents, ${media.size} media files${accounts ? `, ${created} accounts created` : ''}`,
    );
    return {
      documents: documents.length,
      media: media.size,
      accounts: created,
      likes: likes.listed + likes.documents,
      dryRun: false,
    };
  } finally {
    await deleteApp(app);
  }
}

/**
 * Uploads to the bucket and gives the download address. An object's download token stays across
 * pushes, so addresses already handed out keep working.
 */
export function uploader(storageBucket, storageEmulator) {
  return async (objectPath, bytes) => {
    const object = storageBucket.file(objectPath);
    let token = null;
    try {
      const [metadata] = await object.getMetadata();
      token = metadata?.metadata?.firebaseStorageDownloadTokens?.split(',')[0] ?? null;
    } catch (error) {
      if (error.code !== 404) throw error;
    }
    token ??= randomUUID();
    await object.save(bytes, {
      resumable: false,
      contentType: mediaTypeOf(objectPath),
      metadata: { metadata: { firebaseStorageDownloadTokens: token } },
    });
    return downloadAddress({ bucket: storageBucket.name, objectPath, token, storageEmulator });
  };
}

/**
 * Makes a picture's variants and uploads them beside it: the entry its documents record, or null
 * (with `log` told why) when it gets none: too narrow, or not a picture sharp reads.
 */
export async function uploadVariants({ bytes, objectPath, original, upload, log }) {
  let made;
  try {
    made = await makeVariants(bytes);
  } catch (error) {
    log(`not a picture that can be resized (${error.message})`);
    return null;
  }
  if (made.variants.length === 0) {
    log(`${made.width} pixels wide, no wider than the narrowest variant`);
    return null;
  }
  const addresses = new Map();
  for (const variant of made.variants)
    addresses.set(variant.width, await upload(variantPath(objectPath, variant.width), variant.data));
  return variantsEntry(original, made, (width) => addresses.get(width));
}
