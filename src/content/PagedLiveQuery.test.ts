import {
  StoreError,
  Timestamp,
  compareInOrder,
  type QueryDocumentSnapshot,
  type QuerySpec,
  type SnapshotObserver,
} from '@/cloud/DocumentStore';
import { EmbeddedDocumentStore } from '@/cloud/embedded/EmbeddedDocumentStore';
import { PagedLiveQuery, type PagedResult } from './PagedLiveQuery';

const HOUR = 3_600_000;
const at = (hours: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 1) + hours * HOUR);

/** `count` comics tagged "Semua", c00 the oldest; every third pair shares its hour, so pages end inside ties. */
function comics(count: number) {
  const gags: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < count; i++)
    gags[`c${String(i).padStart(2, '0')}`] = {
      title: `Komik ${i}`,
      date: at(i - (i % 3 === 1 ? 1 : 0)),
      tag: ['Semua'],
      likes: 0,
    };
  return gags;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(count: number, options: { pageSize?: number; store?: EmbeddedDocumentStore } = {}) {
  const store = options.store ?? new EmbeddedDocumentStore({ gags: comics(count) });
  const query = store.collection('gags').where('tag', 'array-contains', 'Semua').orderByDateDesc();
  const errors: StoreError[] = [];
  const timeouts: number[] = [];
  const pages = new PagedLiveQuery(store, query, {
    pageSize: options.pageSize ?? 4,
    waitLimitMs: 15_000,
    onError: (error) => errors.push(error),
    onTimeout: () => timeouts.push(1),
  });
  pages.start();
  return { store, query, pages, errors, timeouts };
}

const ids = (result: PagedResult) => (result.kind === 'ready' ? result.docs.map((doc) => doc.id) : result.kind);
const foot = (result: PagedResult) => (result.kind === 'ready' ? result.foot : null);

