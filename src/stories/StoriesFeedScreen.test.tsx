/*
 * Runs the stories feed against an embedded store and checks its grid, what a tap does, and the
 * row of unfinished stories. A test builds services from story entries, opens the feed, presses
 * covers and then reads the store, the captured console lines and the pages that were pushed.
 * Writes and redraws finish after the press returns, so a test settles before it looks at their
 * results. Reading places live in AsyncStorage, which outlasts a single render and is therefore
 * cleared after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { SnapshotObserver } from '@/cloud/DocumentStore';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { renderPage, testServices } from '@/test/render';
import { keepPlace } from './reader/lastPage';
import { StoriesFeedScreen } from './StoriesFeedScreen';
import { spyOnConsole } from '@/test/consoleSpy';

/**
 * Values are left unknown so that a test can store a field of the wrong type, such as a number for
 * a title.
 */
type Fields = { [field: string]: unknown };

/**
 * Makes one entry of id and stored fields. The day is padded to two digits, so 2 becomes
 * 2026-10-02, and it decides the story's place in the grid.
 */
function story(id: string, day: number, extra: Fields = {}): [string, Fields] {
  // The extra fields are spread last, so they replace the defaults: a views of 41 wins over the 5
  // here, and a null takes a value away.
  return [
    id,
    {
      title: `Cerita ${id}`,
      date: { $timestamp: `2026-10-${String(day).padStart(2, '0')}T08:00:00Z` },
      thumbnail: `https://cdn.example.com/${id}.png`,
      pdfurl: `https://cdn.example.com/${id}.pdf`,
      views: 5,
      localad: `https://cdn.example.com/ad-${id}.png`,
      localadurl: `https://example.com/${id}`,
      adAndroid: `android-${id}`,
      adios: `ios-${id}`,
      ...extra,
    },
  ];
}

/**
 * Entries become an object keyed by id, so of two stories with the same id only the later one
 * would be stored.
 */
function servicesWith(stories: [string, Fields][], rules?: Parameters<typeof testServices>[1]) {
  return testServices({ collections: { Story: Object.fromEntries(stories) as never } }, rules);
}

/**
 * The three spies are made anew before each test, so the calls they hold belong to that test
 * alone.
 */
let logs: jest.SpyInstance;
let warnings: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  logs = spyOnConsole('log');
  warnings = spyOnConsole('warn');
  errors = spyOnConsole('error');
  // With a width of 400, the padding of 10 on both sides leaves 380, and two columns make cells of
  // 190, the size the grid test expects.
  const window = { width: 400, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});
// Without the clearing, places kept by one test would bring progress bars and the row into the
// next.
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Takes the first argument of each call, in call order, since the tests compare whole lines.
 */
const logLines = () => logs.mock.calls.map(([line]) => line);

/**
 * Waits one timer turn inside act, so the first result can arrive and be drawn before the test
 * queries the screen.
 */
