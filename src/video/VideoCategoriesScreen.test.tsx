/*
 * Renders the video category page against an embedded store filled with a handful of documents and
 * checks what a reader would see and press. A test seeds the store, wraps it where it needs to see
 * the page's queries, mounts the page and waits for a known card before it asserts, since the
 * first result arrives after the first draw. Timers are fake throughout, so a test that must let a
 * pending result settle moves the clock itself. Captured console lines start afresh for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { QuerySpec, SnapshotObserver } from '@/cloud/DocumentStore';
import { StoreError } from '@/cloud/DocumentStore';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { renderPage, testServices } from '@/test/render';
import { VideoCategoriesScreen } from './VideoCategoriesScreen';
import { spyOnConsole } from '@/test/consoleSpy';

type Fields = { [field: string]: unknown };

/**
 * Builds one entry of the seeded collection as an id and its fields. Everything else derives from
 * the id, so 'quillon1' gets the playlist id 'PLquillon1' and the title 'Koleksi quillon1'. The
 * extra fields are spread last and so replace the defaults.
 */
function collection(id: string, tag: string[], extra: Fields = {}): [string, Fields] {
  return [
    id,
    {
      title: `Koleksi ${id}`,
      description: `Huraian ${id}`,
      thumbnailurl: `https://cdn.example.com/${id}.png`,
      playlistid: `PL${id}`,
      tag,
      hidden: false,
      showad: false,
      ...extra,
    },
  ];
}

/**
 * Each document stands for one case. 'onlyLorvana' lacks the "Semua" tag, so it appears under its
 * own category alone and has no second tag to be labelled with. 'draft' carries all three tags, so
 * every category's query matches it and only its hidden flag keeps it off the page.
 */
const DOCS = [
  collection('lorvana1', ['Semua', 'Lorvana']),
  collection('quillon1', ['Semua', 'Quillon Studio']),
  collection('quillon2', ['Semua', 'Quillon Studio'], {
    showad: true,
    showlocalad: true,
    localad: 'https://cdn.example.com/ad.png',
    adurl: 'https://example.com',
  }),
  collection('draft', ['Semua', 'Quillon Studio', 'Lorvana'], {
    hidden: true,
    showad: true,
    showlocalad: true,
    localad: 'https://cdn.example.com/ad2.png',
  }),
  collection('onlyLorvana', ['Lorvana']),
];

/**
 * Ids become object keys, so a repeated id would keep only its last document. The cast lets a test
 * seed fields of the wrong type.
 */
async function servicesWith(docs: [string, Fields][] = DOCS) {
  return testServices({ collections: { video: Object.fromEntries(docs) as never } });
}

/** The store's queries as the screen made them, and their observers. */
function watchQueries(services: EmbeddedServices) {
  // The caller gets this same array, so queries made after a category change show up in it too,
  // the newest last.
  const queries: { query: QuerySpec; observer: SnapshotObserver }[] = [];
  // The real store becomes the prototype: all other methods are inherited, and the override below
  // leaves the original object untouched.
  const store = Object.create(services.store) as EmbeddedServices['store'];
  store.onSnapshot = (query, observer) => {
    queries.push({ query, observer });
    return services.store.onSnapshot(query, observer);
  };
  // Only a page rendered with these returned services is recorded; the ones passed in still hold
  // the plain store.
  return { services: { ...services, store }, queries };
}

// A card is named by what it shows; its title comes first.
const cardTitles = () =>
  screen.queryAllByTestId(/^video-card-/).map((card) => within(card).queryAllByText(/./)[0]?.props.children);

