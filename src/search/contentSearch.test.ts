/*
 * Tests `ContentSearch` without any page, against a store seeded with small collections. `run`
 * turns a search's notifications into a promise of its first settled result, and `summary` cuts
 * that to headings, titles and addresses for comparison. The paging and cancelling tests drive a
 * search by hand instead, since they look at what is published between steps. Read counts from the
 * store show how far a search went.
 */
import type { SeedDocument } from '@/cloud/embedded/seedFormat';
import { StoreError, type DocumentStore } from '@/cloud/DocumentStore';
import { documentKeywords, searchWords } from '@/content/searchKeywords';
import { testServices } from '@/test/render';
import { ContentSearch, GROUP_SIZE, PAGES_PER_SEARCH, type SearchResult } from './contentSearch';

type Collections = SeedDocument['collections'];

/** Each document with the keywords the content tool writes. */
function indexed(collections: Collections): Collections {
  return Object.fromEntries(
    Object.entries(collections).map(([name, docs]) => [
      name,
      Object.fromEntries(
        Object.entries(docs).map(([id, fields]) => [id, { ...fields, keywords: documentKeywords(name, fields) ?? [] }]),
      ),
    ]),
  );
}

const day = (n: number) => ({ $timestamp: new Date(Date.UTC(2026, 0, n)).toISOString() });
/**
 * `extra` is spread last, so a test can hide a comic or replace its tags.
 */
const comic = (title: string, n: number, extra: object = {}) => ({
  title,
  date: day(n),
  tag: ['Semua', 'Felbrano'],
  imageurl: 'media/g.png',
  ...extra,
});

/**
 * Each document stands for a case: g2 matches but is hidden, g3 matches by its tag and a1 by its
 * writer, neither by title. a2 matches by title but has no `articleid`, so it has no address to
 * open and is left out.
 */
const CONTENT: Collections = indexed({
  gags: {
    g1: comic('Kucing Oren', 1),
    g2: comic('Kucing Hitam', 2, { hidden: true }),
    g3: comic('Sarapan Pagi', 3, { tag: ['Semua', 'Kucing Comel'] }),
  },
  article: {
    a1: { title: 'Lahirnya Felbrano', writer: 'Nadia Kucingwati', date: day(4), articleid: 'full-a1' },
    a2: { title: 'Kucing tanpa halaman', date: day(5) },
  },
  video: { v1: { title: 'Animasi Kucing', playlistid: 'PL1' } },
  Story: { s1: { title: 'Bulan yang Malu', date: day(6) } },
  event: { e1: { title: 'Pameran Kucing 2026', tags: ['On Going'] } },
});

async function search(typed: string, collections: Collections = CONTENT, pageSize = 20) {
  const { store } = await testServices({ collections });
  return { store, result: await run(store, typed, pageSize) };
}

/**
 * The listener is added before `start`, so no result can be missed. The long wait limit keeps the
 * timeout from deciding the outcome, and `options` comes last so a caller can override it.
 */
function run(store: DocumentStore, typed: string, pageSize: number, options: object = {}) {
  const found = new ContentSearch(store, searchWords(typed), { pageSize, waitLimitMs: 60_000, ...options });
  return new Promise<SearchResult>((resolve) => {
    found.subscribe(() => found.current.kind !== 'waiting' && resolve(found.current));
    found.start();
  });
}

const summary = (result: SearchResult) =>
  result.kind === 'ready'
    ? result.groups.map((group) => [group.section.title, group.hits.map((hit) => `${hit.title} → ${hit.address}`)])
    : result.kind;

