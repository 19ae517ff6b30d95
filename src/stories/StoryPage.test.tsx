/*
 * Opens the story page on an embedded store with a fake PDF platform and checks the title bar, the
 * reader's downloads, the ad strip and the screens for missing or failed stories. A test stores
 * fields, opens the page by story id and compares what is shown or downloaded with what was
 * stored. The fake is replaced before each test and reached through module mocks, so its record of
 * downloads starts empty. The last group calls storyPageView directly, without rendering, to pin
 * how stored fields become the page's values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { EMBEDDED_AD_FAILURE_DELAY_MS } from '@/cloud/embedded/EmbeddedNativeAds';
import { createOwnWrites } from '@/content/ownWrites';
import { renderPage, testServices } from '@/test/render';
import { A5, fakePdfPlatform, type FakePdfPlatform } from '@/test/fakePdfPlatform';
import { StoryPage } from './StoryPage';
import { countStoryView, storyPageView, VIEW_COUNT_WAIT_MS } from './openStory';
import { spyOnConsole } from '@/test/consoleSpy';

// The page's reader gets the platform pieces from these modules; here they are one fake.
const mockPdf: { current: FakePdfPlatform } = { current: fakePdfPlatform() };
// Jest lifts this call above the imports and lets its factory use an outside variable only when
// the name starts with mock. The wrapper reads mockPdf.current when it is called, so a fake put in
// place later, even in the middle of a test, is the one used.
jest.mock('./reader/pdfFileCache', () => ({
  pdfFileCache: {
    download: (...args: never[]) => (mockPdf.current.files.download as (...a: never[]) => unknown)(...args),
  },
}));
// Uses the same late lookup as the file cache, so downloading and drawing both go to the current
// fake.
jest.mock('./reader/pdfRenderer', () => ({
  pdfRenderer: {
    openDocument: (...args: never[]) => (mockPdf.current.renderer.openDocument as (...a: never[]) => unknown)(...args),
    release: (...args: never[]) => (mockPdf.current.renderer.release as (...a: never[]) => unknown)(...args),
  },
}));
// These have no answers of their own; the setup before each test gives them one, so no real link
// is ever opened.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

/** Stories as stored; the page reads everything it shows from here. */
const S3 = {
  title: 'Mawanu Mencari Pelangi',
  pdfurl: 'https://cdn.example.com/s3.pdf',
  views: 42,
  adAndroid: 'android-s3',
  adios: 'ios-s3',
  localad: 'https://cdn.example.com/ad-pameran.png',
  localadurl: 'https://example.com/acara/pameran-2026',
};

/**
 * Params are loosely typed so that a test can leave the id out or add fields the route does not
 * know. When services are passed in, the stories argument is not used.
 */
