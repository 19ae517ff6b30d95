import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreError, type SnapshotObserver } from '@/cloud/DocumentStore';
import type { NativeAdController, NativeAds } from '@/cloud/NativeAds';
import type { Services } from '@/cloud/Services';
import { embeddedNativeAds } from '@/cloud/embedded/EmbeddedNativeAds';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { HomeScreen } from '@/app/HomeScreen';
import { renderPage, testServices } from '@/test/render';
import { ArticlePage } from './ArticlePage';
import { ArticlesFeedScreen } from './ArticlesFeedScreen';
import { spyOnConsole } from '@/test/consoleSpy';

const at = (iso: string) => ({ $timestamp: iso });

type Fields = { [field: string]: unknown };

function entry(id: string, day: number, extra: Fields = {}): [string, Fields] {
  return [
    id,
    {
      date: at(`2026-12-${String(day).padStart(2, '0')}T04:00:00Z`),
      writer: `Penulis ${id}`,
      title: `Tajuk ${id}`,
      description: `Ringkasan ${id}`,
      thumbnailurl: `https://cdn.example.com/${id}.png`,
      articleid: `full-${id}`,
      showad: false,
      ...extra,
    },
  ];
}

function servicesWith(entries: [string, Fields][], articles: Fields = {}) {
  return testServices({
    collections: { article: Object.fromEntries(entries) as never, 'article collection': articles as never },
  });
}

// A card is named by what it shows; its title comes first.
const titlesOnScreen = () =>
  screen.getAllByRole('button').map((button) => within(button).queryAllByText(/./)[0]?.props.children);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the list', () => {
  test('shows a spinner until the first result, then the entries newest first, following the store live', async () => {
    const services = await servicesWith([entry('a1', 1), entry('a2', 20), entry('a3', 10)]);
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services });
    expect(screen.getByTestId('articles-loading')).toBeTruthy();

    await screen.findByText('Tajuk a2');
    expect(screen.queryByTestId('articles-loading')).toBeNull();
    expect(titlesOnScreen()).toEqual(['Tajuk a2', 'Tajuk a3', 'Tajuk a1']);

    const store = services.store;
    await act(async () => {
      store.putDocumentAsAdmin('article', 'a4', {
        ...store.peek('article', 'a1'),
        title: 'Tajuk baharu',
        articleid: 'full-a4',
        date: store.peek('article', 'a2')!.date,
      });
      store.putDocumentAsAdmin('article', 'a1', { ...store.peek('article', 'a1'), title: 'Tajuk a1 disunting' });
      jest.advanceTimersByTime(1);
    });
    // a4 shares a2's date; the store breaks the tie by id, newest id first.
    expect(titlesOnScreen()).toEqual(['Tajuk baharu', 'Tajuk a2', 'Tajuk a3', 'Tajuk a1 disunting']);
  });

  test('an empty collection is an empty list, not a spinner', async () => {
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services: await servicesWith([]) });
    await screen.findByTestId('articles-list');
    expect(screen.queryByTestId('articles-loading')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('a stream that fails before the first result shows the failure and "Cuba lagi", which subscribes again; one that fails later keeps the list', async () => {
    const base = await servicesWith([entry('a1', 1)]);
    const observers: SnapshotObserver[] = [];
    const store = Object.create(base.store) as EmbeddedServices['store'];
    store.onSnapshot = (query, watcher) => {
      observers.push(watcher);
      // The first stream breaks before it answers.
      return observers.length === 1 ? () => {} : base.store.onSnapshot(query, watcher);
    };
    const logged = spyOnConsole('error');
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services: { ...base, store } });
    await screen.findByTestId('articles-loading');

    act(() => observers[0]!.error!(new StoreError('permission-denied', 'Missing or insufficient permissions.')));
    expect(screen.getByText('Kandungan tidak dapat dimuatkan.')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('ArticlesFeedScreen: Missing or insufficient permissions.');

    fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    await screen.findByText('Tajuk a1');
    act(() => observers[1]!.error!(new StoreError('unavailable', 'The client is offline.')));
    expect(screen.getByText('Tajuk a1')).toBeTruthy();
    expect(screen.queryByText('Kandungan tidak dapat dimuatkan.')).toBeNull();
    expect(logged).toHaveBeenCalledWith('ArticlesFeedScreen: The client is offline.');
  });

  test('a hidden entry takes no room and no tap; its neighbours keep their order', async () => {
    const services = await servicesWith([
      entry('a1', 3),
      entry('a2', 2, {
        hidden: true,
        exclusive: true,
        showad: true,
        showlocalad: true,
        localad: 'https://cdn.example.com/ad.png',
      }),
      entry('a3', 1),
    ]);
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services });
    await screen.findByText('Tajuk a1');
    expect(titlesOnScreen()).toEqual(['Tajuk a1', 'Tajuk a3']);
    expect(screen.queryByText('Tajuk a2')).toBeNull();
    expect(screen.queryByText('Penulis a2')).toBeNull();
    expect(screen.queryByTestId('article-entry-a2')).toBeNull();
    expect(screen.queryByTestId('exclusive-label')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Iklan' })).toBeNull();
  });
});

