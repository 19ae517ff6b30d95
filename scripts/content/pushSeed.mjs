// Loads a seed document (the embedded backend's format) into a Firebase project, or into the local
// emulators: documents under their own ids with their timestamps, and each media file the documents
// name uploaded to Cloud Storage, its path in the documents replaced by the object's download address.
// Each searchable document gets the "keywords" the app searches by, made from its fields as they are.
import { randomUUID } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { mediaTypeOf } from '../lib/mediaTypes.mjs';
import { importTypeScript } from '../lib/tsModule.mjs';

/** Where uploaded media go in the bucket: under their path relative to the seed file. */
export const MEDIA_FOLDER = 'content';

const PROJECT_ID = /^[a-z0-9-]{4,30}$/;
const BATCH_SIZE = 400;

export class ContentError extends Error {}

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
  visit(seed.collections);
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
 * Pushes the seed. `log` gets one line per step and per item of long steps, never a secret.
 * Returns what was written.
 */
export async function pushSeed({
  seedPath,
  projectId,
  bucket,
  accounts = false,
  dryRun = false,
  env = process.env,
  log = console.log,
}) {
  if (!PROJECT_ID.test(projectId ?? ''))
    throw new ContentError(
      `--project must be a Firebase project id (lower case letters, digits, "-"), found ${JSON.stringify(projectId ?? '')}.`,
    );
  const { seed, media, mediaPath, isSeedTimestamp } = await readSeed(seedPath);
  const { documentKeywords } = await importTypeScript('src/content/searchKeywords.ts');
  const bucketName = bucket ?? `${projectId}.firebasestorage.app`;
  const target = emulatorTarget(env);
  const documents = Object.entries(seed.collections).flatMap(([collection, docs]) =>
    Object.entries(docs).map(([id, fields]) => ({ collection, id, fields })),
  );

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
  if (dryRun) {
    for (const path of media.keys()) log(`content: would upload ${path} → ${MEDIA_FOLDER}/${path}`);
    log('content: dry run, nothing written');
    return { documents: documents.length, media: media.size, accounts: 0, dryRun: true };
  }

  if (target.any) {
    // The emulators need no credentials: keep Google's auth library from looking for any on the
    // network (the metadata server of a cloud machine) or asking it for the project.
    process.env.METADATA_SERVER_DETECTION ??= 'none';
    process.env.GOOGLE_CLOUD_PROJECT ??= projectId;
  }
  const { initializeApp, deleteApp } = await import('firebase-admin/app');
  const { getFirestore, Timestamp } = await import('firebase-admin/firestore');
  const app = initializeApp({ projectId, storageBucket: bucketName }, `content-${randomUUID()}`);
  try {
    // Media first: the documents carry their addresses.
    const addresses = new Map();
    if (media.size > 0) {
      const { getStorage } = await import('firebase-admin/storage');
      const storageBucket = getStorage(app).bucket(bucketName);
      let done = 0;
      for (const [path, file] of media) {
        const objectPath = `${MEDIA_FOLDER}/${path}`;
        const object = storageBucket.file(objectPath);
        // The object's download token stays across pushes, so addresses already handed out keep working.
        let token = null;
        try {
          const [metadata] = await object.getMetadata();
          token = metadata?.metadata?.firebaseStorageDownloadTokens?.split(',')[0] ?? null;
        } catch (error) {
          if (error.code !== 404) throw error;
        }
        token ??= randomUUID();
        await object.save(readFileSync(file), {
          resumable: false,
          contentType: mediaTypeOf(path),
          metadata: { metadata: { firebaseStorageDownloadTokens: token } },
        });
        addresses.set(
          path,
          downloadAddress({ bucket: bucketName, objectPath, token, storageEmulator: target.storage }),
        );
        done += 1;
        log(`content: media ${done}/${media.size} ${path}`);
      }
    }

    const context = { mediaPath, addresses, isSeedTimestamp, Timestamp };
    const firestore = getFirestore(app);
    for (let start = 0; start < documents.length; start += BATCH_SIZE) {
      const batch = firestore.batch();
      const part = documents.slice(start, start + BATCH_SIZE);
      for (const { collection, id, fields } of part) {
        const keywords = documentKeywords(collection, fields);
        batch.set(firestore.collection(collection).doc(id), {
          ...toStoreValue(fields, context),
          ...(keywords ? { keywords } : {}),
        });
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
    return { documents: documents.length, media: media.size, accounts: created, dryRun: false };
  } finally {
    await deleteApp(app);
  }
}
