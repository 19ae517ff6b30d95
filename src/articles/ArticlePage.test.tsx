/*
 * Renders ArticlePage on the embedded services with a seeded article collection, and moves a fake
 * clock to see what the reader gets at each moment. A test seeds its articles with servicesWith,
 * opens the page with openArticle, which uses up the first 10 ms, and goes on with wait. Native ad
 * views are replaced by a recorder that fills the shared adViews list, and console warnings and
 * errors are caught by spies; both are set up afresh before each test. The cases go from loading
 * and failed reads to the drawn article and the reader's text size.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DocumentSnapshot } from '@/cloud/DocumentStore';
import type { NativeAds, NativeAdViewProps } from '@/cloud/NativeAds';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { embeddedNativeAds } from '@/cloud/embedded/EmbeddedNativeAds';
import { renderPage, testServices } from '@/test/render';
import { ArticlePage } from './ArticlePage';
import { spyOnConsole } from '@/test/consoleSpy';

// Replaced by functions that resolve to true, so that pressing an ad opens nothing and the address
// handed to openURL can be checked.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

type Fields = { [field: string]: unknown };

/**
 * An article with every part filled in, which tests spread and override. "showlocalad" is true
 * here, so the house ad is what shows unless a test changes that; the two unit ids differ so that
 * a test can tell which platform's was taken.
 */
const FULL: Fields = {
  date: { $timestamp: '2026-12-25T04:00:00Z' },
  writer: 'Aina Rahman',
  title: 'Rahsia Nasi Lemak',
  introduction: 'Pengenalan tentang nasi lemak.',
  headerimage: 'https://cdn.example.com/header.png',
  contentimage1: 'https://cdn.example.com/c1.png',
  paragraph1: 'Perenggan pertama.',
  paragraph2: 'Perenggan kedua.',
  contentimage2: 'https://cdn.example.com/c2.png',
  conclusion: 'Kesimpulannya, sedap.',
  footerimage: 'https://cdn.example.com/footer.png',
  localad: 'https://cdn.example.com/ad.png',
  adurl: 'https://example.com/promo',
  showlocalad: true,
  admobidandroid: 'unit-android',
  admobidios: 'unit-ios',
  exclusive: false,
};

/** Ad views that stay loading and remember what they were asked for. */
const adViews: NativeAdViewProps[] = [];
const recordingAds: NativeAds = {
  ...embeddedNativeAds,
  createController: embeddedNativeAds.createController,
  // Draws the loading content for good, as no ad ever arrives. An entry is pushed on every render,
  // not once per ad, so the list can hold several entries for one view.
  NativeAdView(props) {
    adViews.push(props);
    return <>{props.loading}</>;
  },
};

/**
 * The cast lets tests seed fields of the wrong type on purpose. The ads are swapped in a copy of
 * the services, while the store stays the same object, so tests can still write to it.
 */
async function servicesWith(articles: { [id: string]: Fields }): Promise<EmbeddedServices> {
  const services = await testServices({ collections: { 'article collection': articles as never } });
  return { ...services, ads: recordingAds };
}

async function openArticle(id: string, services: EmbeddedServices) {
  renderPage('Article', ArticlePage, { services, params: { articleId: id } });
  // Let the read finish, well inside the two seconds.
  await act(async () => {
    // These 10 ms count towards the two seconds: a later wait(1980) stands at 1990 ms, still
    // loading, and 10 ms more reaches 2000.
    jest.advanceTimersByTime(10);
  });
}

/**
 * Advances the fake clock inside an async act, so promises that are ready settle and React redraws
 * before the test goes on. wait(0) does just that without moving the time.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** testIDs of the article's blocks, top to bottom. */
function blockOrder(): string[] {
  const order: string[] = [];
  const walk = (node: ReactTestInstance) => {
    const id = node.props.testID;
    // The lookahead leaves out "article-body", the root of the walk. A component and the native
    // view it draws can carry the same testID, one inside the other, so a repeat of the last id is
    // dropped; two equal blocks count separately only when another listed block stands between
    // them.
    if (
      typeof id === 'string' &&
      /^(article-(?!body)|house-ad$|native-ad-block$|exclusive-label$)/.test(id) &&
      order[order.length - 1] !== id
    )
      order.push(id);
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.getByTestId('article-body'));
  return order;
}