/**
 * Works from whichever category is current, as the button is matched by its prefix. It returns
 * once the option is pressed, without waiting for the new list, so callers wait for that
 * themselves.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Kategori: / }));
  fireEvent.press(await screen.findByRole('option', { name: label }));
}

let logs: string[];
beforeEach(() => {
  jest.useFakeTimers();
  logs = spyOnConsole('log').lines;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the list', () => {
  test('opens on "Semua" with a spinner until the first result, then one card per document in the store\'s order', async () => {
    const { services, queries } = watchQueries(await servicesWith());
    renderPage('VideoCategories', VideoCategoriesScreen, { services });
    // Read without waiting, so this sees the very first draw, before the store has answered.
    expect(screen.getByTestId('videos-loading')).toBeTruthy();
    await screen.findByText('Koleksi lorvana1');
    expect(cardTitles()).toEqual(['Koleksi lorvana1', 'Koleksi quillon1', 'Koleksi quillon2']);
    // Comparing the whole array also proves that opening the page makes one query and no more.
    expect(queries.map((q) => q.query)).toEqual([
      expect.objectContaining({
        collection: 'video',
        filter: { field: 'tag', op: 'array-contains', value: 'Semua' },
        order: null,
      }),
    ]);
  });

  test.each([
    ['Lorvana', ['Koleksi lorvana1', 'Koleksi onlyLorvana']],
    ['Quillon Studio', ['Koleksi quillon1', 'Koleksi quillon2']],
    ['Semua', ['Koleksi lorvana1', 'Koleksi quillon1', 'Koleksi quillon2']],
  ])('choosing %s lists exactly the documents tagged with it', async (category, titles) => {
    const { services, queries } = watchQueries(await servicesWith());
    renderPage('VideoCategories', VideoCategoriesScreen, { services });
    await screen.findByText('Koleksi lorvana1');
    if (category !== 'Semua') {
      await choose(category);
      await screen.findByRole('button', { name: `Kategori: ${category}` });
      expect(queries.at(-1)!.query.filter).toEqual({ field: 'tag', op: 'array-contains', value: category });
    }
    // The previous category's cards stay up until the new result arrives, while the button is
    // renamed at once. Without this step the titles could still be the old list's.
    await act(async () => jest.advanceTimersByTime(5));
    expect(cardTitles()).toEqual(titles);
  });

  test('each card is labelled with its second tag; a document with one tag gets none', async () => {
    renderPage('VideoCategories', VideoCategoriesScreen, { services: await servicesWith() });
    await screen.findByText('Koleksi lorvana1');
    // The label is drawn beside the card inside its entry, so the search covers the entry, not the
    // card's button.
    expect(within(screen.getByTestId('video-entry-lorvana1')).getByText('Lorvana')).toBeTruthy();
    expect(within(screen.getByTestId('video-entry-quillon1')).getByText('Quillon Studio')).toBeTruthy();

    await choose('Lorvana');
    await screen.findByText('Koleksi onlyLorvana');
    const lonely = screen.getByTestId('video-entry-onlyLorvana');
    expect(within(lonely).queryByText('Lorvana')).toBeNull();
    expect(within(lonely).getByRole('button', { name: 'Koleksi onlyLorvana' })).toBeTruthy();
  });

  test('a hidden document shows nothing under any category, its ad included', async () => {
    renderPage('VideoCategories', VideoCategoriesScreen, { services: await servicesWith() });
    for (const category of ['Semua', 'Quillon Studio', 'Lorvana']) {
      if (category !== 'Semua') await choose(category);
      await screen.findByRole('button', { name: `Kategori: ${category}` });
      // Absence would also hold before the result came in, so it has to settle first.
      await act(async () => jest.advanceTimersByTime(5));
      expect(screen.queryByText('Koleksi draft')).toBeNull();
      expect(screen.queryByTestId('video-entry-draft')).toBeNull();
    }
    // The only ad on screen under "Semua"/"Quillon Studio" is quillon2's.
    await choose('Quillon Studio');
    await screen.findByText('Koleksi quillon2');
    expect(screen.getAllByRole('link', { name: 'Iklan' })).toHaveLength(1);
    expect(within(screen.getByTestId('video-entry-quillon2')).getByRole('link', { name: 'Iklan' })).toBeTruthy();
  });

  test('a store error leaves the page as it was and is logged', async () => {
    const { services, queries } = watchQueries(await servicesWith());
    renderPage('VideoCategories', VideoCategoriesScreen, { services });
    await screen.findByText('Koleksi lorvana1');
    // Fails the opening query by hand after it has delivered, so there is a drawn list to
    // preserve.
    act(() => queries[0]!.observer.error!(new StoreError('permission-denied', 'Missing or insufficient permissions.')));
    expect(cardTitles()).toEqual(['Koleksi lorvana1', 'Koleksi quillon1', 'Koleksi quillon2']);
    // The line is the label the page gives its query, then the error's message; the error code is
    // not part of it.
    expect(logs).toContain('VideoCategoriesScreen: Missing or insufficient permissions.');
  });

  test('bad data draws what it can: a title of the wrong type and no picture', async () => {
    // Must be in place before rendering, because the document is read, and the warning given, as
    // the card draws.
    const warn = spyOnConsole('warn');
    renderPage('VideoCategories', VideoCategoriesScreen, {
      services: await servicesWith([
        collection('bad', ['Semua', 'Lorvana'], { title: 12, thumbnailurl: null, description: 'Masih di sini' }),
      ]),
    });
    // Named by the text it shows.
    const card = await screen.findByRole('button', { name: 'Masih di sini' });
    // The numeric title counts as missing, so the description is the only text left to name the
    // card.
    expect(within(card).getByText('Masih di sini')).toBeTruthy();
    expect(within(card).queryByTestId('video-thumbnail')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('video/bad'));
  });
});

describe('the card', () => {
  test('title and description of two lines each beside a 150-wide picture that covers its box', async () => {
    renderPage('VideoCategories', VideoCategoriesScreen, { services: await servicesWith() });
    const card = await screen.findByRole('button', { name: 'Koleksi lorvana1' });
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ height: 100, marginHorizontal: 15, elevation: 5 });
    const title = within(card).getByText('Koleksi lorvana1');
    expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: '700', fontSize: 14 });
    expect(within(card).getByText('Huraian lorvana1').props).toMatchObject({ numberOfLines: 2 });
    const picture = within(card).getByTestId('video-thumbnail');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.example.com/lorvana1.png' })]);
    // The width is the smaller of 150 and 35% of the column, so this holds only for a column of at
    // least about 429.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 150 });
  });

  test('a tap logs the playlist and opens its page by the playlist id and the card tapped', async () => {
    renderPage('VideoCategories', VideoCategoriesScreen, { services: await servicesWith() });
    // The expected route text is compared as a string, so the order of the parameters, playlist id
    // first, matters as well as their values.
    fireEvent.press(await screen.findByRole('button', { name: 'Koleksi quillon1' }));
    // The title comes from the store, by the card's id, and the first page from a client of the page's own.
    expect((await screen.findByTestId('route-Playlist')).props.children).toBe(
      'Playlist {"playlistId":"PLquillon1","collectionId":"quillon1"}',
    );
    expect(logs).toContain('VideoPage: PLquillon1');
  });
});

describe('the drop-down', () => {
  test('lists the three categories, the third on two lines, and says which is chosen', async () => {
    renderPage('VideoCategories', VideoCategoriesScreen, { services: await servicesWith() });
    await screen.findByText('Koleksi lorvana1');
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.getByText('Kategori:', { exact: false })).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Kategori: Semua' });
    expect(button.props.accessibilityState).toMatchObject({ expanded: false });

    fireEvent.press(button);
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual(['Semua', 'Lorvana', 'Quillon Studio']);
    // The option's label stays whole while its text is split in two, which is why choosing it by
    // "Quillon Studio" still works.
    expect(
      within(options[2]!)
        .getAllByText(/.+/)
        .map((line) => line.props.children),
    ).toEqual(['Quillon', 'Studio']);
    expect(options.map((option) => option.props.accessibilityState?.selected)).toEqual([true, false, false]);

    // Closing beside the list changes nothing.
    fireEvent(screen.getByTestId('category-dropdown-backdrop'), 'responderRelease');
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Kategori: Semua' })).toBeTruthy();
  });
});
