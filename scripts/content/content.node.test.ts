/*
 * Runs the content command-line tool in a child Node process and checks its exit code, its output
 * and what it leaves in the Firebase emulators or in a seed file. Most tests build a throwaway
 * seed in a temporary folder, run a command on it, then read the result back through the app's own
 * document store, so that what the tool writes is proved readable by the app. Several tests run
 * the same command again to show that a repeat changes nothing, or do a dry run first to show that
 * it only counts. The emulators are shared by the tests, so a test keeps its data apart by a
 * project id or an account address of its own. Clients opened for reading are closed in a finally
 * block, whatever the expectations did.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';

import type { FirebaseSettings } from '../../src/config/settings';
import { Timestamp } from '../../src/cloud/DocumentStore';
import { GAG_LIKE_COLLECTION, gagLikeId } from '../../src/cloud/gagLikes';
import { likeWrites } from '../../src/comics/likeWrites';
import {
  emulatorClient,
  freshProject,
  putDocuments,
  TEST_BUCKET,
} from '../../test/cloud/contract/emulators/emulatorClients';
import { emulatorAddresses } from '../../test/cloud/contract/emulators/emulatorEnv';
import { FirebaseAuthService } from '../../src/cloud/firebase/FirebaseAuthService';
import { FirebaseDocumentStore } from '../../src/cloud/firebase/FirebaseDocumentStore';
import { createFirebaseServices } from '../../src/cloud/firebase/createFirebaseServices';
import { spyOnConsole } from '@/test/consoleSpy';
import type { PictureVariants } from '@/ui/pictureVariants';

// Longer than the 50 seconds a single run of the tool may take, so a hanging child is killed and
// its output reported before Jest gives up on the test.
jest.setTimeout(60_000);

/**
 * The repository's root, two folders up. It is also the child's working directory, which is why
 * arguments such as demo/seed.json and package.json can be given as relative paths.
 */
const ROOT = resolve(__dirname, '..', '..');

interface Run {
  /**
   * Null when a signal ended the process, as after the timeout's SIGKILL; expecting 0 or 1 fails
   * then too.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the tool as a person would, against the test run's emulators. */
function content(args: string[], env: Record<string, string | undefined> = emulatorEnv()): Promise<Run> {
  // A failing tool still resolves, with its exit code and output, so that refusals can be tested
  // like successes. The promise rejects only on the child's error event, for example when the
  // process cannot be started.
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, [join(ROOT, 'scripts/content/content.mjs'), ...args], {
      cwd: ROOT,
      // Only what the tool needs: no emulator variable of this shell leaks in.
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...env } as unknown as NodeJS.ProcessEnv,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // The kill leads to the close event as well, so a run that hangs resolves with a null code and
    // whatever it had printed by then.
    const timer = setTimeout(() => child.kill('SIGKILL'), 50_000);
    child.on('error', reject);
    // The close event comes after the output streams have ended, whereas exit may come while text
    // is still on its way; waiting for close keeps the last lines from being lost.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolvePromise({ code, stdout, stderr });
    });
  });
}

/**
 * The default environment of a run. A test that passes an object of its own replaces this whole
 * set, so an empty object means a run with no emulator variables.
 */
