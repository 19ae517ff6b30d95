/*
 * Search asks both backends the same queries (keywords array-contains, the section's order, pages
 * after a cursor) and must get the same results from each: the embedded store, and Firestore's
 * emulator through the Firebase adapter.
 */
import { Timestamp, type DocumentStore, type FieldValue } from '@/cloud/DocumentStore';
import { EmbeddedDocumentStore } from '@/cloud/embedded/EmbeddedDocumentStore';
import { FirebaseDocumentStore } from '@/cloud/firebase/FirebaseDocumentStore';
import { documentKeywords } from '@/content/searchKeywords';
import { ContentSearch, type SearchResult, type SearchSectionKey } from '@/search/contentSearch';
import { emulatorClient, freshProject, putDocuments } from './contract/emulators/emulatorClients';

jest.setTimeout(60_000);

/**
 * Months count from zero in Date.UTC, so 11 is December: hour(2) is 02:00 UTC on 1 December 2026.
 */
const hour = (n: number) => Date.UTC(2026, 11, 1) + n * 3_600_000;
/**
 * The 14 gags share five dates through i % 5, so g00, g05 and g10 all fall on hour(0) and a page
 * can end between equal dates. The videos and the event have no date at all.
 */
const fields: { [collection: string]: { [id: string]: { [field: string]: unknown } } } = {
  gags: Object.fromEntries(
    Array.from({ length: 14 }, (_, i) => [
      `g${String(i).padStart(2, '0')}`,
      {
        title: i % 3 === 0 ? `Kucing Oren ${i}` : `Kucing Hitam ${i}`,
        date: hour(i % 5),
        tag: ['Semua', i % 2 ? 'Felbrano' : 'Mawanu'],
        hidden: i === 6,
      },
    ]),
  ),
  article: { a1: { title: 'Kucing di Studio', writer: 'Nadia', date: hour(1), articleid: 'full-a1' } },
  video: { v2: { title: 'Kucing Beraksi', playlistid: 'PL2' }, v1: { title: 'Kucing Oren Menari', playlistid: 'PL1' } },
  Story: { s1: { title: 'Cerita Kucing Oren', date: hour(2) } },
  event: { e1: { title: 'Pesta Kucing', tags: ['On Going'] } },
};

type Stored = { [collection: string]: { [id: string]: { [field: string]: FieldValue } } };

/** The documents as stored, each with its keywords, dates as timestamps. */
function stored(): Stored {
  return Object.fromEntries(
    Object.entries(fields).map(([collection, docs]) => [
      collection,
      Object.fromEntries(
        Object.entries(docs).map(([id, data]) => {
          // The numeric date is taken out of the rest so that only its Timestamp is stored. A
          // document without one gets no date field, not an undefined one. The keywords are still
          // worked out from the untouched data.
          const { date, ...rest } = data as { date?: number };
          const when = date === undefined ? {} : { date: Timestamp.fromMillis(date) };
          return [
            id,
            { ...rest, ...when, keywords: documentKeywords(collection, data) ?? [] } as { [field: string]: FieldValue },
          ];
        }),
      ),
    ]),
  );
}

/** Every result of a search, with "Lihat semua" read to the end for `opened`. */
async function everything(store: DocumentStore, words: string[], opened: SearchSectionKey) {
  // With three hits a page, a section of 14 documents takes five pages, so the cursor is used
  // repeatedly.
  const found = new ContentSearch(store, words, { pageSize: 3, waitLimitMs: 30_000 });
  // Resolves once the search has failed, or is ready with no group still loading. Later
  // notifications change nothing, since a promise settles only once.
  const settle = () =>
    new Promise<SearchResult>((resolve) => {
      const check = () => {
        const now = found.current;
        if (now.kind === 'failed') resolve(now);
        if (now.kind === 'ready' && now.groups.every((group) => group.foot !== 'loading')) resolve(now);
      };
      found.subscribe(check);
      // The state may already be settled when we subscribe, and then no further change need come
      // to wake the listener.
      check();
    });
  found.start();
  let result = await settle();
  const first = summary(result);
  // The bound ends the test even if a section never reports its end.
  for (let i = 0; i < 10 && result.kind === 'ready'; i++) {
    const group = result.groups.find((candidate) => candidate.section.key === opened);
    if (!group || group.foot === 'end') break;
    // settle reads the current state at once, so this relies on loadMore having set the foot to
    // 'loading' by the time it returns.
    found.loadMore(opened);
    result = await settle();
  }
  return { first, all: summary(result) };
}

/**
 * Ids keep their order, so comparing two summaries compares ranking as well as membership.
 */
const summary = (result: SearchResult) =>
  result.kind === 'ready'
    ? result.groups.map((group) => `${group.section.title}: ${group.hits.map((hit) => hit.id).join(' ')}`)
    : [result.kind];

test.each([
  [['kucing'], 'comics'],
  [['kucing', 'or'], 'comics'],
  [['mawanu', 'kuc'], 'comics'],
  [['kucing'], 'video'],
] as const)('%j finds the same on both backends, its %s read to the end page by page', async (words, opened) => {
  const embedded = new EmbeddedDocumentStore(stored());
  const project = freshProject('search');
  await putDocuments(project, stored());
  const client = emulatorClient(project);
  try {
    const firebase = new FirebaseDocumentStore(client.firestore);
    // The words are copied because "as const" makes them readonly, while everything takes a
    // mutable array.
    const expected = await everything(embedded, [...words], opened);
    expect(await everything(firebase, [...words], opened)).toEqual(expected);
    expect(expected.all.length).toBeGreaterThan(0);
  } finally {
    await client.close();
  }
});