let warned: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, because the recorder above holds on to this very array.
  adViews.length = 0;
  jest.useFakeTimers();
  warned = spyOnConsole('warn');
  logged = spyOnConsole('error');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('"Loading..." for two seconds even when the article is there at once, then the article', async () => {
    await openArticle('nasi', await servicesWith({ nasi: FULL }));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await wait(1980);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Rahsia Nasi Lemak')).toBeNull();
    await wait(10);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Rahsia Nasi Lemak')).toBeTruthy();
    // The close button is there all along.
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
  });

  test('an article that arrives after the two seconds is drawn when it arrives', async () => {
    const services = await servicesWith({ nasi: FULL });
    // Does nothing until getDoc is called, which puts the promise's own resolve here; the test
    // then decides when the read is answered.
    let deliver: (snapshot: DocumentSnapshot) => void = () => {};
    const realGetDoc = services.store.getDoc.bind(services.store);
    // An object with the real store as its prototype: only getDoc is overridden, all else is
    // inherited, and the real store can still be read for the snapshot to deliver.
    const slow = Object.create(services.store) as EmbeddedServices['store'];
    slow.getDoc = () => new Promise((resolve) => (deliver = resolve));
    await openArticle('nasi', { ...services, store: slow });

    await wait(5000);
    expect(screen.getByText('Loading...')).toBeTruthy();
    const snapshot = await realGetDoc(services.store.doc('article collection', 'nasi'));
    await act(async () => deliver(snapshot));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Rahsia Nasi Lemak')).toBeTruthy();
    expect(screen.getByText('Perenggan kedua.')).toBeTruthy();
  });

  test.each([
    ['a missing article', 'tiada'],
    ['an id that is no document id', 'nasi/../other'],
    ['an article without fields', 'kosong'],
    ['an article with no readable field', 'rosak'],
    ['an article with only blank texts and its ads', 'kosong-iklan'],
  ])('%s is not found (after the two seconds), with a way home', async (_case, id) => {
    // Each field is present but of a type the page cannot read: a number, a list, an object, and a
    // plain word where a timestamp belongs. The next one has readable fields, but only blank text
    // and a house ad, and an ad alone does not make an article.
    const unreadable: Fields = { title: 42, writer: ['Aina'], paragraph1: { text: 'x' }, date: 'semalam' };
    const blankWithAds: Fields = { title: '  ', conclusion: '', localad: FULL.localad, showlocalad: true };
    await openArticle(
      id,
      await servicesWith({ nasi: FULL, kosong: {}, rosak: unreadable, 'kosong-iklan': blankWithAds }),
    );
    await wait(2000);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Tidak dijumpai')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ke laman utama' })).toBeTruthy();
    expect(screen.queryByTestId('article-body')).toBeNull();
    expect(warned.mock.calls.map((call) => String(call[0])).some((line) => line.startsWith('ArticlePage: '))).toBe(
      true,
    );
  });

  test('a failed read says so in Malay and is logged; "Cuba lagi" reads again', async () => {
    const services = await servicesWith({ nasi: FULL });
    const store = Object.create(services.store) as EmbeddedServices['store'];
    store.getDoc = async () => Promise.reject(new Error('Failed to get document because the client is offline.'));
    await openArticle('nasi', { ...services, store });
    await wait(2000);
    expect(screen.getByText('Kandungan tidak dapat dimuatkan.')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('ArticlePage: Failed to get document because the client is offline.');

    // Set on the same object the page was given, so the retry reads through the working function.
    // The article is expected 10 ms after the press: a retry does not sit through the two seconds
    // again.
    store.getDoc = services.store.getDoc.bind(services.store);
    fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    await wait(10);
    expect(screen.getByText('Rahsia Nasi Lemak')).toBeTruthy();
  });

  test('a read with no answer for 15 s says so; the article still shows when it comes', async () => {
    const services = await servicesWith({ nasi: FULL });
    let deliver: (snapshot: DocumentSnapshot) => void = () => {};
    const slow = Object.create(services.store) as EmbeddedServices['store'];
    slow.getDoc = () => new Promise((resolve) => (deliver = resolve));
    await openArticle('nasi', { ...services, store: slow });
    // With the 10 ms from opening this is 14,910 ms, just short of the limit; the 200 ms below
    // bring it to 15,110, just past it. The read itself stays pending, and its late answer
    // replaces the error message.
    await wait(14_900);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await wait(200);
    expect(screen.getByText('Kandungan tidak dapat dimuatkan.')).toBeTruthy();
    await act(async () => deliver(await services.store.getDoc(services.store.doc('article collection', 'nasi'))));
    expect(screen.getByText('Rahsia Nasi Lemak')).toBeTruthy();
  });

  test('the article is read once: a change in the store while it is open is not shown', async () => {
    const services = await servicesWith({ nasi: FULL });
    await openArticle('nasi', services);
    // Written after the read has finished but while "Loading..." is still up, so the old title
    // shows that the page keeps what it read and does not look again when it draws.
    services.store.putDocumentAsAdmin('article collection', 'nasi', {
      ...services.store.peek('article collection', 'nasi'),
      title: 'Tajuk Lain',
    });
    await wait(2000);
    expect(screen.getByText('Rahsia Nasi Lemak')).toBeTruthy();
  });
});