async function openFeed(services: EmbeddedServices) {
  renderPage('StoriesFeed', StoriesFeedScreen, { services });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Lets a write reach the store and its new result reach the screen. */
async function settle() {
  // One turn is not enough for a chain of promises that starts new work, so pending work gets
  // three turns, all inside act so that React applies the updates.
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reads the arguments of the pushed pages back from their text, which is the route name followed
 * by JSON. Hidden elements are included so that a page covered by a later one still counts.
 */
function openedPages(): Fields[] {
  return screen
    .queryAllByTestId('route-Story', { includeHiddenElements: true })
    .map((page) => JSON.parse(String(page.props.children).slice('Story '.length)));
}

describe('the grid', () => {
  test('newest first, two square cells a row; a hidden story is a blank square; every story logs its count', async () => {
    // The dates are out of order on purpose: days 2, 20, 10 and 15 must come out as s2, s4, s3,
    // s1.
    const services = await servicesWith([
      story('s1', 2, { views: 41 }),
      story('s2', 20, { views: 0 }),
      story('s3', 10, { hidden: true, views: 3 }),
      story('s4', 15),
    ]);
    await openFeed(services);

    expect(screen.getAllByRole('button').map((cover) => cover.props.accessibilityLabel)).toEqual([
      'Cerita s2',
      'Cerita s4',
      'Cerita s1',
    ]);
    expect(screen.getByText('Cerita s4')).toBeTruthy();
    // Hidden: the square stays, with nothing in it to see or tap.
    expect(screen.getByTestId('story-s3-hidden').props.style).toEqual({ width: 190, height: 190 });
    expect(screen.queryByText('Cerita s3')).toBeNull();
    expect(screen.getByTestId('story-s2').props.style).toEqual([{ alignItems: 'center' }, { width: 190, height: 190 }]);

    // The hidden s3 has its line too, because the cell logs in an effect that is declared before
    // it returns the blank square.
    expect(logLines()).toEqual([
      'Cerita s2 Views Count: 0',
      'Cerita s4 Views Count: 5',
      'Cerita s3 Views Count: 3',
      'Cerita s1 Views Count: 41',
    ]);
  });

  test('a spinner until the first result; a stream that fails later leaves the grid as it is (logged)', async () => {
    const services = await servicesWith([story('s1', 1)]);
    let observer: SnapshotObserver | null = null;
    // The real method is taken before the spy replaces it; looked up inside the mock instead, it
    // would call the mock again without end.
    const onSnapshot = services.store.onSnapshot.bind(services.store);
    jest.spyOn(services.store, 'onSnapshot').mockImplementation((query, watcher) => {
      // Keeps the screen's own observer while the subscription still goes through, so the test can
      // send an error down a stream that has already delivered.
      observer = watcher;
      return onSnapshot(query, watcher);
    });
    renderPage('StoriesFeed', StoriesFeedScreen, { services });
    expect(screen.getByTestId('stories-loading')).toBeTruthy();
    await screen.findByRole('button', { name: 'Cerita s1' });

    // The import at the top brings in only a type from this module, so the class is fetched here.
    const { StoreError } = jest.requireActual('@/cloud/DocumentStore') as typeof import('@/cloud/DocumentStore');
    act(() => observer!.error!(new StoreError('permission-denied', 'Missing or insufficient permissions.')));
    expect(screen.getByRole('button', { name: 'Cerita s1' })).toBeTruthy();
    expect(screen.queryByTestId('stories-loading')).toBeNull();
    expect(errors).toHaveBeenCalledWith('StoriesFeedScreen: Missing or insufficient permissions.');
  });

  test('stories with fields missing or of the wrong type still take their square', async () => {
    // Newest first gives bare, odd, nopdf. In odd, the number as title and the word as count are
    // treated as absent, so it gets the general label and a logged count of 0.
    const services = await servicesWith([
      ['bare', { date: { $timestamp: '2026-10-05T08:00:00Z' }, pdfurl: 'https://cdn.example.com/bare.pdf' }],
      story('odd', 4, { title: 12, views: 'many', thumbnail: false }),
      story('nopdf', 3, { pdfurl: null }),
    ]);
    await openFeed(services);
    // No title: the cover is still there to tap, called a story.
    expect(screen.getAllByRole('button').map((cover) => cover.props.accessibilityLabel)).toEqual([
      'Cerita',
      'Cerita',
      'Cerita nopdf',
    ]);
    // The leading space is what remains of the line when the title is empty.
    expect(logLines()).toEqual([' Views Count: 0', ' Views Count: 0', 'Cerita nopdf Views Count: 5']);

    // Nothing to read: the cover takes no tap and counts no view.
    fireEvent.press(screen.getByRole('button', { name: 'Cerita nopdf' }));
    // Settling before a check that nothing happened gives a wrongly started write or page the time
    // to show up.
    await settle();
    expect(openedPages()).toEqual([]);
    expect(services.store.peek('Story', 'nopdf')?.views).toBe(5);

    // Two covers share this label; the first is bare, dated a day after odd. Its missing count is
    // taken as 0, so one tap stores 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerita' })[0]!);
    await settle();
    expect(openedPages()).toEqual([{ storyId: 'bare' }]);
    expect(services.store.peek('Story', 'bare')?.views).toBe(1);
  });
});

describe('a tap on a cover', () => {
  test('counts a view (logged first) and opens the story by its id, the store holding the count plus the view just counted', async () => {
    const services = await servicesWith([story('s1', 2, { views: 41 })]);
    await openFeed(services);
    // Drops the lines of the first draw, so that index 0 below is the first line the tap writes.
    logs.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Cerita s1' }));
    // Checked before settling: the line must be written during the press itself, ahead of the
    // result of the write.
    expect(logLines()[0]).toBe('try update view');
    await settle();

    // The page reads title, file, ads and count from the store; the address names the story only.
    expect(openedPages()).toEqual([{ storyId: 's1' }]);
    expect(services.store.peek('Story', 's1')?.views).toBe(42);
    // The grid learns the new count from the live query.
    expect(logLines()).toContain('Cerita s1 Views Count: 42');
  });

  test('two taps count two views', async () => {
    const services = await servicesWith([story('s1', 2, { views: 41 })]);
    await openFeed(services);
    const cover = screen.getByRole('button', { name: 'Cerita s1' });
    fireEvent.press(cover);
    // The first write is finished before the second tap, so the counts go from 41 to 42 to 43.
    await settle();
    fireEvent.press(cover);
    await settle();
    expect(services.store.peek('Story', 's1')?.views).toBe(43);
    expect(openedPages()).toEqual([{ storyId: 's1' }, { storyId: 's1' }]);
    expect(logLines().filter((line) => line === 'try update view')).toHaveLength(2);
  });

  test('a refused write leaves the count as it was, is only logged, and the story opens all the same', async () => {
    // The rule answers with a message, which refuses the write; the refusal comes back later as a
    // failed write and ends up as a warning.
    const services = await servicesWith([story('s1', 2, { views: 41 })], {
      rules: () => 'Missing or insufficient permissions.',
    });
    await openFeed(services);
    fireEvent.press(screen.getByRole('button', { name: 'Cerita s1' }));
    await settle();
    expect(openedPages()).toEqual([{ storyId: 's1' }]);
    expect(services.store.peek('Story', 's1')?.views).toBe(41);
    expect(warnings).toHaveBeenCalledWith(
      expect.stringMatching(/^StoriesFeedScreen: the view of s1 was not counted: /),
    );
  });

  test('a write that cannot even start is caught and its text logged; the story opens', async () => {
    const services = await servicesWith([story('s1', 2, { views: 41 })]);
    // This throws during the call and returns no promise, so handling a rejection would not catch
    // it. It is logged as an error, unlike the refused write above.
    jest.spyOn(services.store, 'update').mockImplementation(() => {
      throw new Error('The client is offline');
    });
    await openFeed(services);
    fireEvent.press(screen.getByRole('button', { name: 'Cerita s1' }));
    await settle();
    expect(errors).toHaveBeenCalledWith('The client is offline');
    expect(openedPages()).toEqual([{ storyId: 's1' }]);
  });
});

describe('continue reading', () => {
  // Stores places directly, as if from an earlier session. Pages count from 0, so through 2 of 8
  // reads as 3 of 8, and a higher at means read more recently.
  const keepPlaces = (places: { [id: string]: [through: number, pageCount: number, at: number] }) =>
    AsyncStorage.setItem(
      'lorvana.reader.places',
      JSON.stringify(
        Object.fromEntries(
          Object.entries(places).map(([id, [through, pageCount, at]]) => [
            id,
            { page: through, through, pageCount, at },
          ]),
        ),
      ),
    );
  /** What the grid's cell of a story shows of its progress. */
  const progressOf = (id: string) => {
    // The search stays inside the story's grid cell, because the row above may show a bar for the
    // same story. No bar gives null.
    const bar = within(screen.getByTestId(`story-${id}`)).queryByTestId(`story-${id}-progress`);
    return bar ? [bar.props.accessibilityLabel, within(bar).getByText(/\//).props.children] : null;
  };

  test('each opened story shows how far it was read; "Sambung membaca" lists the unfinished ones, most recent first', async () => {
    // s2 has reached index 7 of 8 pages and is finished. s4 at 400 comes before s1 at 300, while
    // gone and s3 have the latest times yet must not appear.
    await keepPlaces({ s1: [2, 8, 300], s2: [7, 8, 500], s4: [0, 5, 400], gone: [1, 4, 600], s3: [1, 4, 700] });
    const services = await servicesWith([
      story('s1', 2),
      story('s2', 20),
      story('s3', 10, { hidden: true }),
      story('s4', 15),
      story('s5', 12),
    ]);
    await openFeed(services);
    await settle();

    const grid = screen.getByTestId('stories-list');
    const cell = (id: string) => within(grid).getByTestId(`story-${id}`);
    expect(within(cell('s1')).getByLabelText('Dibaca 3 daripada 8 halaman')).toBeTruthy();
    expect(within(cell('s2')).getByText('8 / 8')).toBeTruthy();
    expect(within(cell('s4')).getByText('1 / 5')).toBeTruthy();
    // s5 has no stored place, so no text with a slash, the mark of a page count, may be in its
    // cell.
    expect(within(cell('s5')).queryByText(/\//)).toBeNull();

    // Unfinished, most recent first; the hidden story and the one no longer in the store are left out.
    const row = screen.getByTestId('continue-reading');
    expect(within(row).getByRole('header').props.children).toBe('Sambung membaca');
    expect(
      within(row)
        .getAllByRole('button')
        .map((cover) => cover.props.accessibilityLabel),
    ).toEqual(['Sambung membaca: Cerita s4', 'Sambung membaca: Cerita s1']);
    expect(within(within(row).getByTestId('continue-s4')).getByText('1 / 5')).toBeTruthy();

    // A tap opens the story as the grid does: a view counted, the page by its id.
    fireEvent.press(within(row).getByRole('button', { name: 'Sambung membaca: Cerita s1' }));
    // The press only starts the work; the page and the log line are checked after it has settled.
    await settle();
    expect(openedPages()).toEqual([{ storyId: 's1' }]);
    expect(logLines()).toContain('try update view');
  });

  test('a page turned in a story shows at once in the grid and the row; a finished story leaves the row', async () => {
    const services = await servicesWith([story('s1', 2), story('s2', 20)]);
    await openFeed(services);
    expect(screen.queryByTestId('continue-reading')).toBeNull();
    expect(progressOf('s1')).toBeNull();

    // The place changes outside any press, so act is needed for the mounted screen to redraw. Page
    // and through differ here to show that progress follows through: index 4 is the fifth of 6.
    act(() => keepPlace('s1', { page: 3, through: 4, pageCount: 6, at: 100 }));
    await settle();
    expect(progressOf('s1')).toEqual(['Dibaca 5 daripada 6 halaman', '5 / 6']);
    expect(within(screen.getByTestId('continue-reading')).getByTestId('continue-s1')).toBeTruthy();

    // Index 5 is the last of 6 pages, which finishes the story. The text 6 / 6 is then found once,
    // in the grid, since the row is gone.
    act(() => keepPlace('s1', { page: 5, through: 5, pageCount: 6, at: 200 }));
    await settle();
    expect(screen.getAllByText('6 / 6')).toHaveLength(1);
    expect(screen.queryByTestId('continue-reading')).toBeNull();
  });
});