function emulatorEnv(): Record<string, string> {
  const { firestore, storage, auth } = emulatorAddresses();
  return {
    FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${storage.host}:${storage.port}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${auth.host}:${auth.port}`,
  };
}

/**
 * The upload tests only compare these bytes with what comes back, so they need not form a complete
 * picture. The variants tests rely on that: there the same bytes stand for a file that cannot be
 * resized.
 */
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/** A small seed with its media beside it. */
function fixtureSeed(email: string): string {
  // Each call makes its own folder, so runs never share a seed. The media paths in the seed are
  // relative to the folder that holds seed.json.
  const folder = mkdtempSync(join(tmpdir(), 'lorvana-content-'));
  mkdirSync(join(folder, 'media'));
  writeFileSync(join(folder, 'media', 'g1.png'), PICTURE);
  // One byte more than g1.png, so that the account's photo and the comic's picture cannot be
  // mistaken for each other when their bytes are compared.
  writeFileSync(join(folder, 'media', 'aina.png'), Buffer.concat([PICTURE, Buffer.from([1])]));
  // The expected counts follow from this: g1, g2 and s1 are 3 documents in 2 collections.
  // media/g1.png is named twice, once inside a nested array, but is one file; with aina.png that
  // makes 2 media files.
  const seed = {
    collections: {
      gags: {
        g1: {
          title: 'Kucing Oren',
          date: { $timestamp: '2026-12-25T08:30:00Z' },
          tag: ['Semua', 'Felbrano'],
          imageurl: 'media/g1.png',
          likes: 3,
          userlike: ['Aina'],
          extra: { pictures: ['media/g1.png', 'https://example.com/x.png'], note: 'biasa sahaja' },
        },
        g2: {
          title: 'Dua',
          date: { $timestamp: '2026-12-26T08:30:00+08:00' },
          tag: ['Semua'],
          imageurl: 'https://example.com/g2.png',
          likes: 0,
        },
      },
      Story: { s1: { title: 'Cerita', views: 41, date: { $timestamp: '2026-01-01T00:00:00Z' } } },
    },
    youtube: { channels: { UCx: { id: 'UCx' } }, playlists: {} },
    accounts: [{ email, password: 'rahsia123', displayName: 'Aina Kandungan', photoURL: 'media/aina.png' }],
    pushes: [],
  };
  const path = join(folder, 'seed.json');
  writeFileSync(path, JSON.stringify(seed, null, 2));
  return path;
}

/**
 * Fails the calling test on any status but 200, so an address that merely looks right is not
 * enough: the file must be downloadable.
 */
async function fetchBytes(address: string): Promise<Buffer> {
  const response = await fetch(address);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

describe('npm run content -- push', () => {
  it('loads documents with their ids and timestamps, uploads the media and puts their addresses in place, and creates the accounts', async () => {
    const project = emulatorAddresses().auth.projectId;
    // The project here is not a fresh one, so the time in the address keeps an account from an
    // earlier run from being found. The first push must create the account, as only the second is
    // expected to report it as existing.
    const email = `kandungan.${Date.now()}@example.com`;
    const seedPath = fixtureSeed(email);
    const run = await content(['push', seedPath, '--project', project, '--bucket', TEST_BUCKET, '--accounts']);
    // Even a warning would fail this: on success the tool must print to standard output alone.
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('3 documents in 2 collections, 2 media files, 1 accounts');
    expect(run.stdout).toContain('not loaded: youtube');
    expect(run.stdout).toMatch(/media 2\/2/);
    expect(run.stdout).toContain('documents 3/3');
    // The seed holds the account's password in plain text, and the tool's output may end up in
    // logs.
    expect(run.stdout).not.toContain('rahsia123');

    const reader = emulatorClient(project);
    try {
      const store = new FirebaseDocumentStore(reader.firestore);
      const gags = await store.getDocs(
        store.collection('gags').where('tag', 'array-contains', 'Semua').orderByDateDesc(),
      );
      // Newest first. The g2 date, 08:30 on the 26th at +08:00, is 00:30 UTC that day, still later
      // than g1's 08:30 UTC on the 25th.
      expect(gags.docs.map((doc) => doc.id)).toEqual(['g2', 'g1']);
      const g1 = gags.docs[1]!.data;
      expect((g1.date as Timestamp).toDate().toISOString()).toBe('2026-12-25T08:30:00.000Z');
      expect((gags.docs[0]!.data.date as Timestamp).toDate().toISOString()).toBe('2026-12-26T00:30:00.000Z');
      expect(g1).toMatchObject({ title: 'Kucing Oren', likes: 3, userlike: ['Aina'], tag: ['Semua', 'Felbrano'] });
      const address = g1.imageurl as string;
      // The slashes of the storage path content/media/g1.png are written as %2F, since the whole
      // path is a single segment of the address. The token is the 36 characters that end it.
      expect(address).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/demo-lorvana\.appspot\.com\/o\/content%2Fmedia%2Fg1\.png\?alt=media&token=[0-9a-f-]{36}$/,
      );
      expect(await fetchBytes(address)).toEqual(PICTURE);
      // The same file has one address wherever it stands; absolute links are left alone.
      expect(g1.extra).toEqual({ pictures: [address, 'https://example.com/x.png'], note: 'biasa sahaja' });
      expect(gags.docs[0]!.data.imageurl).toBe('https://example.com/g2.png');

      const auth = new FirebaseAuthService(reader.auth());
      // Signing in proves the account was made with the seed's password. Its photo must by now be
      // a downloadable address, no longer the path media/aina.png.
      const { user } = await auth.signIn(email, 'rahsia123');
      expect(user?.displayName).toBe('Aina Kandungan');
      expect(await fetchBytes(user!.photoURL!)).toEqual(Buffer.concat([PICTURE, Buffer.from([1])]));
      await auth.signOut();

      // Pushed again: the same documents, the same addresses, the account left as it is.
      const again = await content(['push', seedPath, '--project', project, '--bucket', TEST_BUCKET, '--accounts']);
      expect(again.code).toBe(0);
      expect(again.stdout).toContain(`account ${email} exists, left as it is`);
      const reread = await store.getDoc(store.doc('gags', 'g1'));
      // The whole address is compared, token included: a second push must not issue a new token,
      // or addresses already stored elsewhere would differ from the document's.
      expect(reread.exists && reread.data.imageurl).toBe(address);
    } finally {
      await reader.close();
    }
  });

  it("loads the demo seed, and the app's Firebase services read it and like a gag on it", async () => {
    const seedPath = join(ROOT, 'demo', 'seed.json');
    const seed = JSON.parse(readFileSync(seedPath, 'utf8')) as {
      collections: Record<string, Record<string, Record<string, unknown>>>;
    };
    const project = freshProject('demo-seed');
    // Without the accounts option no seed account is created, so the test registers a reader of
    // its own further down.
    const run = await content(['push', 'demo/seed.json', '--project', project, '--bucket', TEST_BUCKET]);
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);

    const { firestore, auth, storage } = emulatorAddresses();
    const settings: FirebaseSettings = {
      apiKey: 'emulator-api-key',
      authDomain: `${project}.firebaseapp.com`,
      projectId: project,
      storageBucket: TEST_BUCKET,
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000',
      vapidKey: null,
      emulatorHost: '127.0.0.1',
    };
    const warn = spyOnConsole('warn');
    const services = await createFirebaseServices(settings, {
      emulatorPorts: { auth: auth.port, firestore: firestore.port, storage: storage.port },
    });
    warn.mockRestore();
    expect(services.backend).toBe('firebase');
    const { store } = services;

    for (const [collection, docs] of Object.entries(seed.collections)) {
      const read = await store.getDocs(store.collection(collection));
      // Both lists are sorted because the query asks for no order. Equal lists mean that no
      // document is missing and none was added.
      expect(read.docs.map((doc) => doc.id).sort()).toEqual(Object.keys(docs).sort());
      for (const doc of read.docs) {
        for (const [field, value] of Object.entries(docs[doc.id]!)) {
          const stored = doc.data[field];
          // The order of these cases matters. Null is ruled out first, as the "in" operator throws
          // on it; media paths come before plain values, since the push replaces them with
          // addresses and they no longer equal the seed's text. Arrays and other maps fall through
          // without being compared.
          if (value && typeof value === 'object' && '$timestamp' in value) {
            expect((stored as Timestamp).toMillis()).toBe(Date.parse((value as { $timestamp: string }).$timestamp));
          } else if (typeof value === 'string' && /^media\//.test(value)) {
            expect(stored).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/.+\?alt=media&token=/);
            // Compared as bytes: Jest's deep equality walks a buffer element by element, slowly.
            expect((await fetchBytes(stored as string)).equals(readFileSync(join(dirname(seedPath), value)))).toBe(
              true,
            );
          } else if (typeof value !== 'object' || value === null) {
            expect(stored).toEqual(value);
          }
        }
      }
    }

    // A reader registers and likes the newest gag, as the comics card does.
    const newest = (
      await store.getDocs(store.collection('gags').where('tag', 'array-contains', 'Semua').orderByDateDesc())
    ).docs[0]!;
    const { user } = await services.auth.createUser(`peminat.${Date.now()}@example.com`, 'rahsia123');
    await services.auth.updateProfile({ displayName: 'Peminat Baru' });
    await store.batch(likeWrites('like', newest.id, { uid: user!.uid, name: 'Peminat Baru' }, newest.data, false));
    const liked = await store.getDoc(store.doc('gags', newest.id));
    // A new like raises the count by one and adds a document of its own, while the older list of
    // names in userlike stays as it was.
    expect(liked.exists && liked.data.likes).toBe((newest.data.likes as number) + 1);
    expect(liked.exists && liked.data.userlike).toEqual(newest.data.userlike);
    const own = await store.getDoc(store.doc(GAG_LIKE_COLLECTION, gagLikeId(user!.uid, newest.id)));
    expect(own.exists && own.data).toMatchObject({ uid: user!.uid, gag: newest.id });
    await services.auth.signOut();
  });

  it('writes the search keywords of each searchable document, and reindex brings older documents up to date', async () => {
    const project = freshProject('keywords');
    const run = await content([
      'push',
      fixtureSeed(`kata.${Date.now()}@example.com`),
      '--project',
      project,
      '--bucket',
      TEST_BUCKET,
    ]);
    expect(run.code).toBe(0);
    const reader = emulatorClient(project);
    try {
      const store = new FirebaseDocumentStore(reader.firestore);
      // array-contains matches whole elements only, so a search for the start of a word finds
      // something just because the start itself is stored as a keyword.
      const found = async (word: string) =>
        (await store.getDocs(store.collection('gags').where('keywords', 'array-contains', word))).docs.map((d) => d.id);
      expect(await found('kuc')).toEqual(['g1']);
      // This word stands in g1's tags and not in its title, so tags are indexed too.
      expect(await found('felbrano')).toEqual(['g1']);
      const story = await store.getDoc(store.doc('Story', 's1'));
      // Every beginning of the title's one word, from one letter to all six. The story's views and
      // date add nothing.
      expect(story.exists && story.data.keywords).toEqual(['c', 'ce', 'cer', 'ceri', 'cerit', 'cerita']);

      // Written before search (no keywords), and edited by hand since (stale ones).
      await putDocuments(project, {
        gags: {
          g3: { title: 'Bulan Malu', tag: ['Semua'] },
          g1: { title: 'Kucing Biru', keywords: ['kucing', 'oren'] },
        },
        'article collection': { x: { title: 'Tidak dicari' } },
      });
      const dry = await content(['reindex', '--project', project, '--dry-run']);
      // The 3 comics are g1, g2 and the new g3. g3 has no keywords and g1 has those of its former
      // title; g2 is still right from the push, which leaves 2.
      expect(dry.stdout).toContain('content: reindex gags: 3 documents, 2 to update');
      expect(await found('bulan')).toEqual([]);
      const reindexed = await content(['reindex', '--project', project]);
      expect(reindexed.stderr).toBe('');
      expect(reindexed.stdout).toContain('content: reindex gags: 3 documents, 2 updated');
      // The fourth document is the story, already right. The "article collection" document is not
      // counted, as that collection is not searched.
      expect(reindexed.stdout).toContain('content: reindex done: 4 documents, 2 updated');
      expect(await found('bulan')).toEqual(['g3']);
      expect(await found('biru')).toEqual(['g1']);
      // The new keywords replace the old list instead of being added to it, or the comic would
      // still be found by a word it no longer has.
      expect(await found('oren')).toEqual([]);
      const untouched = await store.getDoc(store.doc('article collection', 'x'));
      // This also proves the document is there: for a missing one the expression would be false,
      // not undefined.
      expect(untouched.exists && untouched.data.keywords).toBeUndefined();
      const again = await content(['reindex', '--project', project]);
      expect(again.stdout).toContain('content: reindex done: 4 documents, 0 updated');
    } finally {
      await reader.close();
    }
  });

  it('reindex writes the keywords into a seed file of its own, and a second run changes nothing', async () => {
    const seedPath = fixtureSeed(`berkas.${Date.now()}@example.com`);
    // The empty environment shows that indexing a seed file needs neither a project nor emulators.
    const dry = await content(['reindex', seedPath, '--dry-run'], {});
    expect(dry.stdout).toContain('3 documents, 3 to update (dry run, nothing written)');
    // Read after the dry run, so the next check shows that the file was left alone, and kept for
    // comparison with the indexed one.
    const before = readFileSync(seedPath, 'utf8');
    expect(JSON.parse(before).collections.gags.g1.keywords).toBeUndefined();
    const run = await content(['reindex', seedPath], {});
    expect(run.stderr).toBe('');
    expect(run.stdout).toContain('3 documents, 3 updated');
    const seed = JSON.parse(readFileSync(seedPath, 'utf8'));
    expect(seed.collections.gags.g1.keywords).toEqual(expect.arrayContaining(['kuc', 'oren', 'felbrano']));
    expect(seed.collections.Story.s1.keywords).toContain('cerita');
    // toEqual ignores properties that are undefined, so blanking the keywords on both sides
    // compares all the other fields of g2.
    expect({ ...seed.collections.gags.g2, keywords: undefined }).toEqual({
      ...JSON.parse(before).collections.gags.g2,
      keywords: undefined,
    });
    const again = await content(['reindex', seedPath], {});
    expect(again.stdout).toContain('3 documents, 0 updated');
  });

  // Each row gives the end of the test's name, the arguments, the environment and the message
  // expected. The last two set only some of the emulator variables: the tool must refuse such a
  // mix, as part of the push would otherwise go to an emulator and the rest to the real project.
  it.each<[string, string[], Record<string, string>, RegExp]>([
    ['without a project', ['push', 'demo/seed.json'], {}, /--project is required/],
    [
      'with a project id of the wrong shape',
      ['push', 'demo/seed.json', '--project', 'Not A Project'],
      {},
      /--project must be a Firebase project id/,
    ],
    [
      'with a seed that is not valid',
      ['push', 'package.json', '--project', 'demo-x'],
      {},
      /Seed package\.json: at \$\.name: expected one of/,
    ],
    [
      'reindex with a seed that is not valid',
      ['reindex', 'package.json'],
      {},
      /Seed package\.json: at \$\.name: expected one of/,
    ],
    [
      'with the store emulated but not the storage',
      ['push', 'demo/seed.json', '--project', 'demo-x'],
      { FIRESTORE_EMULATOR_HOST: '127.0.0.1:1' },
      /not FIREBASE_STORAGE_EMULATOR_HOST/,
    ],
    [
      'with some emulators but not the store',
      ['push', 'demo/seed.json', '--project', 'demo-x'],
      { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1' },
      /not FIRESTORE_EMULATOR_HOST/,
    ],
  ])('refuses to run %s, writing nothing', async (_, args, env, message) => {
    const run = await content(args, env);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(message);
  });

  /** A seed of two comics with likes of both shapes, and `likes` as given. */
  function likesSeed(likeDocs: Record<string, unknown>): string {
    // g1 carries its likers as names in userlike, g2 as separate like documents; these are the two
    // shapes the tool has to take.
    const folder = mkdtempSync(join(tmpdir(), 'lorvana-content-'));
    const at = { $timestamp: '2026-12-25T08:30:00Z' };
    const path = join(folder, 'seed.json');
    writeFileSync(
      path,
      JSON.stringify({
        collections: {
          gags: {
            g1: { title: 'Satu', date: at, tag: ['Semua'], likes: 12, userlike: ['Aina', 'Hafiz'] },
            g2: { title: 'Dua', date: at, tag: ['Semua'], likes: 1 },
          },
          [GAG_LIKE_COLLECTION]: likeDocs,
        },
      }),
    );
    return path;
  }
  // The second like has no likedAt on purpose, to see the push fill it in.
  const LIKE_DOCS = {
    [gagLikeId('uid-siti', 'g2')]: { uid: 'uid-siti', gag: 'g2', likedAt: { $timestamp: '2026-12-26T08:30:00Z' } },
    [gagLikeId('uid-kumar', 'g2')]: { uid: 'uid-kumar', gag: 'g2' },
  };

  it('takes likes of both shapes: its dry run says how many it would write, and the push writes them', async () => {
    const seedPath = likesSeed(LIKE_DOCS);
    const dry = await content(['push', seedPath, '--project', 'demo-likes', '--dry-run']);
    expect(dry.code).toBe(0);
    // The likers are counted, not the "likes" numbers: 2 names on g1 and 2 documents for g2 make
    // 4, although the counts in the seed add up to 13.
    expect(dry.stdout).toContain(
      `content: would write 4 likes: 2 names in legacy "userlike" lists, 2 like documents (${GAG_LIKE_COLLECTION})`,
    );
    // A count lower than its likers is reported but neither corrected nor refused.
    expect(dry.stdout).toContain('content: gags/g2: "likes" 1 is below its 2 likers in the seed; kept');

    const project = freshProject('demo-likes');
    // No bucket is given, as this seed names no media.
    const run = await content(['push', seedPath, '--project', project]);
    expect(run.stderr).toBe('');
    expect(run.stdout).toContain('content: writes 4 likes');
    const reader = emulatorClient(project);
    try {
      const store = new FirebaseDocumentStore(reader.firestore);
      const likes = await store.getDocs(store.collection(GAG_LIKE_COLLECTION).where('gag', '==', 'g2'));
      expect(likes.docs.map((doc) => doc.id).sort()).toEqual(Object.keys(LIKE_DOCS).sort());
      // A like without its time got the store's.
      for (const doc of likes.docs) expect(doc.data.likedAt).toBeInstanceOf(Timestamp);
      const g1 = await store.getDoc(store.doc('gags', 'g1'));
      // The count stays 12 though only two names are listed; it is not worked out again from the
      // list.
      expect(g1.exists && g1.data).toMatchObject({ likes: 12, userlike: ['Aina', 'Hafiz'] });
    } finally {
      await reader.close();
    }
  });

  // Each row breaks one rule of like documents against a seed whose only comics are g1 and g2. A
  // dry run is enough to see the refusal, so the check does not wait for the writing.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'under an id that is not <uid>_<gag id>',
      { 'pilihan-sendiri': { uid: 'uid-siti', gag: 'g2' } },
      'a like is kept under "uid-siti_g2"',
    ],
    [
      'of a comic the seed does not have',
      { [gagLikeId('uid-siti', 'g9')]: { uid: 'uid-siti', gag: 'g9' } },
      'no comic "g9"',
    ],
    [
      'with a field more',
      { [gagLikeId('uid-siti', 'g2')]: { uid: 'uid-siti', gag: 'g2', name: 'Siti' } },
      'a like holds only uid, gag, likedAt, found name',
    ],
    ['without its reader', { _g2: { gag: 'g2' } }, 'a like names its reader ("uid") and its comic ("gag")'],
  ])('refuses a like document %s, writing nothing', async (_, likeDocs, message) => {
    const run = await content(['push', likesSeed(likeDocs), '--project', 'demo-x', '--dry-run']);
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(message);
  });

  it("refuses media outside the seed's folder and missing media", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lorvana-content-'));
    writeFileSync(
      join(folder, 'seed.json'),
      JSON.stringify({ collections: { gags: { g1: { imageurl: '../rahsia.png' } } } }),
    );
    const outside = await content(['push', join(folder, 'seed.json'), '--project', 'demo-x', '--dry-run']);
    expect(outside.code).toBe(1);
    // The seed check refuses it before any upload, naming the file and the place.
    expect(outside.stderr).toContain(
      `Seed ${join(folder, 'seed.json')}: at $.collections.gags.g1.imageurl: expected a media path inside the seed's folder or an http(s) address, found the text "../rahsia.png".`,
    );
    // The same seed file is written over with a path that is allowed but names no file. This gets
    // past the check of the seed's form and must be stopped by the one that looks for the files,
    // also in a dry run.
    writeFileSync(
      join(folder, 'seed.json'),
      JSON.stringify({ collections: { gags: { g1: { imageurl: 'media/tiada.png' } } } }),
    );
    const missing = await content(['push', join(folder, 'seed.json'), '--project', 'demo-x', '--dry-run']);
    expect(missing.code).toBe(1);
    expect(missing.stderr).toContain('media files missing: media/tiada.png');
  });
});

