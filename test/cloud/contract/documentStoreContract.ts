/*
 * What every DocumentStore does, as the screens rely on it. Run against each backend by the
 * *.node.test.ts files beside this one.
 */
import {
  StoreError,
  Timestamp,
  arrayRemove,
  arrayUnion,
  increment,
  type DocumentData,
  type DocumentStore,
  type OrderedQuery,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
} from '@/cloud/DocumentStore';

export type ContractDocuments = { [collection: string]: { [id: string]: DocumentData } };

export interface OpenedStore {
  /** Two clients of the same database (two devices). */
  readonly a: DocumentStore;
  readonly b: DocumentStore;
  close(): Promise<void>;
}

export interface StoreUnderTest {
  /** A fresh database holding `documents`, put there by the studio (outside any rules). */
  open(documents: ContractDocuments): Promise<OpenedStore>;
}

const day = (n: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 11, n, 8, 30)));

export const CONTRACT_DOCUMENTS: ContractDocuments = {
  gags: {
    g1: { title: 'Satu', date: day(1), tag: ['Semua', 'Felbrano'], likes: 0, exclusive: false },
    g2: { title: 'Dua', date: day(3), tag: ['Semua', 'Mawanu'], likes: 2, userlike: ['Aina', 'Badrul', 'Aina'] },
    g3: { title: 'Tiga', date: day(2), tag: ['Semua', 'Felbrano'], likes: 1, userlike: ['Chong'] },
    g4: { title: 'Empat (same day as Tiga)', date: day(2), tag: ['Semua'], likes: 0 },
    undated: { title: 'Tanpa tarikh', tag: ['Semua'], likes: 0 },
  },
  Story: { s1: { title: 'Cerita', date: day(1), views: 41, meta: { pages: 12, cover: 'a.png' } } },
  UserAccount: {
    u1: { Username: 'Aina', Email: 'aina@example.com' },
    u2: { Username: 'Badrul', Email: 'badrul@example.com' },
  },
  // For paging: three entries on day 9 and two on day 7, so pages of three end inside a tie. In the
  // order: a1, a4, a3 | a2, a5, a7 | a6.
  article: {
    a1: { title: 'A1', date: day(10) },
    a2: { title: 'A2', date: day(9) },
    a3: { title: 'A3', date: day(9) },
    a4: { title: 'A4', date: day(9) },
    a5: { title: 'A5', date: day(8) },
    a6: { title: 'A6', date: day(7) },
    a7: { title: 'A7', date: day(7) },
    undated: { title: 'Tanpa tarikh' },
  },
  // Unordered: pages follow the id.
  event: {
    e1: { title: 'E1', tags: ['On Going'] },
    e2: { title: 'E2', tags: ['On Going'] },
    e3: { title: 'E3', tags: ['Ended'] },
    e4: { title: 'E4', tags: ['On Going', 'Upcoming'] },
    e5: { title: 'E5', tags: ['On Going'] },
  },
};

/** Collects a live query's snapshots; `until` waits for one that passes a check. */
export function watch(store: DocumentStore, query: QuerySpec) {
  const snapshots: QuerySnapshot[] = [];
  const errors: StoreError[] = [];
  let wake: (() => void) | null = null;
  const unsubscribe = store.onSnapshot(query, {
    next(snapshot) {
      snapshots.push(snapshot);
      wake?.();
    },
    error(error) {
      errors.push(error);
      wake?.();
    },
  });
  const until = (check: (latest: QuerySnapshot) => boolean, what = 'a matching snapshot', timeoutMs = 5000) =>
    new Promise<QuerySnapshot>((resolve, reject) => {
      const timer = setTimeout(() => {
        wake = null;
        reject(new Error(`Timed out waiting for ${what}; saw ${JSON.stringify(snapshots.map(summary))}`));
      }, timeoutMs);
      const test = () => {
        const latest = snapshots[snapshots.length - 1];
        if (latest && check(latest)) {
          clearTimeout(timer);
          wake = null;
          resolve(latest);
        } else if (errors.length) {
          clearTimeout(timer);
          reject(errors[0]);
        }
      };
      wake = test;
      test();
    });
  return { snapshots, errors, unsubscribe, until };
}