describe('the article', () => {
  test('every part in its place, text blocks justified, pictures in their boxes', async () => {
    await openArticle('nasi', await servicesWith({ nasi: { ...FULL, exclusive: true } }));
    await wait(2000);
    // The date and writer have no testID and so are checked by their text further down. The house
    // ad stands only in the first ad's place, as the second place takes native ads only.
    expect(blockOrder()).toEqual([
      'article-header-image',
      'exclusive-label',
      'article-title',
      'article-introduction',
      'article-content-image-1',
      'article-paragraph-1',
      'house-ad',
      'article-paragraph-2',
      'article-content-image-2',
      'article-conclusion',
      'article-footer-image',
    ]);
    // 04:00 UTC falls on the 25th on any clock from four hours behind UTC to fourteen ahead.
    expect(screen.getByText('Dec 25, 2026')).toBeTruthy();
    expect(screen.getByText('Aina Rahman')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Rahsia Nasi Lemak').props.style)).toMatchObject({
      fontSize: 25,
      fontWeight: 'bold',
    });
    for (const id of ['article-introduction', 'article-paragraph-1', 'article-paragraph-2', 'article-conclusion']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
        fontSize: 20,
        textAlign: 'justify',
        padding: 10,
      });
    }
    const header = screen.getByTestId('article-header-image');
    expect(header.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({
      height: 200,
      width: '100%',
      backgroundColor: '#00BCD4',
    });
    // The side is the lesser of 300 and the column's width less 20, so this needs a test window
    // whose column is at least 320 wide.
    expect(StyleSheet.flatten(screen.getByTestId('article-content-image-1').props.style)).toMatchObject({
      width: 300,
      height: 300,
      margin: 10,
    });
    const footer = screen.getByTestId('article-footer-image');
    expect(footer.props.contentFit).toBe('contain');
    expect(StyleSheet.flatten(footer.props.style)).toMatchObject({ height: 100 });
  });

  test('the house ad shows once, square, and opens its link', async () => {
    await openArticle('nasi', await servicesWith({ nasi: FULL }));
    await wait(2000);
    expect(screen.getAllByRole('link', { name: 'Iklan' })).toHaveLength(1);
    expect(screen.queryByTestId('native-ad-block')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('house-ad').props.style)).toMatchObject({
      aspectRatio: 1,
      width: '100%',
    });
    fireEvent.press(screen.getByRole('link', { name: 'Iklan' }));
    await wait(0);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/promo');
  });

  test.each([
    ['"showlocalad" false', false],
    ['"showlocalad" absent', undefined],
  ])(
    '%s: two large native ads, after the first paragraph and after the conclusion, on one controller',
    async (_case, showlocalad) => {
      // Takes the field out altogether, so that the absent case seeds an article without the key
      // and not one that holds undefined.
      const { showlocalad: _house, ...rest } = FULL;
      await openArticle(
        'nasi',
        await servicesWith({ nasi: showlocalad === undefined ? rest : { ...rest, showlocalad } }),
      );
      await wait(2000);
      expect(
        blockOrder().filter((id) => /^(article-(paragraph|conclusion)|native-ad-block|house-ad)/.test(id)),
      ).toEqual([
        'article-paragraph-1',
        'native-ad-block',
        'article-paragraph-2',
        'article-conclusion',
        'native-ad-block',
      ]);
      for (const block of screen.getAllByTestId('native-ad-block')) {
        expect(StyleSheet.flatten(block.props.style)).toMatchObject({ height: 330, padding: 10, marginBottom: 20 });
      }
      // Re-renders add entries too, so only the last two are compared, one for each place. The iOS
      // unit id is expected, which ties this test to running as iOS.
      const shown = adViews.slice(-2);
      expect(shown.map((view) => [view.adUnitId, view.mediaContent])).toEqual([
        ['unit-ios', true],
        ['unit-ios', true],
      ]);
      // Identity, not equality: ArticleBody hands its one controller to both ad blocks.
      expect(shown[0]!.controller).toBe(shown[1]!.controller);
    },
  );

  test('"exclusive" only adds the label', async () => {
    const texts = async (exclusive: boolean) => {
      await openArticle('nasi', await servicesWith({ nasi: { ...FULL, exclusive } }));
      await wait(2000);
      const found = within(screen.getByTestId('article-body'))
        .queryAllByText(/.+/)
        .map((node) => node.props.children);
      // Takes the first page away before the second is rendered, so each list comes from one
      // article only.
      screen.unmount();
      return found;
    };
    const plain = await texts(false);
    const exclusive = await texts(true);
    expect(exclusive.filter((text) => text !== 'Exclusive content')).toEqual(plain);
    // The comparison above would also pass with no label or with two; the count makes it exactly
    // one.
    expect(exclusive.length).toBe(plain.length + 1);
  });

  test('absent texts and pictures draw as nothing', async () => {
    // "showlocalad" is true but there is no "localad" picture, so neither kind of ad may add text
    // or an image. The number in "paragraph1" is treated as an absent text.
    await openArticle(
      'nasi',
      await servicesWith({ nasi: { title: 'Hanya Tajuk', showlocalad: true, paragraph1: 42 } }),
    );
    await wait(2000);
    expect(
      within(screen.getByTestId('article-body'))
        .queryAllByText(/.+/)
        .map((node) => node.props.children),
    ).toEqual(['Hanya Tajuk']);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.queryByText(/undefined|null|42/)).toBeNull();
    // The wrongly typed field is reported for the people who edit the content.
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('"paragraph1" (expected text, found whole number)'));
  });
});