describe('picture variants', () => {
  /** A seed whose comic page (1,000 × 800) is also its house ad and an event's picture. */
  async function picturesSeed(): Promise<string> {
    const folder = mkdtempSync(join(tmpdir(), 'lorvana-variants-'));
    mkdirSync(join(folder, 'media'));
    const picture = (width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: '#3080c0' } })
        .png()
        .toBuffer();
    // 1,000 pixels is wider than all three variant widths, 480, 720 and 960, so this picture gets
    // each of them. The next one, at 300, is narrower than the smallest and gets none.
    writeFileSync(join(folder, 'media', 'page.png'), await picture(1000, 800));
    writeFileSync(join(folder, 'media', 'small.png'), await picture(300, 200));
    writeFileSync(join(folder, 'media', 'broken.png'), PICTURE);
    const seed = {
      collections: {
        gags: {
          g1: { title: 'Satu', imageurl: 'media/page.png', localad: 'media/page.png', showad: true, showlocalad: true },
          g2: { title: 'Dua', imageurl: 'media/small.png', localad: 'media/broken.png' },
        },
        event: { e1: { title: 'Pesta', imageurl: 'media/page.png' } },
      },
    };
    writeFileSync(join(folder, 'seed.json'), JSON.stringify(seed));
    return join(folder, 'seed.json');
  }

  async function readDocs(project: string) {
    const reader = emulatorClient(project);
    try {
      const store = new FirebaseDocumentStore(reader.firestore);
      const read = async (collection: string, id: string) => {
        const doc = await store.getDoc(store.doc(collection, id));
        // A missing document reads as an empty one, so the test fails at the field it expected and
        // not on a read of undefined.
        return (doc.exists ? doc.data : {}) as Record<string, unknown>;
      };
      // The three reads are awaited here, inside the try, so they are finished before the finally
      // block closes the client.
      return { g1: await read('gags', 'g1'), g2: await read('gags', 'g2'), e1: await read('event', 'e1') };
    } finally {
      await reader.close();
    }
  }

  /** Every variant recorded for the page: WebP at its width, the page's shape kept, stored beside it. */
  async function expectPageVariants(fields: Record<string, unknown>, field: string) {
    const entry = (fields.imagevariants as Record<string, PictureVariants>)[field]!;
    // The entry names the address it was made from, equal to the field's own; that is how it can
    // be told whether it still belongs to the picture there.
    expect(entry).toMatchObject({ original: fields[field], width: 1000, height: 800 });
    // The heights keep the 5 to 4 shape of 1,000 × 800: 480 × 0.8 is 384, 720 × 0.8 is 576 and 960
    // × 0.8 is 768.
    expect(entry.variants.map(({ width, height }) => [width, height])).toEqual([
      [480, 384],
      [720, 576],
      [960, 768],
    ]);
    for (const variant of entry.variants) {
      expect(variant.url).toContain(`content%2Fmedia%2Fpage.w${variant.width}.webp?alt=media&token=`);
      // The stored file is decoded, so its real format and size are checked and not just the
      // numbers recorded for it.
      const metadata = await sharp(await fetchBytes(variant.url)).metadata();
      expect([metadata.format, metadata.width, metadata.height]).toEqual(['webp', variant.width, variant.height]);
    }
  }

  it('push makes WebP variants of each picture a field names, beside it, and records them on its documents', async () => {
    const project = freshProject('variants-push');
    const run = await content(['push', await picturesSeed(), '--project', project, '--bucket', TEST_BUCKET]);
    // Pictures that cannot have variants are no failure: the tool mentions them on standard output
    // and still ends with 0.
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    // The total of 3 counts files: page.png, small.png and broken.png. page.png is named by three
    // fields but its variants are made once.
    expect(run.stdout).toContain('variants 1/3 media/page.png (480, 720, 960)');
    expect(run.stdout).toContain(
      'no variants of media/small.png: 300 pixels wide, no wider than the narrowest variant',
    );
    expect(run.stdout).toContain('no variants of media/broken.png: not a picture that can be resized');

    const { g1, g2, e1 } = await readDocs(project);
    await expectPageVariants(g1, 'imageurl');
    await expectPageVariants(e1, 'imageurl');
    // The same picture as the house ad: the same variants, recorded under its own field.
    expect((g1.imagevariants as Record<string, unknown>).localad).toEqual(
      (g1.imagevariants as Record<string, unknown>).imageurl,
    );
    // Too narrow or no picture: no variants, the original as it was.
    expect(g2.imagevariants).toBeUndefined();
    expect(g2.imageurl).toMatch(/content%2Fmedia%2Fsmall\.png/);
  });

  it('variants makes them for pictures pushed without, once', async () => {
    const project = freshProject('variants-later');
    const pushed = await content([
      'push',
      await picturesSeed(),
      '--project',
      project,
      '--bucket',
      TEST_BUCKET,
      '--no-variants',
    ]);
    expect(pushed.code).toBe(0);
    // Makes sure the push really left the variants out; otherwise the next command would have
    // nothing to make.
    expect((await readDocs(project)).g1.imagevariants).toBeUndefined();

    const run = await content(['variants', '--project', project, '--bucket', TEST_BUCKET]);
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    // Here fields are counted, not files: g1's imageurl and localad and e1's imageurl give 3,
    // though all came from page.png. The 2 without variants are g2's narrow picture and its broken
    // one.
    expect(run.stdout).toContain('variants made: 3 pictures; already there: 0; no variants possible: 2');
    const { g1, e1 } = await readDocs(project);
    await expectPageVariants(g1, 'imageurl');
    await expectPageVariants(g1, 'localad');
    await expectPageVariants(e1, 'imageurl');

    const again = await content(['variants', '--project', project, '--bucket', TEST_BUCKET]);
    // The 3 recorded entries are recognised and left alone. Nothing is recorded for the 2 that
    // cannot have variants, so they are looked at and counted again on every run.
    expect(again.stdout).toContain('variants made: 0 pictures; already there: 3; no variants possible: 2');
  });
});