async function openPage(
  params: Record<string, unknown>,
  stories: Record<string, object> = { s3: S3 },
  services?: EmbeddedServices,
) {
  const view = renderPage('Story', StoryPage, {
    services: services ?? (await testServices({ collections: { Story: stories as never } })),
    params: params as never,
  });
  // The read, the download and the opening of the document follow one another, so several turns
  // are given for them to finish.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/**
 * The title is a property of the native header and not text on the screen, so the header is found
 * by its host type. The last one is taken when there are several.
 */
const titleBar = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').at(-1);

beforeEach(() => {
  // A new fake with two A5 pages; the page count shows up again in the reader's label, Halaman 1
  // daripada 2.
  mockPdf.current = fakePdfPlatform({ pages: [A5, A5] });
  // Resetting drops the calls and answers of the test before, so the answer has to be set again
  // each time.
  (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  spyOnConsole('error');
});
afterEach(() => {
  // Fake timers left on would leave the next openPage waiting for turns that never come.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StoryPage', () => {
  test('the title bar shows the stored title and, at its right end, the stored count, a space and the eye', async () => {
    await openPage({ storyId: 's3' });
    expect(titleBar()?.props.title).toBe('Mawanu Mencari Pelangi');
    // The label carries the sentence for a screen reader, and the visible number is looked up
    // inside that same element.
    const count = screen.getByLabelText('Dilihat 42 kali');
    expect(within(count).getByText('42 ')).toBeTruthy();
  });

  test('opened by a tap, the page shows the view just counted, however slowly the store takes it', async () => {
    const services = await testServices({ collections: { Story: { s9: S3 } as never } });
    // The new object inherits everything from the real store, so replacing update on it leaves the
    // original method in place for the delayed write to call.
    const store = Object.create(services.store) as EmbeddedServices['store'];
    let land: () => void = () => {};
    // The write is held back until land is called; only then does it reach the real store, and its
    // promise resolves after that.
    store.update = (ref, data) =>
      new Promise<void>((done) => (land = () => void services.store.update(ref, data).then(done)));
    const ownWrites = createOwnWrites();
    // Counting and the page share one ownWrites object, through which the page can learn of the
    // pending write. With separate ones it would have nothing to wait for.
    countStoryView(store, ownWrites, 's9');
    const view = renderPage('Story', StoryPage, {
      services: { ...services, store },
      params: { storyId: 's9' },
      ownWrites,
    });
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The old count must not flash up while the write is pending.
    expect(screen.queryByText('42 ')).toBeNull();
    // Lets the held write through, which takes the stored count from 42 to 43.
    await act(async () => land());
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('43 ')).toBeTruthy();
    // Removed so that its count cannot be mistaken for that of the page opened next.
    view.unmount();

    // A write that does not land (a store that holds it until it is online) keeps the page waiting two seconds at most.
    jest.useFakeTimers();
    // This promise never settles, so only the page's own time limit can end the wait.
    store.update = () => new Promise<void>(() => {});
    countStoryView(store, ownWrites, 's9');
    renderPage('Story', StoryPage, { services: { ...services, store }, params: { storyId: 's9' }, ownWrites });
    // Goes 10 ms past the limit. The page then shows what the store holds, which is 43 from the
    // first view, as the second was never written.
    await act(async () => jest.advanceTimersByTime(VIEW_COUNT_WAIT_MS + 10));
    expect(screen.getByText('43 ')).toBeTruthy();
  });

  test('an address cannot dress up a story: a title, file, ad or count in it is not used', async () => {
    // Everything except the id is invented, and each invented value differs from the stored one,
    // so any use of it would show in the checks below.
    await openPage({
      storyId: 's3',
      title: 'Palsu',
      pdfUrl: 'https://evil.example/x.pdf',
      houseAdLink: 'https://evil.example',
      viewCount: '999999',
    });
    expect(titleBar()?.props.title).toBe('Mawanu Mencari Pelangi');
    expect(screen.getByText('42 ')).toBeTruthy();
    expect(mockPdf.current.downloads).toEqual([
      { url: 'https://cdn.example.com/s3.pdf', fileName: 'Mawanu Mencari Pelangi.pdf' },
    ]);
  });

  test('the reader downloads the PDF into a file named after the title, made safe', async () => {
    // The slash and the colon each become an underscore, while the space stays: Bab 1/2: Hujan
    // gives Bab 1_2_ Hujan.pdf.
    await openPage({ storyId: 's3' }, { s3: { ...S3, title: 'Bab 1/2: Hujan' } });
    expect(mockPdf.current.downloads).toEqual([
      { url: 'https://cdn.example.com/s3.pdf', fileName: 'Bab 1_2_ Hujan.pdf' },
    ]);
    // Nothing is laid out in a test, so the size is sent by hand; the reader draws no page until
    // it has one.
    fireEvent(screen.getByTestId('pdf-reader'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    // The first page is drawn once the reader knows its size.
    expect((await screen.findByRole('adjustable', { name: 'Halaman cerita' })).props['aria-valuetext']).toBe(
      'Halaman 1 daripada 2',
    );
  });

  test('two stories with one title share one file, and every opening downloads it anew', async () => {
    const stories = {
      a: { ...S3, title: 'Sama', pdfurl: 'https://cdn.example.com/a.pdf' },
      b: { ...S3, title: 'Sama', pdfurl: 'https://cdn.example.com/b.pdf' },
    };
    const downloads: { url: string; fileName: string }[] = [];
    // Coming back to a shows that the file left by an earlier opening is not reused, which matters
    // because b was saved under the same name in between.
    for (const storyId of ['a', 'b', 'a']) {
      // Each opening gets its own fake, so its downloads are collected before the next turn
      // replaces it.
      mockPdf.current = fakePdfPlatform();
      const view = await openPage({ storyId }, stories);
      downloads.push(...mockPdf.current.downloads);
      view.unmount();
    }
    expect(downloads).toEqual([
      { url: 'https://cdn.example.com/a.pdf', fileName: 'Sama.pdf' },
      { url: 'https://cdn.example.com/b.pdf', fileName: 'Sama.pdf' },
      { url: 'https://cdn.example.com/a.pdf', fileName: 'Sama.pdf' },
    ]);
  });

  test('the 135-high ad strip: a native ad without media, then the square house ad when it fails, which opens its link', async () => {
    // The fake clock has to be in place before the page is drawn, so that the ad's failure timer
    // runs on it. For the same reason openPage is not used: its waits would never end.
    jest.useFakeTimers();
    renderPage('Story', StoryPage, {
      services: await testServices({ collections: { Story: { s3: S3 } as never } }),
      params: { storyId: 's3' },
    });
    // Long enough for the story to be read, yet short of the ad's failure, so the strip is still
    // in its loading state.
    await act(async () => jest.advanceTimersByTime(10));
    const strip = screen.getByTestId('story-ad-strip');
    expect(strip.props.style).toMatchObject({ height: 135 });
    expect(within(strip).getByTestId('native-ad-loading')).toBeTruthy();

    // Runs the clock up to the failure of the native ad, at which point the house ad takes its
    // place.
    act(() => jest.advanceTimersByTime(EMBEDDED_AD_FAILURE_DELAY_MS));
    const ad = within(strip).getByRole('link', { name: 'Iklan' });
    // Whole: a square as high as the strip, not the strip's width cut to its height.
    expect(StyleSheet.flatten(ad.props.style)).toMatchObject({ aspectRatio: 1, maxWidth: 135 });
    fireEvent.press(ad);
    // Opening the link goes through promises, and these turns let them finish without needing a
    // timer.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/acara/pameran-2026');
  });

  test('without an ad unit for the platform the house ad is there at once; without a picture the strip stays, empty', async () => {
    // Taking away the iOS unit is enough here, since the tests run as that platform; the Android
    // unit is still stored.
    await openPage({ storyId: 's3' }, { s3: { ...S3, adios: null } });
    expect(within(screen.getByTestId('story-ad-strip')).getByRole('link', { name: 'Iklan' })).toBeTruthy();
    await openPage({ storyId: 's3' }, { s3: { ...S3, adios: null, localad: null } });
    const strips = screen.getAllByTestId('story-ad-strip');
    expect(strips.at(-1)!.props.style).toMatchObject({ height: 135 });
  });

  // The first three cases vary the address and the last two vary the stored story. All must end on
  // the same screen, so a hidden story looks no different from one that does not exist.
  test.each([
    ['an id with no story', { storyId: 'tiada' }, { s3: S3 }],
    ['an id that can name no document', { storyId: 'a/b' }, { s3: S3 }],
    ['no id at all', {}, { s3: S3 }],
    ['a hidden story', { storyId: 's3' }, { s3: { ...S3, hidden: true } }],
    ['a story without its file', { storyId: 's3' }, { s3: { ...S3, pdfurl: '' } }],
  ])('%s is not found: no reader, a way home', async (_case, params, stories) => {
    await openPage(params, stories);
    expect(screen.getByText('Tidak dijumpai')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ke laman utama' })).toBeTruthy();
    expect(screen.queryByTestId('pdf-reader')).toBeNull();
    // The story is checked before the reader is mounted, so not even a hidden story's file is
    // fetched.
    expect(mockPdf.current.downloads).toEqual([]);
  });

  test('a failed read says so; "Cuba lagi" reads again and opens the story', async () => {
    const services = await testServices({ collections: { Story: { s3: S3 } as never } });
    const store = Object.create(services.store) as EmbeddedServices['store'];
    // Only the single read fails; the rest of the store is inherited and works as usual.
    store.getDoc = async () => Promise.reject(new Error('offline'));
    await openPage({ storyId: 's3' }, {}, { ...services, store });
    expect(screen.getByText('Kandungan tidak dapat dimuatkan.')).toBeTruthy();
    // Puts the real read back before the retry, bound to the real store so that it runs on that
    // object and not on the one derived from it.
    store.getDoc = services.store.getDoc.bind(services.store);
    fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('42 ')).toBeTruthy();
    // One download in all: the failed read started none, and the retry started one.
    expect(mockPdf.current.downloads).toHaveLength(1);
  });
});

describe('storyPageView', () => {
  // Fills in the fields that the stored sample lacks. The sample is spread last, so its own values
  // win.
  const fields = { hidden: false, thumbnail: null, date: null, imagevariants: null, ...S3 };
  test.each([
    ['android', 'android-s3'],
    ['ios', 'ios-s3'],
    // No native ads in a browser: the house ad only.
    ['web', ''],
  ])('on %s the ad unit is %p', (os, unit) => {
    // The platform is an argument, so one run covers all three whatever platform the tests
    // themselves run as.
    expect(storyPageView(fields, os)?.adUnitId).toBe(unit);
    // A story without a unit for the platform: none, rather than another story's.
    expect(storyPageView({ ...fields, adAndroid: null, adios: null }, os)?.adUnitId).toBe('');
  });

  test("the count is the store's, 0 when there is none; absent ad fields are none", () => {
    // The whole result is compared, so a value added to the view has to be added here too; toEqual
    // passes over keys that are undefined.
    expect(storyPageView({ ...fields, views: null, localad: null, localadurl: '' }, 'ios')).toEqual({
      title: 'Mawanu Mencari Pelangi',
      pdfUrl: 'https://cdn.example.com/s3.pdf',
      adUnitId: 'ios-s3',
      houseAdPicture: null,
      houseAdLink: null,
      cover: null,
      viewCount: 0,
    });
  });

  test.each([
    ['the house ad', 'localad', 'houseAdVariants'],
    ['the cover', 'thumbnail', 'coverVariants'],
  ] as const)(
    '%s carries its picture’s variants, when they were made from the picture it names',
    (_what, field, key) => {
      const picture = `https://cdn.example.com/${field}.png`;
      // The set names the picture it was made from, and that must equal the story's current
      // address for the set to be used.
      const set = {
        original: picture,
        width: 1000,
        height: 400,
        variants: [{ url: `https://cdn.example.com/${field}.w480.webp`, width: 480, height: 192 }],
      };
      const story = { ...fields, [field]: picture };
      // Compared by identity: the stored set is handed on as it is, not copied.
      expect(storyPageView({ ...story, imagevariants: { [field]: set } }, 'ios')?.[key]).toBe(set);
      // Here the set still names an earlier picture. Using it would show the old image at small
      // sizes, so the key must be left out altogether, not merely set to null.
      const replaced = { [field]: { ...set, original: 'https://cdn.example.com/old.png' } };
      expect(storyPageView({ ...story, imagevariants: replaced }, 'ios')).not.toHaveProperty(key);
    },
  );

  test('the cover is the story’s thumbnail', () => {
    // The base fields have no thumbnail, which is why the cover was null in the full comparison
    // above.
    expect(storyPageView({ ...fields, thumbnail: 'https://cdn.example.com/s3-kulit.png' }, 'web')?.cover).toBe(
      'https://cdn.example.com/s3-kulit.png',
    );
  });
});