function summary(snapshot: QuerySnapshot) {
  return snapshot.docs.map((doc) => `${doc.id}:${JSON.stringify(doc.data.likes ?? doc.data.title)}`);
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);
const settle = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));

async function failure(promise: Promise<unknown>): Promise<StoreError> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(outcome instanceof StoreError)) throw new Error(`Expected a StoreError, got ${String(outcome)}`);
  return outcome;
}

export function describeDocumentStoreContract(name: string, backend: StoreUnderTest): void {
  describe(`DocumentStore contract: ${name}`, () => {
    let opened: OpenedStore;
    beforeEach(async () => {
      opened = await backend.open(CONTRACT_DOCUMENTS);
    });
    afterEach(async () => {
      await opened.close();
    });

    describe('one-time reads', () => {
      it("reads a document with its values in the app's types, and a missing one as missing", async () => {
        const { a } = opened;
        const found = await a.getDoc(a.doc('Story', 's1'));
        expect(found.exists).toBe(true);
        if (!found.exists) return;
        expect(found.id).toBe('s1');
        expect(found.data.date).toBeInstanceOf(Timestamp);
        expect((found.data.date as Timestamp).toMillis()).toBe(day(1).toMillis());
        expect(found.data).toMatchObject({ title: 'Cerita', views: 41, meta: { pages: 12, cover: 'a.png' } });
        expect(await a.getDoc(a.doc('Story', 'nope'))).toEqual({ exists: false, id: 'nope' });
      });

      it.each<[string, (s: DocumentStore) => QuerySpec, string[]]>([
        [
          'newest first, leaving out documents without "date", ties by id from the last',
          (s) => s.collection('gags').orderByDateDesc(),
          ['g2', 'g4', 'g3', 'g1'],
        ],
        [
          'array-contains with the order',
          (s) => s.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc(),
          ['g3', 'g1'],
        ],
        [
          'array-contains alone, in id order',
          (s) => s.collection('gags').where('tag', 'array-contains', 'Semua'),
          ['g1', 'g2', 'g3', 'g4', 'undated'],
        ],
        ['equality', (s) => s.collection('UserAccount').where('Username', '==', 'Badrul'), ['u2']],
        [
          'a filter nothing matches',
          (s) => s.collection('gags').where('tag', 'array-contains', 'RVT 07 2019').orderByDateDesc(),
          [],
        ],
        ['a collection that does not exist', (s) => s.collection('video'), []],
      ])('queries: %s', async (_, build, expected) => {
        const { a } = opened;
        expect(ids(await a.getDocs(build(a)))).toEqual(expected);
      });
    });

    describe('writes', () => {
      it('adds a document under an id the store chooses', async () => {
        const { a, b } = opened;
        const ref = await a.add('UserAccount', {
          Username: 'Chong',
          Email: 'chong@example.com',
          joined: day(5),
          tags: ['x'],
        });
        expect(ref.collection).toBe('UserAccount');
        expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        const read = await b.getDoc(b.doc('UserAccount', ref.id));
        expect(read.exists && read.data).toMatchObject({ Username: 'Chong', Email: 'chong@example.com', tags: ['x'] });
        expect(read.exists && (read.data.joined as Timestamp).isEqual(day(5))).toBe(true);
        const second = await a.add('UserAccount', { Username: 'Chong' });
        expect(second.id).not.toBe(ref.id);
      });

      it('updates the fields named and keeps the others', async () => {
        const { a } = opened;
        await a.update(a.doc('gags', 'g1'), { title: 'Satu (baru)', hidden: true });
        const read = await a.getDoc(a.doc('gags', 'g1'));
        expect(read.exists && read.data).toMatchObject({
          title: 'Satu (baru)',
          hidden: true,
          likes: 0,
          tag: ['Semua', 'Felbrano'],
          exclusive: false,
        });
      });

      it('writes a batch whole: new documents under the ids given, an existing one replaced, all seen by the other device', async () => {
        const { a, b } = opened;
        await a.batch([
          { ref: a.doc('UserName', 'chong'), data: { uid: 'u3', name: 'Chong' } },
          { ref: a.doc('UserAccount', 'u3'), data: { Username: 'Chong', Email: 'chong@example.com', joined: day(5) } },
          { ref: a.doc('UserAccount', 'u1'), data: { Username: 'Aina' } },
        ]);
        const [name, added, replaced] = await Promise.all([
          b.getDoc(b.doc('UserName', 'chong')),
          b.getDoc(b.doc('UserAccount', 'u3')),
          b.getDoc(b.doc('UserAccount', 'u1')),
        ]);
        expect(name.exists && name.data).toEqual({ uid: 'u3', name: 'Chong' });
        expect(added.exists && (added.data.joined as Timestamp).isEqual(day(5))).toBe(true);
        expect(replaced.exists && replaced.data).toEqual({ Username: 'Aina' });
      });

      it('deletes a document, seen gone by the other device and by a live query; one already gone is no error', async () => {
        const { a, b } = opened;
        const live = watch(b, b.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc());
        await live.until((s) => ids(s).join() === 'g3,g1');
        await a.delete(a.doc('gags', 'g3'));
        await live.until((s) => ids(s).join() === 'g1', 'g3 deleted');
        expect((await b.getDoc(b.doc('gags', 'g3'))).exists).toBe(false);
        await expect(a.delete(a.doc('gags', 'g3'))).resolves.toBeUndefined();
        live.unsubscribe();
      });

      it('applies the transforms: increment, array union without doubles, array remove of every occurrence', async () => {
        const { a } = opened;
        await a.update(a.doc('gags', 'g2'), { likes: increment(-1), userlike: arrayRemove('Aina') });
        await a.update(a.doc('gags', 'g3'), { likes: increment(1), userlike: arrayUnion('Chong', 'Dina') });
        await a.update(a.doc('Story', 's1'), { views: increment(1) });
        const [g2, g3, s1] = await Promise.all([
          a.getDoc(a.doc('gags', 'g2')),
          a.getDoc(a.doc('gags', 'g3')),
          a.getDoc(a.doc('Story', 's1')),
        ]);
        expect(g2.exists && g2.data).toMatchObject({ likes: 1, userlike: ['Badrul'] });
        expect(g3.exists && g3.data).toMatchObject({ likes: 2, userlike: ['Chong', 'Dina'] });
        expect(s1.exists && s1.data.views).toBe(42);
      });

      it('starts a missing list or count as the first like does', async () => {
        const { a } = opened;
        await a.update(a.doc('gags', 'g1'), {
          userlike: arrayUnion('Aina'),
          likes: increment(1),
          shares: increment(1),
        });
        const read = await a.getDoc(a.doc('gags', 'g1'));
        expect(read.exists && read.data).toMatchObject({ userlike: ['Aina'], likes: 1, shares: 1 });
      });

      it('refuses to update a document that does not exist, with "not-found" and a message', async () => {
        const { a } = opened;
        const error = await failure(a.update(a.doc('gags', 'nope'), { likes: increment(1) }));
        expect(error.code).toBe('not-found');
        expect(error.message).not.toBe('');
        expect((await a.getDoc(a.doc('gags', 'nope'))).exists).toBe(false);
      });

      it('refuses values the store cannot keep, with "invalid-argument"', async () => {
        const { a } = opened;
        expect((await failure(a.add('gags', { likes: increment(1) as never }))).code).toBe('invalid-argument');
        expect((await failure(a.update(a.doc('gags', 'g1'), { title: undefined as never }))).code).toBe(
          'invalid-argument',
        );
      });

      it('counts two readers who like the same gag at once', async () => {
        const { a, b } = opened;
        await Promise.all([
          a.update(a.doc('gags', 'g3'), { userlike: arrayUnion('Aina'), likes: increment(1) }),
          b.update(b.doc('gags', 'g3'), { userlike: arrayUnion('Badrul'), likes: increment(1) }),
        ]);
        for (const store of [a, b]) {
          const read = await store.getDocs(
            store.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc(),
          );
          const g3 = read.docs.find((doc) => doc.id === 'g3')!;
          expect(g3.data.likes).toBe(3);
          expect([...(g3.data.userlike as string[])].sort()).toEqual(['Aina', 'Badrul', 'Chong']);
        }
      });
    });

    describe('live results', () => {
      it('delivers the first snapshot after subscribing, then one per change, in order', async () => {
        const { a, b } = opened;
        const live = watch(a, a.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc());
        expect(live.snapshots).toHaveLength(0);
        await live.until((s) => ids(s).join() === 'g3,g1', 'the first result');
        // Another device likes three times in a row; every snapshot shows a count no lower than the one before.
        for (let i = 0; i < 3; i++) await b.update(b.doc('gags', 'g1'), { likes: increment(1) });
        await live.until((s) => s.docs.find((doc) => doc.id === 'g1')?.data.likes === 3, 'likes 3');
        const counts = live.snapshots.map((s) => s.docs.find((doc) => doc.id === 'g1')?.data.likes as number);
        expect(counts[0]).toBe(0);
        expect([...counts].sort((x, y) => x - y)).toEqual(counts);
        expect(new Set(counts).size).toBe(counts.length);
        expect(live.errors).toEqual([]);
        live.unsubscribe();
      });

      it('shows documents joining and leaving the result', async () => {
        const { a, b } = opened;
        const live = watch(a, a.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc());
        await live.until((s) => ids(s).join() === 'g3,g1');
        await b.update(b.doc('gags', 'g2'), { tag: ['Semua', 'Felbrano'] });
        await live.until((s) => ids(s).join() === 'g2,g3,g1', 'g2 joining');
        await b.update(b.doc('gags', 'g3'), { tag: ['Semua'] });
        await live.until((s) => ids(s).join() === 'g2,g1', 'g3 leaving');
        await b.update(b.doc('gags', 'g1'), { date: day(9) });
        await live.until((s) => ids(s).join() === 'g1,g2', 'g1 moving to the top');
        const added = await b.add('gags', { title: 'Baru', date: day(10), tag: ['Felbrano'], likes: 0 });
        await live.until((s) => ids(s).join() === `${added.id},g1,g2`, 'the new gag on top');
        live.unsubscribe();
      });

      it("keeps unchanged documents' snapshot objects, and sends no snapshot for a write that changes nothing it shows", async () => {
        const { a } = opened;
        const live = watch(a, a.collection('gags').orderByDateDesc());
        await live.until((s) => s.docs.length === 4);
        await a.update(a.doc('gags', 'g1'), { likes: increment(1) });
        await live.until((s) => s.docs.find((doc) => doc.id === 'g1')?.data.likes === 1);
        // The writer's own write is acknowledged by the server too: that is no new snapshot.
        await settle();
        expect(live.snapshots).toHaveLength(2);
        const [first, second] = live.snapshots;
        for (const id of ['g2', 'g3', 'g4']) {
          expect(second!.docs.find((doc) => doc.id === id)).toBe(first!.docs.find((doc) => doc.id === id));
        }
        expect(second!.docs.find((doc) => doc.id === 'g1')).not.toBe(first!.docs.find((doc) => doc.id === 'g1'));
        // A document outside the query changes nothing here.
        await a.update(a.doc('gags', 'undated'), { likes: increment(1) });
        await settle();
        expect(live.snapshots).toHaveLength(2);
        live.unsubscribe();
      });

      it('delivers an empty first result for a query nothing matches', async () => {
        const { a } = opened;
        const live = watch(a, a.collection('gags').where('tag', 'array-contains', 'RVT 07 2019').orderByDateDesc());
        await live.until(() => true, 'the first result');
        expect(live.snapshots[0]!.docs).toEqual([]);
        live.unsubscribe();
      });

      it('stops delivering after unsubscribing', async () => {
        const { a, b } = opened;
        const live = watch(a, a.collection('Story').orderByDateDesc());
        await live.until((s) => s.docs.length === 1);
        live.unsubscribe();
        await b.update(b.doc('Story', 's1'), { views: increment(1) });
        await settle();
        expect(live.snapshots).toHaveLength(1);
      });

      it('serves several live queries of one client at once', async () => {
        const { a, b } = opened;
        const felbrano = watch(a, a.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc());
        const stories = watch(a, a.collection('Story').orderByDateDesc());
        const accounts = watch(a, a.collection('UserAccount').where('Username', '==', 'Aina'));
        await Promise.all([
          felbrano.until((s) => s.docs.length === 2),
          stories.until((s) => s.docs.length === 1),
          accounts.until((s) => s.docs.length === 1),
        ]);
        await b.update(b.doc('Story', 's1'), { views: increment(1) });
        await stories.until((s) => s.docs[0]?.data.views === 42);
        await b.add('UserAccount', { Username: 'Aina', Email: 'aina2@example.com' });
        await accounts.until((s) => s.docs.length === 2);
        for (const live of [felbrano, stories, accounts]) live.unsubscribe();
      });
    });

    describe('pages: a limit and cursors at documents once read', () => {
      const articles = (s: DocumentStore) => s.collection('article').orderByDateDesc();
      const onGoing = (s: DocumentStore) => s.collection('event').where('tags', 'array-contains', 'On Going');
      const felbrano = (s: DocumentStore) =>
        s.collection('gags').where('tag', 'array-contains', 'Felbrano').orderByDateDesc();

      /** Documents as a first read gives them, to stand as cursors. */
      async function cursors(store: DocumentStore): Promise<(id: string) => QueryDocumentSnapshot> {
        const read = [
          ...(await store.getDocs(articles(store))).docs,
          ...(await store.getDocs(onGoing(store))).docs,
          ...(await store.getDocs(felbrano(store))).docs,
        ];
        return (id) => {
          const doc = read.find((entry) => entry.id === id);
          if (!doc) throw new Error(`no cursor ${id}`);
          return doc;
        };
      }

      it.each<[string, (s: DocumentStore, at: (id: string) => QueryDocumentSnapshot) => QuerySpec, string[]]>([
        ['the first page', (s) => articles(s).limit(3), ['a1', 'a4', 'a3']],
        [
          'the page after one that ended inside a tie',
          (s, at) => articles(s).startAfter(at('a3')).limit(3),
          ['a2', 'a5', 'a7'],
        ],
        ['the last page, shorter than the limit', (s, at) => articles(s).startAfter(at('a7')).limit(3), ['a6']],
        ['after the last document: nothing', (s, at) => articles(s).startAfter(at('a6')).limit(3), []],
        [
          'a stretch between two documents, both ends in a tie',
          (s, at) => articles(s).startAfter(at('a4')).endAt(at('a7')),
          ['a3', 'a2', 'a5', 'a7'],
        ],
        ['up to a document', (s, at) => articles(s).endAt(at('a3')), ['a1', 'a4', 'a3']],
        [
          'a limit inside a stretch',
          (s, at) => articles(s).startAfter(at('a1')).endAt(at('a6')).limit(2),
          ['a4', 'a3'],
        ],
        ['unordered: pages by id', (s) => onGoing(s).limit(2), ['e1', 'e2']],
        ['unordered: the next page by id', (s, at) => onGoing(s).startAfter(at('e2')).limit(2), ['e4', 'e5']],
        ['filtered and ordered', (s, at) => felbrano(s).startAfter(at('g3')).limit(1), ['g1']],
      ])('%s', async (_, build, expected) => {
        const { a } = opened;
        const at = await cursors(a);
        expect(ids(await a.getDocs(build(a, at)))).toEqual(expected);
      });

      it('places a cursor where its document stood when it was read, though it has moved since', async () => {
        const { a, b } = opened;
        const at = await cursors(a);
        await b.update(b.doc('article', 'a3'), { date: day(1) });
        expect(ids(await a.getDocs(articles(a).startAfter(at('a3')).limit(3)))).toEqual(['a2', 'a5', 'a7']);
        expect(ids(await a.getDocs(articles(a).limit(3)))).toEqual(['a1', 'a4', 'a2']);
      });

      it.each<[string, (s: DocumentStore) => OrderedQuery]>([
        ['a limit of 0', (s) => articles(s).limit(0)],
        ['a negative limit', (s) => articles(s).limit(-1)],
      ])('refuses %s with "invalid-argument", read and live', async (_, build) => {
        const { a } = opened;
        expect((await failure(a.getDocs(build(a)))).code).toBe('invalid-argument');
        const live = watch(a, build(a));
        await expect(live.until(() => true, 'an error')).rejects.toMatchObject({ code: 'invalid-argument' });
        live.unsubscribe();
      });

      it('keeps loaded pages live: a change inside one, a new first document, a document leaving', async () => {
        const { a, b } = opened;
        const at = await cursors(a);
        const first = watch(a, articles(a).limit(3));
        const second = watch(a, articles(a).startAfter(at('a3')).limit(3));
        // A page held between two documents, as a list holds a page once the next one is open.
        const stretch = watch(a, articles(a).startAfter(at('a3')).endAt(at('a7')));
        await Promise.all([
          first.until((s) => ids(s).join() === 'a1,a4,a3'),
          second.until((s) => ids(s).join() === 'a2,a5,a7'),
          stretch.until((s) => ids(s).join() === 'a2,a5,a7'),
        ]);

        await b.update(b.doc('article', 'a5'), { title: 'A5 (baru)' });
        await second.until((s) => s.docs.find((doc) => doc.id === 'a5')?.data.title === 'A5 (baru)', 'the new title');
        await stretch.until(
          (s) => s.docs.find((doc) => doc.id === 'a5')?.data.title === 'A5 (baru)',
          'the new title in the stretch',
        );

        // A new first document: the first page's window moves up and lets its last go; a stretch stays put.
        const added = await b.add('article', { title: 'Baru', date: day(11) });
        await first.until((s) => ids(s).join() === `${added.id},a1,a4`, 'the new document on top');
        // A document leaving: the next one moves into the window; the stretch only loses it.
        await b.update(b.doc('article', 'a2'), { date: day(2) });
        await second.until((s) => ids(s).join() === 'a5,a7,a6', 'a2 leaving the second page');
        await stretch.until((s) => ids(s).join() === 'a5,a7', 'a2 leaving the stretch');
        expect(ids(stretch.snapshots[0]!)).toEqual(['a2', 'a5', 'a7']);
        for (const live of [first, second, stretch]) {
          expect(live.errors).toEqual([]);
          live.unsubscribe();
        }
      });

      it('keeps a filtered page live as documents join and leave the filter', async () => {
        const { a, b } = opened;
        const at = await cursors(a);
        const second = watch(a, onGoing(a).startAfter(at('e2')).limit(2));
        await second.until((s) => ids(s).join() === 'e4,e5');
        await b.update(b.doc('event', 'e4'), { tags: ['Ended'] });
        await second.until((s) => ids(s).join() === 'e5', 'e4 leaving');
        await b.update(b.doc('event', 'e3'), { tags: ['On Going'] });
        await second.until((s) => ids(s).join() === 'e3,e5', 'e3 joining');
        second.unsubscribe();
      });

      it('counts the documents read: a page once, then only what changes in it', async () => {
        const { a, b } = opened;
        const at = await cursors(a);
        a.reads.reset();
        const first = watch(a, articles(a).limit(3));
        await first.until((s) => s.docs.length === 3);
        // The count follows the server's answer, which may come after a first result from the cache.
        await settle();
        expect(a.reads.total).toBe(3);

        await b.update(b.doc('article', 'a4'), { title: 'A4 (baru)' });
        await first.until((s) => s.docs[1]?.data.title === 'A4 (baru)');
        await b.update(b.doc('article', 'a6'), { title: 'A6 (baru)' }); // outside the page
        const added = await b.add('article', { title: 'Baru', date: day(11) });
        await first.until((s) => s.docs[0]?.id === added.id);
        await settle();
        // One for the change, one for the new document; the one that left and the one outside cost nothing.
        expect(a.reads.total).toBe(5);

        const second = watch(a, articles(a).startAfter(at('a3')).limit(3));
        await second.until((s) => s.docs.length === 3);
        await settle();
        expect(a.reads.total).toBe(8);
        expect(a.reads.timesRead('article', 'a4')).toBe(2);
        expect(a.reads.readMoreThanOnce()).toEqual(['article/a4']);
        first.unsubscribe();
        second.unsubscribe();
      });
    });
  });
}
