/*
 * Exercises the in-process document store through its public calls: live and one-off queries,
 * writes, refusals and the count of documents read. Each test builds its own store, so no state
 * passes between tests. The live tests follow one path: subscribe through `watch`, await the first
 * snapshot, write, then await the next one, because the store delivers in a microtask after the
 * write and not during it. Where no delivery is expected, `settle` gives a wrong one time to show
 * up. `peek` looks at stored fields directly and leaves the read count alone.
 */
import {
  StoreError,
  Timestamp,
  arrayRemove,
  arrayUnion,
  increment,
  type QuerySnapshot,
  type QuerySpec,
} from '../DocumentStore';
import { DEPLOYED_INDEXES, EmbeddedDocumentStore } from './EmbeddedDocumentStore';

/**
 * Built in UTC, so the order does not depend on the machine's time zone; a larger `n` is a newer
 * date.
 */
const day = (n: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 11, n)));

/**
 * The dates run B (3), C (2), A (1), unlike the id order a, b, c, so a result that was never
 * sorted shows up. Without an `indexes` option the store falls back to `DEPLOYED_INDEXES`.
 */
function gagsStore(options: ConstructorParameters<typeof EmbeddedDocumentStore>[1] = {}) {
  return new EmbeddedDocumentStore(
    {
      gags: {
        a: { title: 'A', date: day(1), tag: ['Semua', 'Felbrano'], likes: 0 },
        b: { title: 'B', date: day(3), tag: ['Semua', 'Mawanu'], likes: 2, userlike: ['Aina', 'Badrul'] },
        c: { title: 'C', date: day(2), tag: ['Semua', 'Felbrano'], likes: 0 },
        undated: { title: 'U', tag: ['Semua'] },
      },
      UserAccount: { u1: { Username: 'Aina' }, u2: { Username: 'Badrul' } },
    },
    options,
  );
}

/** Collects snapshots of a live query; `next()` waits until one has come that no earlier `next()` saw. */
function watch(store: EmbeddedDocumentStore, query: QuerySpec) {
  const snapshots: QuerySnapshot[] = [];
  const waiters: (() => void)[] = [];
  // How many snapshots the `next()` calls have used up; one call uses up all that have arrived,
  // not just one.
  let seen = 0;
  const unsubscribe = store.onSnapshot(query, {
    next(snapshot) {
      snapshots.push(snapshot);
      // The list is emptied before anyone is woken: with two waiters, the first takes the snapshot
      // and the second puts itself back, to wait for a later one instead of being called again in
      // this loop.
      waiters.splice(0).forEach((wake) => wake());
    },
  });
  return {
    snapshots,
    unsubscribe,
    // The default index is worked out at each call, so it means the latest snapshot. Before the
    // first snapshot the call throws.
    titles: (i = snapshots.length - 1) => snapshots[i]!.docs.map((doc) => doc.data.title),
    next: () =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (snapshots.length > seen) {
            seen = snapshots.length;
            resolve();
          } else waiters.push(check);
        };
        // Checked at once, so a snapshot that came before `next()` was called is not missed.
        check();
      }),
  };
}