describe('the card', () => {
  test('date and writer above a tap card with picture, title of 2 lines and summary of 3', async () => {
    const services = await servicesWith([
      entry('a1', 25, { title: 'Muzium Baharu di Kuala Lumpur', writer: 'Aina Rahman' }),
    ]);
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services });
    const card = await screen.findByRole('button', { name: 'Muzium Baharu di Kuala Lumpur' });

    expect(screen.getByText('Dec 25, 2026')).toBeTruthy();
    expect(screen.getByText('Aina Rahman')).toBeTruthy();
    const title = within(card).getByText('Muzium Baharu di Kuala Lumpur');
    expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 12 });
    expect(within(card).getByText('Ringkasan a1').props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    const picture = within(card).getByTestId('article-thumbnail');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.example.com/a1.png' })]);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 125 });
    expect(screen.queryByText('Exclusive content')).toBeNull();
  });

  test('the exclusive switch only adds the label; the card opens its article all the same', async () => {
    const services = await servicesWith([entry('a1', 2, { exclusive: true }), entry('a2', 1, { exclusive: 'true' })]);
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services });
    await screen.findByText('Tajuk a1');
    expect(within(screen.getByTestId('article-entry-a1')).getByText('Exclusive content')).toBeTruthy();
    // Only exactly true sets a switch.
    expect(within(screen.getByTestId('article-entry-a2')).queryByText('Exclusive content')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tajuk a1' }));
    expect((await screen.findByTestId('route-Article')).props.children).toBe('Article {"articleId":"full-a1"}');
  });

  test('absent texts and picture draw as nothing', async () => {
    const services = await servicesWith([['bare', { date: at('2026-12-01T00:00:00Z'), articleid: 'x' }]]);
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services });
    const card = await screen.findByRole('button', { name: 'Artikel' });
    expect(within(card).queryByTestId('article-thumbnail')).toBeNull();
    expect(within(card).queryAllByText(/.+/)).toEqual([]);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  test('an entry that points at no article does not respond to a tap', async () => {
    const services = await servicesWith([entry('a1', 1, { articleid: '' })]);
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services });
    const card = await screen.findByRole('button', { name: 'Tajuk a1' });
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(card);
    expect(screen.queryByTestId('route-Article')).toBeNull();
  });

  test.each([
    [
      'house ad: square, over the width within its margins, at most 400 high',
      { showad: true, showlocalad: true },
      'house-ad',
      { aspectRatio: 1, width: '100%', maxWidth: 400 },
    ],
    [
      'small native ad: 150 high, padded 10, as far in as the cards, 10 from them',
      { showad: true },
      'native-ad-block',
      { height: 150, padding: 10, marginVertical: 10, marginHorizontal: 14 },
    ],
    [
      'large native ad: 330 high',
      { showad: true, fullad: true },
      'native-ad-block',
      { height: 330, padding: 10, marginVertical: 10 },
    ],
  ])('%s', async (_case, ad, testID, style) => {
    const services = await servicesWith([
      entry('a1', 1, {
        ...ad,
        localad: 'https://cdn.example.com/ad.png',
        adurl: 'https://example.com',
        admobidios: 'unit-ios',
      }),
    ]);
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services });
    await screen.findByText('Tajuk a1');
    const card = screen.getByTestId('article-entry-a1');
    expect(StyleSheet.flatten(within(card).getByTestId(testID).props.style)).toMatchObject(style);
  });

  test('"showad" off gives no ad even with the house ad chosen', async () => {
    const services = await servicesWith([
      entry('a1', 1, { showad: false, showlocalad: true, localad: 'https://cdn.example.com/ad.png' }),
    ]);
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services });
    await screen.findByText('Tajuk a1');
    expect(screen.queryByTestId('house-ad')).toBeNull();
    expect(screen.queryByTestId('native-ad-block')).toBeNull();
  });
});