describe('ContentSearch', () => {
  test('groups the matches by section in the home screen order, each opening its page; hidden ones are not found', async () => {
    const { result } = await search('kuc');
    // Sarapan Pagi is dated after Kucing Oren and so comes first. Cerita has no match, and a
    // section without matches gives no group at all.
    expect(summary(result)).toEqual([
      ['Komik', ['Sarapan Pagi → /komik/g3', 'Kucing Oren → /komik/g1']],
      ['Artikel', ['Lahirnya Felbrano → /artikel/full-a1']],
      ['Video', ['Animasi Kucing → /video/senarai/PL1']],
      ['Acara', ['Pameran Kucing 2026 → /acara']],
    ]);
  });

  // Case and word order do not matter, and a word may be unfinished: "or" finds Oren. "ren" finds
  // nothing, as a match must begin where a word begins, and "kucing biru" fails because every word
  // has to match.
  test.each([
    ['KUCING or', [['Komik', ['Kucing Oren → /komik/g1']]]],
    ['oren kucing', [['Komik', ['Kucing Oren → /komik/g1']]]],
    ['bulan', [['Cerita', ['Bulan yang Malu → /cerita/s1']]]],
    ['pameran 2026', [['Acara', ['Pameran Kucing 2026 → /acara']]]],
    ['kucing biru', []],
    ['ren', []],
  ])('"%s" finds %j', async (typed, groups) => {
    expect(summary((await search(typed)).result)).toEqual(groups);
  });

  test('a document without keywords is not found', async () => {
    // The comic is not passed through `indexed`, so its title would match but the store's keyword
    // query does not return it.
    const { result } = await search('kucing', { gags: { g1: comic('Kucing Oren', 1) } });
    expect(summary(result)).toEqual([]);
  });

  // Dates fall as ids rise, so c0000 is the newest and the read order follows the ids. Day numbers
  // past 31 roll over into later months and stay distinct.
  const many = (count: number, title: (i: number) => string) =>
    indexed({
      gags: Object.fromEntries(
        Array.from({ length: count }, (_, i) => [`c${String(i).padStart(4, '0')}`, comic(title(i), count - i)]),
      ),
    });

  // The store is asked for "kucing", the longer word, so Kucing Hitam comics fill pages without
  // counting as matches. In the second case the matches are numbers 0, 30, 60 and 90: two pages of
  // ten hold just one, and the page limit ends the search. The third case gets four documents for
  // a page of ten, which marks the end.
  test.each([
    ['matches fill a group on the first page', 100, () => 'Kucing Oren', 10, 1],
    ['few matches: two pages at most', 100, (i: number) => (i % 30 === 0 ? 'Kucing Oren' : 'Kucing Hitam'), 10, 2],
    ['a short section ends on its first page', 4, () => 'Kucing Oren', 10, 1],
  ])('%s', async (_, count, title, pageSize, pages) => {
    const { store, result } = await search('kucing oren', many(count, title), pageSize);
    expect(store.reads.byQuery().size).toBe(pages);
    expect(store.reads.total).toBeLessThanOrEqual(PAGES_PER_SEARCH * pageSize);
    if (result.kind !== 'ready') throw new Error(result.kind);
    // With 100 comics, pages remain unread even where one match was found; with four, the section
    // has ended and all fit in a closed group.
    expect(result.groups[0]!.more).toBe(count > pageSize);
  });

  test('loadMore reads on a page at a time, each document once, to the end', async () => {
    const { store } = await testServices({ collections: many(25, () => 'Kucing Oren') });
    const found = new ContentSearch(store, ['kucing'], { pageSize: 10, waitLimitMs: 60_000 });
    const results: SearchResult[] = [];
    found.subscribe(() => results.push(found.current));
    found.start();
    const settled = async () => {
      // Lets a chain of promises run on without timers; a single turn would not be enough for a
      // read with several awaits.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    await settled();
    const comics = () => {
      const last = results[results.length - 1]!;
      return last.kind === 'ready' ? last.groups[0]! : null;
    };
    expect(comics()?.hits).toHaveLength(10);
    found.loadMore('comics');
    // The loading foot is published before the read begins, so it can be seen without waiting.
    expect(comics()?.foot).toBe('loading');
    await settled();
    expect(comics()?.hits).toHaveLength(20);
    found.loadMore('comics');
    await settled();
    // The third page brings five documents for ten asked, hence 'end'. `more` is still true
    // because 25 matches exceed what a closed group shows.
    expect(comics()).toMatchObject({ foot: 'end', more: true });
    expect(comics()?.hits).toHaveLength(25);
    expect(comics()!.hits.length).toBeGreaterThan(GROUP_SIZE);
    expect(store.reads.readMoreThanOnce()).toEqual([]);
  });

  test('a failed read fails the search with its message; a cancelled search says nothing', async () => {
    const { store } = await testServices({ collections: CONTENT });
    // Inherits everything from the real store and replaces `getDocs` alone, leaving `store` itself
    // working for the second half of the test.
    const failing: DocumentStore = Object.create(store, {
      getDocs: { value: () => Promise.reject(new StoreError('unavailable', 'offline')) },
    });
    const onError = jest.fn();
    expect(await run(failing, 'kucing', 20, { onError })).toEqual({ kind: 'failed' });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));

    const cancelled = new ContentSearch(store, ['kucing'], { pageSize: 20, waitLimitMs: 60_000 });
    const told = jest.fn();
    cancelled.subscribe(told);
    cancelled.start();
    cancelled.cancel();
    // Gives the reads already under way time to finish, as silence checked at once would prove
    // nothing.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(told).not.toHaveBeenCalled();
  });
});