/**
 * A timer fires only after the queued microtasks have run, and the store flushes in one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('live queries', () => {
  it('delivers the first snapshot after subscribing, not during it', async () => {
    const store = gagsStore();
    const live = watch(store, store.collection('gags').orderByDateDesc());
    expect(live.snapshots).toHaveLength(0);
    await live.next();
    // Newest first; a document without the order field is left out, as the real store does.
    expect(live.titles()).toEqual(['B', 'C', 'A']);
  });

  it('filters with array-contains and with equality', async () => {
    const store = gagsStore();
    const felbrano = watch(
      store,
      store.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc(),
    );
    const aina = watch(store, store.collection('UserAccount').where('Username', '==', 'Aina'));
    // No document holds this tag, yet a first snapshot must still come: an empty result is skipped
    // only if an earlier one was delivered.
    const none = watch(store, store.collection('gags').where('tag', 'array-contains', 'RVT 07 2019').orderByDateDesc());
    await Promise.all([felbrano.next(), aina.next(), none.next()]);
    expect(felbrano.titles()).toEqual(['C', 'A']);
    expect(aina.snapshots[0]!.docs.map((doc) => doc.id)).toEqual(['u1']);
    expect(none.snapshots[0]!.docs).toEqual([]);
  });

  it('sends a new snapshot in query order after an add, an update and a transform', async () => {
    const store = gagsStore();
    const live = watch(store, store.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc());
    await live.next();

    await store.add('gags', { title: 'D', date: day(5), tag: ['Semua', 'Felbrano'] });
    await live.next();
    expect(live.titles()).toEqual(['D', 'C', 'A']);

    // Day 9 is now newer than D's day 5, so A moves from last to first.
    await store.update(store.doc('gags', 'a'), { date: day(9) });
    await live.next();
    expect(live.titles()).toEqual(['A', 'D', 'C']);

    // The order stays the same here; the snapshot is sent because the write replaces C's document
    // object, and results are compared by identity.
    await store.update(store.doc('gags', 'c'), { likes: increment(1) });
    await live.next();
    expect(live.snapshots.at(-1)!.docs.find((doc) => doc.id === 'c')!.data.likes).toBe(1);

    // Without the tag C no longer matches the filter, so it leaves the result though the document
    // still exists.
    await store.update(store.doc('gags', 'c'), { tag: arrayRemove('Felbrano') });
    await live.next();
    expect(live.titles()).toEqual(['A', 'D']);
  });

  it('keeps unchanged documents identical between snapshots and stays quiet about writes that do not touch the result', async () => {
    const store = gagsStore();
    const live = watch(store, store.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc());
    await live.next();
    // The write is in the same collection, so the query runs again, but it yields the same two
    // objects and nothing is sent.
    await store.update(store.doc('gags', 'b'), { likes: increment(1) }); // a Mawanu comic
    await settle();
    expect(live.snapshots).toHaveLength(1);

    await store.update(store.doc('gags', 'a'), { title: 'A2' });
    await live.next();
    const [before, after] = live.snapshots;
    expect(after!.docs[0]).toBe(before!.docs[0]); // C, untouched
    expect(after!.docs[1]).not.toBe(before!.docs[1]);
  });

  it('delivers nothing after unsubscribing', async () => {
    const store = gagsStore();
    const live = watch(store, store.collection('gags'));
    // Unsubscribing happens before the queued flush runs, so even the first snapshot is dropped.
    live.unsubscribe();
    await store.update(store.doc('gags', 'a'), { title: 'X' });
    await settle();
    expect(live.snapshots).toHaveLength(0);
  });
});

describe('updates', () => {
  it('applies increment, array-union and array-remove as the real store does', async () => {
    const store = gagsStore();
    const ref = store.doc('gags', 'a');
    // The document has no `userlike` yet, so the union starts from an empty list.
    await store.update(ref, { userlike: arrayUnion('Aina'), likes: increment(1) });
    expect(store.peek('gags', 'a')).toMatchObject({ userlike: ['Aina'], likes: 1 });
    await store.update(ref, { userlike: arrayUnion('Aina', 'Chen') });
    expect(store.peek('gags', 'a')!.userlike).toEqual(['Aina', 'Chen']);
    await store.update(ref, { userlike: arrayRemove('Aina'), likes: increment(-1) });
    expect(store.peek('gags', 'a')).toMatchObject({ userlike: ['Chen'], likes: 0 });
    await store.update(ref, { views: increment(1) }); // a missing number starts from 0
    expect(store.peek('gags', 'a')!.views).toBe(1);
  });

  it('loses no update when many readers like at once', async () => {
    const store = gagsStore();
    const ref = store.doc('gags', 'a');
    const names = Array.from({ length: 50 }, (_, i) => `Pembaca ${i}`);
    // With no `save` option, each write computes and commits without a pause in between, so every
    // increment sees the one before it: 50 likes here, then 50 - 20 = 30.
    await Promise.all(names.map((name) => store.update(ref, { userlike: arrayUnion(name), likes: increment(1) })));
    await Promise.all(
      names.slice(0, 20).map((name) => store.update(ref, { userlike: arrayRemove(name), likes: increment(-1) })),
    );
    expect(store.peek('gags', 'a')!.likes).toBe(30);
    expect(store.peek('gags', 'a')!.userlike).toEqual(names.slice(20));
  });

  it('fails with "not-found" for a missing document and changes nothing', async () => {
    const store = gagsStore();
    // The rejection is turned into a value; had the update succeeded, `error` would be undefined
    // and the next check would fail.
    const error = await store.update(store.doc('gags', 'nope'), { likes: increment(1) }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreError);
    expect(error).toMatchObject({ code: 'not-found' });
    expect(store.peek('gags', 'nope')).toBeUndefined();
  });

  it('refuses a write that the rules refuse with "permission-denied"', async () => {
    const store = new EmbeddedDocumentStore(
      { gags: { a: { likes: 0 } } },
      { rules: ({ changes }) => ('title' in changes ? 'title is read-only' : null) },
    );
    await expect(store.update(store.doc('gags', 'a'), { title: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(store.update(store.doc('gags', 'a'), { likes: increment(1) })).resolves.toBeUndefined();
    // An exact match, so it also shows that the refused `title` was not stored.
    expect(store.peek('gags', 'a')).toEqual({ likes: 1 });
  });

  it('adds documents under fresh store-chosen ids', async () => {
    const store = gagsStore();
    const refs = await Promise.all([1, 2, 3].map((n) => store.add('UserAccount', { Username: `U${n}` })));
    expect(new Set(refs.map((ref) => ref.id)).size).toBe(3);
    for (const ref of refs) expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const read = await store.getDoc(refs[0]!);
    expect(read).toEqual({ exists: true, id: refs[0]!.id, data: { Username: 'U1' } });
    expect(await store.getDoc(store.doc('UserAccount', 'missing'))).toEqual({ exists: false, id: 'missing' });
  });
});

describe('queries the real store would refuse', () => {
  const byTagAndDate = (store: EmbeddedDocumentStore) =>
    store.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc();

  it('refuses a filter with the order when no composite index serves it, read and live, with "failed-precondition"', async () => {
    // An empty list counts as given, so the deployed indexes are not used.
    const store = gagsStore({ indexes: [] });
    const refused = await store.getDocs(byTagAndDate(store).limit(1)).catch((error: unknown) => error);
    expect(refused).toMatchObject({
      code: 'failed-precondition',
      message: expect.stringContaining('gags: tag CONTAINS, date DESCENDING'),
    });
    const errors: StoreError[] = [];
    store.onSnapshot(byTagAndDate(store), {
      // A delivered result is recorded as an "unknown" error, so the check on codes below would
      // catch it.
      next: () => errors.push(new StoreError('unknown', 'a result')),
      error: (error) => errors.push(error),
    });
    await settle();
    expect(errors.map((error) => error.code)).toEqual(['failed-precondition']);
    // A filter alone or the order alone needs no composite index.
    await expect(
      store.getDocs(store.collection('gags').where('tag', 'array-contains', 'Felbrano').limit(1)),
    ).resolves.toBeTruthy();
    await expect(store.getDocs(store.collection('gags').orderByDateDesc().limit(1))).resolves.toBeTruthy();
  });

  it('serves it with the indexes of firestore.indexes.json', async () => {
    expect(DEPLOYED_INDEXES.length).toBeGreaterThan(0);
    const store = gagsStore();
    expect((await store.getDocs(byTagAndDate(store))).docs.map((doc) => doc.id)).toEqual(['c', 'a']);
  });

  it('refuses a cursor that lacks the order field', async () => {
    const store = gagsStore();
    const undated = { id: 'undated', data: store.peek('gags', 'undated')! };
    await expect(store.getDocs(store.collection('gags').orderByDateDesc().startAfter(undated))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('documents read', () => {
  it('are counted per query and per document: a first result whole, then what is new or changed in it', async () => {
    const store = gagsStore();
    // The page holds B and C, which makes 2 reads; the change to B adds 1, the change to A none,
    // and the missing document 1, so 4 in total.
    const query = store.collection('gags').orderByDateDesc().limit(2);
    const live = watch(store, query);
    await live.next();
    await store.update(store.doc('gags', 'b'), { likes: increment(1) });
    await live.next();
    await store.update(store.doc('gags', 'a'), { likes: increment(1) }); // not in the page
    await settle();
    await store.getDoc(store.doc('gags', 'nope'));
    expect(store.reads.total).toBe(4);
    expect([...store.reads.byQuery()]).toEqual([
      ['gags by date desc limit 2', 3],
      ['gags/nope', 1],
    ]);
    expect(store.reads.timesRead('gags', 'b')).toBe(2);
    expect(store.reads.readMoreThanOnce()).toEqual(['gags/b']);
    store.reads.reset();
    expect(store.reads.total).toBe(0);
  });
});