describe('text size', () => {
  // Flattening lets the later style win, so this is the reader's size where one is set and the
  // stylesheet's size otherwise.
  const fontSize = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;
  const press = async (label: string) => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await wait(0);
  };

  test('"A+" and "A−" scale the body text and its title a step at a time, within 85 % and 160 %, kept on the device', async () => {
    const services = await servicesWith({ nasi: FULL });
    await openArticle('nasi', services);
    await wait(2000);
    expect([fontSize('article-title'), fontSize('article-paragraph-1')]).toEqual([25, 20]);

    // Each size is a share of the normal one, not of the step before: the title goes 30, 35, 40
    // and back to 35, the body text 24, 28, 32 and 28.
    const steps: [string, number][] = [
      ['A+ Besarkan teks', 1.2],
      ['A+ Besarkan teks', 1.4],
      ['A+ Besarkan teks', 1.6],
      ['A− Kecilkan teks', 1.4],
    ];
    for (const [label, size] of steps) {
      await press(label);
      expect(fontSize('article-title')).toBeCloseTo(25 * size);
      expect(fontSize('article-introduction')).toBeCloseTo(20 * size);
      expect(fontSize('article-conclusion')).toBeCloseTo(20 * size);
    }
    // Back from 1.4 to 1.6, the upper end, where the button switches off. The size is stored as a
    // whole percentage in text form.
    await press('A+ Besarkan teks');
    expect(screen.getByRole('button', { name: 'A+ Besarkan teks' })).toBeDisabled();
    expect(await AsyncStorage.getItem('lorvana.article.textSize')).toBe('160');

    // Another article opens at the size kept.
    screen.unmount();
    await openArticle('nasi', services);
    await wait(2000);
    expect(fontSize('article-paragraph-2')).toBeCloseTo(20 * 1.6);
    // Four presses bring 1.6 down to the floor of 0.85, which is 17 for the body text; only the
    // button that would go lower is switched off there.
    for (let step = 0; step < 4; step++) await press('A− Kecilkan teks');
    expect(fontSize('article-paragraph-2')).toBeCloseTo(20 * 0.85);
    expect(screen.getByRole('button', { name: 'A− Kecilkan teks' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'A+ Besarkan teks' })).toBeEnabled();
  });
});