describe('pages', () => {
  test('opens with the first page, adds one per request with a loading foot, and ends; each document read once', async () => {
    const { store, pages } = open(10);
    expect(pages.current.kind).toBe('waiting');
    await flush();
    expect(ids(pages.current)).toEqual(['c09', 'c08', 'c07', 'c06']);
    expect(foot(pages.current)).toBe('idle');
    expect(store.reads.total).toBe(4);

    pages.loadMore();
    expect(foot(pages.current)).toBe('loading');
    pages.loadMore(); // asked twice while the page is on its way: one page
    await flush();
    expect(ids(pages.current)).toEqual(['c09', 'c08', 'c07', 'c06', 'c05', 'c04', 'c03', 'c02']);
    pages.loadMore();
    await flush();
    expect(ids(pages.current)).toEqual(['c09', 'c08', 'c07', 'c06', 'c05', 'c04', 'c03', 'c02', 'c01', 'c00']);
    expect(foot(pages.current)).toBe('end');
    pages.loadMore();
    await flush();
    expect(store.reads.total).toBe(10);
    expect(store.reads.readMoreThanOnce()).toEqual([]);
    pages.close();
  });

  test('breaks ties across page ends by id, as the store orders them', async () => {
    const store = new EmbeddedDocumentStore({
      gags: Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((id) => [id, { date: at(1), tag: ['Semua'] }])),
    });
    const { pages } = open(0, { store, pageSize: 2 });
    await flush();
    pages.loadMore();
    await flush();
    pages.loadMore();
    await flush();
    expect(ids(pages.current)).toEqual(['e', 'd', 'c', 'b', 'a']);
  });

  test('keeps loaded pages live: a change anywhere, a new first document, one leaving, one moving up', async () => {
    const { store, pages } = open(12);
    await flush();
    pages.loadMore();
    await flush();
    pages.loadMore();
    await flush();
    expect(ids(pages.current)).toEqual([
      'c11',
      'c10',
      'c09',
      'c08',
      'c07',
      'c06',
      'c05',
      'c04',
      'c03',
      'c02',
      'c01',
      'c00',
    ]);
    store.reads.reset();

    store.putDocumentAsAdmin('gags', 'c05', { ...store.peek('gags', 'c05'), likes: 9 });
    await flush();
    const changed = pages.current;
    expect(changed.kind === 'ready' && changed.docs.find((doc) => doc.id === 'c05')?.data.likes).toBe(9);

    // A new first comic pushes the first page's window: what it lets go stays in the list.
    store.putDocumentAsAdmin('gags', 'new', { title: 'Baru', date: at(100), tag: ['Semua'] });
    await flush();
    await flush();
    expect(ids(pages.current)).toEqual([
      'new',
      'c11',
      'c10',
      'c09',
      'c08',
      'c07',
      'c06',
      'c05',
      'c04',
      'c03',
      'c02',
      'c01',
      'c00',
    ]);

    // Out of the category: it leaves, and the page after lends nobody twice.
    store.putDocumentAsAdmin('gags', 'c10', { ...store.peek('gags', 'c10'), tag: ['Felbrano'] });
    await flush();
    await flush();
    expect(ids(pages.current)).toEqual([
      'new',
      'c11',
      'c09',
      'c08',
      'c07',
      'c06',
      'c05',
      'c04',
      'c03',
      'c02',
      'c01',
      'c00',
    ]);

    // An old comic dated anew moves from the last page to the top.
    store.putDocumentAsAdmin('gags', 'c01', { ...store.peek('gags', 'c01'), date: at(200) });
    await flush();
    await flush();
    expect(ids(pages.current)).toEqual([
      'c01',
      'new',
      'c11',
      'c09',
      'c08',
      'c07',
      'c06',
      'c05',
      'c04',
      'c03',
      'c02',
      'c00',
    ]);
    // The changed, the new and the moved ones, and the few a window let go: no page read again whole.
    expect(store.reads.total).toBeLessThanOrEqual(10);
    pages.close();
  });

  test('under any mix of changes shows every document up to where it has paged, then one page, without repeats', async () => {
    const { store, query, pages } = open(30, { pageSize: 5 });
    let random = 7;
    const next = (n: number) => {
      random = (random * 1103515245 + 12345) % 2147483648;
      return random % n;
    };
    let cursor: QueryDocumentSnapshot | null = null;
    let added = 0;
    await flush();
    for (let step = 0; step < 120; step++) {
      const known = [...Object.keys(comics(30)), ...Array.from({ length: added }, (_, i) => `n${i}`)];
      const id = known[next(known.length)]!;
      const current = store.peek('gags', id);
      switch (next(5)) {
        case 0:
          store.putDocumentAsAdmin('gags', `n${added++}`, { title: 'Baru', date: at(next(40)), tag: ['Semua'] });
          break;
        case 1:
          if (current) store.putDocumentAsAdmin('gags', id, { ...current, tag: next(2) ? ['Semua'] : ['Felbrano'] });
          break;
        case 2:
          if (current) store.putDocumentAsAdmin('gags', id, { ...current, date: at(next(40)) });
          break;
        case 3:
          if (current) store.putDocumentAsAdmin('gags', id, { ...current, likes: next(100) });
          break;
        default: {
          const shown = pages.current;
          if (shown.kind === 'ready' && shown.foot === 'idle') {
            cursor = shown.docs[shown.docs.length - 1]!;
            pages.loadMore();
          }
        }
      }
      await flush();
      await flush();
      // Every document up to the last page's start as the store has it now, then one page.
      const whole = (await store.getDocs(query)).docs;
      const paged = cursor === null ? 0 : whole.filter((doc) => compareInOrder('date-desc', doc, cursor!) <= 0).length;
      const expected = whole.slice(0, paged + 5);
      expect({ step, ids: ids(pages.current) }).toEqual({ step, ids: expected.map((doc) => doc.id) });
      // The very snapshots the store holds now: nothing stale.
      const shown = pages.current;
      if (shown.kind === 'ready') expect(shown.docs.every((doc, i) => doc === expected[i])).toBe(true);
    }
    pages.close();
  });
});

