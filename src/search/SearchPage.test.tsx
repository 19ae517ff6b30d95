/*
 * Tests the search page as a reader uses it: text goes into the field, and rows, buttons and
 * routes are found by role or label. Each test opens the page through `open` on seeded services,
 * types, then waits for what shows, since a search starts only after the typing pause and its
 * reads are asynchronous. The seed holds more comics than a closed group shows and a single
 * article, so both kinds of group appear side by side. The tests also look at the store's read
 * counts and at the console.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SeedDocument } from '@/cloud/embedded/seedFormat';
import { StoreError } from '@/cloud/DocumentStore';
import { documentKeywords } from '@/content/searchKeywords';
import { spyOnConsole } from '@/test/consoleSpy';
import { eventually } from '@/test/eventually';
import { renderPage, testServices } from '@/test/render';
import { GROUP_SIZE } from './contentSearch';
import { SearchPage } from './SearchPage';
import { TYPING_PAUSE_MS } from './useContentSearch';

const day = (n: number) => ({ $timestamp: new Date(Date.UTC(2026, 0, n)).toISOString() });
/**
 * Keywords are made from the same fields the document holds, as the store is asked by keyword; a
 * document that yields none gets an empty list and cannot be found.
 */
const withKeywords = (collection: string, fields: Record<string, unknown>) => ({
  ...fields,
  keywords: documentKeywords(collection, fields) ?? [],
});

/**
 * The dates rise with the number, so comic 8 is the newest and comes first. The article's
 * `articleid` differs from its document id `a1`, which shows which of the two the link uses.
 */
const collections: SeedDocument['collections'] = {
  gags: Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      `g${i + 1}`,
      withKeywords('gags', { title: `Kucing Oren ${i + 1}`, date: day(i + 1), tag: ['Semua', 'Felbrano'] }),
    ]),
  ),
  article: {
    a1: withKeywords('article', { title: 'Lahirnya Kucing', writer: 'Nadia', date: day(1), articleid: 'full-a1' }),
  },
};

async function open(seed = collections) {
  const services = await testServices({ collections: seed });
  renderPage('Search', SearchPage, { services });
  return services;
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Cari'), text);
const results = () => screen.queryAllByRole('link').map((row) => row.props.accessibilityLabel as string);

describe('search page', () => {
  test('groups what the words find, five a group, "Lihat semua" showing the rest', async () => {
    await open();
    type('kucing');
    await screen.findByRole('header', { name: 'Komik' });
    expect(screen.getByRole('header', { name: 'Artikel' })).toBeTruthy();
    // Dates run newest first and a closed group stops at five, so comics 8 to 4 show; the one
    // article follows in its own group.
    expect(results()).toEqual([...[8, 7, 6, 5, 4].map((n) => `Kucing Oren ${n}, Felbrano`), 'Lahirnya Kucing, Nadia']);
    // The article group is read to its end with one match, so it has nothing more to offer and
    // gets no button.
    expect(screen.getAllByRole('button', { name: /^Lihat semua/ })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Lihat semua: Komik' }));
    await eventually(() =>
      expect(results().slice(GROUP_SIZE, 8)).toEqual([3, 2, 1].map((n) => `Kucing Oren ${n}, Felbrano`)),
    );
    expect(screen.queryByRole('button', { name: 'Lihat semua: Komik' })).toBeNull();
  });

  test('a result opens its page', async () => {
    await open();
    type('lahirnya');
    fireEvent.press(await screen.findByRole('link', { name: 'Lahirnya Kucing, Nadia' }));
    expect(await screen.findByText('Article {"articleId":"full-a1"}')).toBeTruthy();
  });

  test('a comic result opens the comic, or the comics feed where comics have no page of their own', async () => {
    await open();
    // The store is asked for "oren", the longer word, and "3" then narrows eight comics to one.
    type('oren 3');
    fireEvent.press(await screen.findByRole('link', { name: 'Kucing Oren 3, Felbrano' }));
    expect(await screen.findByTestId(/^route-(Comic|ComicsFeed)$/)).toBeTruthy();
  });

  test('nothing found says so, quoting the text', async () => {
    await open();
    type('  zirafah ');
    expect(await screen.findByText('Tiada hasil untuk “zirafah”.')).toBeTruthy();
  });

  test('only the text typing paused on is searched', async () => {
    const { store } = await open();
    jest.useFakeTimers();
    try {
      type('ku');
      act(() => jest.advanceTimersByTime(TYPING_PAUSE_MS - 50));
      type('kuc');
      act(() => jest.advanceTimersByTime(TYPING_PAUSE_MS - 50));
      type('kucing');
      // By now 400 ms have passed, longer than one pause, but each new text restarted the wait
      // after 200 ms.
      expect(store.reads.total).toBe(0);
      act(() => jest.advanceTimersByTime(TYPING_PAUSE_MS));
    } finally {
      jest.useRealTimers();
    }
    await screen.findByRole('header', { name: 'Komik' });
    const asked = [...store.reads.byQuery().keys()];
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((query) => query.includes('array-contains "kucing"'))).toBe(true);
  });

  test('a failed search ends as a feed does: logged, with "Cuba lagi"', async () => {
    const console = spyOnConsole('error');
    const services = await open();
    const getDocs = jest.spyOn(services.store, 'getDocs').mockRejectedValue(new StoreError('unavailable', 'offline'));
    type('kucing');
    fireEvent.press(await screen.findByRole('button', { name: 'Cuba lagi' }));
    // Every section's read is rejected, yet the search fails once and logs one line.
    expect(console.lines).toEqual(['SearchPage: offline']);
    // The retry waits out the typing pause before it reads, so the real `getDocs` is back in time.
    getDocs.mockRestore();
    await screen.findByRole('header', { name: 'Komik' });
  });
});