describe('opening articles', () => {
  const articles = {
    'full-a1': { title: 'Kisah Penuh Satu', introduction: 'Pengenalan satu.', showlocalad: true },
    'full-a3': { title: 'Kisah Penuh Tiga', introduction: 'Pengenalan tiga.', showlocalad: true },
  };

  test('two entries with one "articleid" open the same article; another entry opens its own; the close button returns', async () => {
    const services = await servicesWith(
      [entry('a1', 3), entry('a2', 2, { articleid: 'full-a1', title: 'Tajuk lain' }), entry('a3', 1)],
      articles,
    );
    renderPage('ArticlesFeed', ArticlesFeedScreen, { services, others: { Article: ArticlePage } });

    for (const [tapped, shown] of [
      ['Tajuk a1', 'Kisah Penuh Satu'],
      ['Tajuk lain', 'Kisah Penuh Satu'],
      ['Tajuk a3', 'Kisah Penuh Tiga'],
    ] as const) {
      fireEvent.press(await screen.findByRole('button', { name: tapped }));
      expect(await screen.findByText('Loading...')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(screen.getByText(shown)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByText(shown)).toBeNull();
    }
  });
});

describe('native-ad controller', () => {
  test('each visit of the section gets a fresh one, and leaving releases it', async () => {
    const created: (NativeAdController & { destroyed: boolean })[] = [];
    const ads: NativeAds = {
      ...embeddedNativeAds,
      NativeAdView: embeddedNativeAds.NativeAdView,
      createController() {
        const controller = {
          id: `c${created.length + 1}`,
          destroyed: false,
          destroy() {
            controller.destroyed = true;
          },
        };
        created.push(controller);
        return controller;
      },
    };
    const services: Services = { ...(await servicesWith([entry('a1', 1)])), ads };
    // The feed as the stack shows it, with a handle on its navigation to go back as the header's back button does.
    let feedNavigation: { goBack(): void } | null = null;
    function ArticlesFeedRoute({ navigation }: { navigation: { goBack(): void } }) {
      feedNavigation = navigation;
      return <ArticlesFeedScreen />;
    }
    renderPage('Home', HomeScreen, { services, others: { ArticlesFeed: ArticlesFeedRoute } });

    for (let visit = 1; visit <= 2; visit++) {
      fireEvent.press(await screen.findByRole('button', { name: 'Artikel' }));
      await screen.findByText('Tajuk a1');
      expect(created.filter((controller) => !controller.destroyed)).toHaveLength(1);
      await act(async () => {
        feedNavigation!.goBack();
        jest.advanceTimersByTime(1000);
      });
    }
    expect(created.length).toBe(2);
    expect(created.every((controller) => controller.destroyed)).toBe(true);
  });
});