describe('failures', () => {
  /** A store whose listeners the test can fail, or leave without an answer. */
  function failingStore(answer: (query: QuerySpec) => 'answer' | 'silent') {
    const store = new EmbeddedDocumentStore({ gags: comics(10) });
    const observers: { query: QuerySpec; observer: SnapshotObserver }[] = [];
    const onSnapshot = store.onSnapshot.bind(store);
    store.onSnapshot = (query, observer) => {
      observers.push({ query, observer });
      return answer(query) === 'answer' ? onSnapshot(query, observer) : () => {};
    };
    return { store, observers };
  }

  test('a first page that fails is a failed list; a retry starts it again', async () => {
    let asked = 0;
    // The first listener gets no answer before its stream breaks, as a broken stream gives none.
    const { store, observers } = failingStore(() => (asked++ === 0 ? 'silent' : 'answer'));
    const { pages, errors } = open(0, { store });
    observers[0]!.observer.error!(new StoreError('unavailable', 'The client is offline'));
    expect(pages.current.kind).toBe('failed');
    expect(errors.map((error) => error.message)).toEqual(['The client is offline']);
    await flush();
    pages.retry();
    expect(pages.current.kind).toBe('waiting');
    await flush();
    expect(ids(pages.current)).toEqual(['c09', 'c08', 'c07', 'c06']);
    expect(observers).toHaveLength(2);
  });

  test('a list that shows keeps what it shows when its stream fails later', async () => {
    const { store, observers } = failingStore(() => 'answer');
    const { pages } = open(0, { store });
    await flush();
    observers[0]!.observer.error!(new StoreError('unavailable', 'The client is offline'));
    expect(ids(pages.current)).toEqual(['c09', 'c08', 'c07', 'c06']);
    expect(foot(pages.current)).toBe('idle');
  });

  test('a next page that fails shows at the foot, and a retry asks for that page again', async () => {
    const { store, observers } = failingStore(() => 'answer');
    const { pages } = open(0, { store });
    await flush();
    pages.loadMore();
    observers[1]!.observer.error!(new StoreError('unavailable', 'The client is offline'));
    expect(foot(pages.current)).toBe('failed');
    expect(ids(pages.current)).toEqual(['c09', 'c08', 'c07', 'c06']);
    pages.retry();
    expect(foot(pages.current)).toBe('loading');
    await flush();
    expect(ids(pages.current)).toEqual(['c09', 'c08', 'c07', 'c06', 'c05', 'c04', 'c03', 'c02']);
    expect(observers[2]!.query.startAfterDoc?.id).toBe('c06');
  });

  test('a first page with no answer within the limit fails; an answer that comes late still shows', async () => {
    jest.useFakeTimers();
    try {
      let answered: SnapshotObserver | null = null;
      const { store } = failingStore(() => 'silent');
      store.onSnapshot = (_query, observer) => {
        answered = observer;
        return () => {};
      };
      const { pages, timeouts } = open(0, { store });
      jest.advanceTimersByTime(14_999);
      expect(pages.current.kind).toBe('waiting');
      jest.advanceTimersByTime(1);
      expect(pages.current.kind).toBe('failed');
      expect(timeouts).toHaveLength(1);
      answered!.next({ docs: [] });
      expect(ids(pages.current)).toEqual([]);
      expect(foot(pages.current)).toBe('end');
    } finally {
      jest.useRealTimers();
    }
  });

  test('closing ends every listener, and nothing changes after', async () => {
    const { store, pages } = open(10);
    await flush();
    pages.loadMore();
    await flush();
    const shown = pages.current;
    pages.close();
    store.putDocumentAsAdmin('gags', 'new', { title: 'Baru', date: at(100), tag: ['Semua'] });
    await flush();
    expect(pages.current).toBe(shown);
  });
});
