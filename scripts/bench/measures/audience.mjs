// Likes at the size of a real audience, on the embedded backend in Node with the app's own rules
// and like writes: what one like sends to an open comics feed on a comic with many likers, whether a
// comic with 100,000 likers still takes a like (and how big its document is), and whether likes are
// lost when many readers like one comic at the same moment, each deciding on the same snapshot.
import { AsyncLocalStorage } from 'node:async_hooks';

import { importTypeScript } from '../../lib/tsModule.mjs';
import { summary } from '../lib/stats.mjs';

export const FEED_LIKERS = 10_000;
export const BIG_LIKERS = 100_000;
export const CROWD = 50;
export const ROUNDS = 20;
const FEED_PAGE = 20;
const at = (i) => ({ at: Date.UTC(2026, 11, 31, 12) - i * 3_600_000 });

const readerOf = (i) => ({ uid: `pembaca-${i}`, name: `Pembaca ${i}` });

/** A store holding `comics` comics under "Semua" and `readers` registered readers; each write is its caller's reader's. */
function backend(app, { comics, readers, likers = 0 }) {
  const { EmbeddedDocumentStore, Timestamp, embeddedWriteRules, embeddedReadRules, GAG_LIKE_COLLECTION, gagLikeId } =
    app;
  const gags = {};
  for (let i = 0; i < comics; i++)
    gags[`c${i}`] = {
      title: `Komik ${i}`,
      date: Timestamp.fromMillis(at(i).at),
      tag: ['Semua', 'Felbrano'],
      imageurl: `https://cdn.example.com/c${i}.png`,
      likes: i === 0 ? likers : 0,
    };
  const likes = {};
  for (let i = 0; i < likers; i++)
    likes[gagLikeId(`peminat-${i}`, 'c0')] = { uid: `peminat-${i}`, gag: 'c0', likedAt: Timestamp.fromMillis(0) };
  const records = {};
  for (let i = 0; i < readers; i++) records[readerOf(i).uid] = { Username: readerOf(i).name };
  const writer = new AsyncLocalStorage();
  const user = () => {
    const reader = writer.getStore();
    return reader ? { uid: reader.uid, displayName: reader.name, email: null, photoURL: null } : null;
  };
  const store = new EmbeddedDocumentStore(
    { gags, [GAG_LIKE_COLLECTION]: likes, UserAccount: records },
    { rules: embeddedWriteRules(user), readRules: embeddedReadRules(user) },
  );
  const as = (reader, work) => writer.run(reader, work);
  return { store, as };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Bytes of the documents each snapshot after the first brings that its subscriber did not hold as they are. */
function sentBytes(app, store, query) {
  let last = null;
  let bytes = 0;
  const stop = store.onSnapshot(query, {
    next: ({ docs }) => {
      if (last !== null) {
        const held = new Set(last);
        for (const doc of docs) if (!held.has(doc)) bytes += app.documentSize(query.collection, doc.id, doc.data);
      }
      last = docs;
    },
  });
  return {
    take() {
      const taken = bytes;
      bytes = 0;
      return taken;
    },
    stop,
  };
}

async function bytesPerLike(app, repetitions) {
  const { store, as } = backend(app, { comics: FEED_PAGE, readers: 1, likers: FEED_LIKERS });
  const reader = readerOf(0);
  const feed = store.collection('gags').where('tag', 'array-contains', 'Semua').orderByDateDesc().limit(FEED_PAGE);
  const own = store.collection(app.GAG_LIKE_COLLECTION).where('uid', '==', reader.uid);
  const toFeed = sentBytes(app, store, feed);
  const toOwn = await as(reader, () => sentBytes(app, store, own));
  await nextTask();
  const runs = [];
  for (let i = 0; i < repetitions.warmUp + repetitions.runs; i++) {
    for (const change of ['like', 'unlike']) {
      const comic = store.peek('gags', 'c0');
      await as(reader, () => store.batch(app.likeWrites(change, 'c0', reader, comic, change === 'unlike')));
      await nextTask();
      const bytes = toFeed.take() + toOwn.take();
      if (change === 'like' && i >= repetitions.warmUp) runs.push(bytes);
    }
  }
  toFeed.stop();
  toOwn.stop();
  // The layout of before: every liker's name in the comic's own document, sent whole on each like.
  const names = Array.from({ length: FEED_LIKERS + 1 }, (_, i) => readerOf(i).name);
  const legacy = app.documentSize('gags', 'c0', { ...store.peek('gags', 'c0'), userlike: names });
  return { value: summary(runs), legacy };
}

async function bigComic(app) {
  const { store, as } = backend(app, { comics: 1, readers: 1, likers: BIG_LIKERS });
  const reader = readerOf(0);
  let refused = null;
  try {
    await as(reader, () => store.batch(app.likeWrites('like', 'c0', reader, store.peek('gags', 'c0'), false)));
  } catch (error) {
    refused = error.message;
  }
  const comic = store.peek('gags', 'c0');
  const names = Array.from({ length: BIG_LIKERS + 1 }, (_, i) => readerOf(i).name);
  const legacy = { ...comic, userlike: names };
  return {
    accepted: refused === null && comic.likes === BIG_LIKERS + 1,
    refused,
    documentBytes: app.documentSize('gags', 'c0', comic),
    legacyBytes: app.documentSize('gags', 'c0', legacy),
    legacyRefusal: app.limitRefusal('gags', 'c0', legacy, [])?.message ?? null,
  };
}

async function crowd(app) {
  const { store, as } = backend(app, { comics: ROUNDS, readers: CROWD });
  let lost = 0;
  let refused = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const id = `c${round}`;
    const seen = store.peek('gags', id);
    const results = await Promise.allSettled(
      Array.from({ length: CROWD }, (_, i) =>
        as(readerOf(i), () => store.batch(app.likeWrites('like', id, readerOf(i), seen, false))),
      ),
    );
    refused += results.filter((result) => result.status === 'rejected').length;
    lost += seen.likes + CROWD - store.peek('gags', id).likes;
  }
  return { lost, refused, likes: CROWD * ROUNDS };
}

export async function measureAudience({ repetitions }) {
  const app = await importTypeScript('scripts/bench/lib/likeBackend.ts');
  return {
    feed: await bytesPerLike(app, repetitions),
    big: await bigComic(app),
    crowd: await crowd(app),
  };
}
