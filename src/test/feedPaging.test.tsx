/*
 * What every feed does with its pages: the first on opening, the next as the list nears its end,
 * each document read once; a first page that cannot be had says so and offers to try again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';

import { StoreError, type QuerySpec, type SnapshotObserver } from '@/cloud/DocumentStore';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import type { SeedJson } from '@/cloud/embedded/seedFormat';
import type { RootStackParamList } from '@/navigation/types';
import { ArticlesFeedScreen } from '@/articles/ArticlesFeedScreen';
import { ComicsFeedScreen } from '@/comics/ComicsFeedScreen';
import { EventsScreen } from '@/events/EventsScreen';
import { StoriesFeedScreen } from '@/stories/StoriesFeedScreen';
import { VideoCategoriesScreen } from '@/video/VideoCategoriesScreen';
import { PageCarousel } from '@/ui/PageCarousel';
import { renderPage, testServices, testSettings } from './render';
import { spyOnConsole } from './consoleSpy';

type Fields = { [field: string]: SeedJson };

interface Feed {
  readonly name: string;
  readonly route: keyof RootStackParamList;
  readonly screen: ComponentType<any>;
  readonly collection: string;
  readonly prefix: string;
  document(i: number): Fields;
}

const date = (i: number) => ({ $timestamp: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString() });

const FEEDS: Feed[] = [
  {
    name: 'comics',
    route: 'ComicsFeed',
    screen: ComicsFeedScreen,
    collection: 'gags',
    prefix: 'comics',
    document: (i) => ({ title: `Komik ${i}`, date: date(i), tag: ['Semua', 'Felbrano'], likes: 0 }),
  },
  {
    name: 'articles',
    route: 'ArticlesFeed',
    screen: ArticlesFeedScreen,
    collection: 'article',
    prefix: 'articles',
    document: (i) => ({ title: `Artikel ${i}`, date: date(i), articleid: `a${i}` }),
  },
  {
    name: 'stories',
    route: 'StoriesFeed',
    screen: StoriesFeedScreen,
    collection: 'Story',
    prefix: 'stories',
    document: (i) => ({ title: `Cerita ${i}`, date: date(i), views: 0, pdfurl: `https://cdn.example.com/${i}.pdf` }),
  },
  {
    name: 'video collections',
    route: 'VideoCategories',
    screen: VideoCategoriesScreen,
    collection: 'video',
    prefix: 'videos',
    document: (i) => ({ title: `Koleksi ${i}`, tag: ['Semua', 'Lorvana'], playlistid: `PL${i}` }),
  },
];

const DOCUMENTS = 5;
const PAGE = 2;

async function servicesFor(feed: Pick<Feed, 'collection' | 'document'>) {
  const docs = Object.fromEntries(Array.from({ length: DOCUMENTS }, (_, i) => [`d${i}`, feed.document(i)]));
  return testServices({ collections: { [feed.collection]: docs } });
}

/** The store's subscriptions as the screen made them; the first `silent` get no answer. */
function watched(services: EmbeddedServices, silent = 0) {
  const subscriptions: { query: QuerySpec; observer: SnapshotObserver }[] = [];
  const store = Object.create(services.store) as EmbeddedServices['store'];
  store.onSnapshot = (query, observer) => {
    subscriptions.push({ query, observer });
    return subscriptions.length <= silent ? () => {} : services.store.onSnapshot(query, observer);
  };
  return { services: { ...services, store }, subscriptions };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[]).map((item) => item.id);

beforeEach(() => {
  spyOnConsole('log');
  spyOnConsole('error');
});

describe.each(FEEDS)('$name', (feed) => {
  test('opens with the first page, adds the next as the list nears its end (a spinner at its foot) until all are there; each document read once', async () => {
    const services = await servicesFor(feed);
    renderPage(feed.route, feed.screen, { services, settings: { ...testSettings(), feedPageSize: PAGE } });
    await screen.findByTestId(`${feed.prefix}-list`);
    await settle();
    const all = (await services.store.getDocs(services.store.collection(feed.collection))).docs.length;
    services.store.reads.reset();
    const first = listed();
    expect(first).toHaveLength(PAGE);

    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(screen.getByTestId(`${feed.prefix}-more-loading`)).toBeTruthy();
    await settle();
    expect(listed()).toHaveLength(2 * PAGE);
    expect(listed().slice(0, PAGE)).toEqual(first);
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await settle();
    expect(listed()).toHaveLength(DOCUMENTS);
    expect(new Set(listed()).size).toBe(all);
    expect(screen.queryByTestId(`${feed.prefix}-more-loading`)).toBeNull();

    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await settle();
    expect(services.store.reads.total).toBe(DOCUMENTS - PAGE);
    expect(services.store.reads.readMoreThanOnce()).toEqual([]);
  });

  test('a reader at the end when the page on its way lands gets the next one, though the list spent its end signal meanwhile', async () => {
    const services = await servicesFor(feed);
    renderPage(feed.route, feed.screen, { services, settings: { ...testSettings(), feedPageSize: PAGE } });
    const list = await screen.findByTestId(`${feed.prefix}-list`);
    await settle();
    // A box 800 high; the reader flings to the end of what each step has laid out.
    const standAtEnd = (content: number) => {
      fireEvent(list, 'contentSizeChange', 400, content);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: content - 800 },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: content },
        },
      });
    };
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    act(() => standAtEnd(1000));
    expect(screen.getByTestId(`${feed.prefix}-more-loading`)).toBeTruthy();
    // The spinner lengthens the list; its end signal for that length comes while the page is on its way.
    act(() => standAtEnd(1060));
    await settle();
    expect(listed()).toHaveLength(2 * PAGE);
    // The page lands, short enough that the reader still stands within the threshold of the end.
    act(() => fireEvent(list, 'contentSizeChange', 400, 1500));
    await settle();
    expect(listed()).toHaveLength(DOCUMENTS);
    expect(services.store.reads.readMoreThanOnce()).toEqual([]);
  });

  test('a first page that cannot be had says so, and "Cuba lagi" asks again', async () => {
    const { services, subscriptions } = watched(await servicesFor(feed), 1);
    renderPage(feed.route, feed.screen, { services });
    await screen.findByTestId(`${feed.prefix}-loading`);
    act(() => subscriptions[0]!.observer.error!(new StoreError('unavailable', 'The client is offline.')));
    expect(screen.getByText('Kandungan tidak dapat dimuatkan.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    await screen.findByTestId(`${feed.prefix}-list`);
    await settle();
    expect(listed()).toHaveLength(DOCUMENTS);
    expect(subscriptions).toHaveLength(2);
  });
});

test('comics: a reader at the end of the cards drawn so far, more of the page still to draw, is read no page ahead', async () => {
  const comics = FEEDS[0]!;
  const docs = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`d${i}`, comics.document(i)]));
  const services = await testServices({ collections: { [comics.collection]: docs } });
  renderPage(comics.route, comics.screen, { services, settings: { ...testSettings(), feedPageSize: 6 } });
  const list = await screen.findByTestId('comics-list');
  await settle();
  // The list measures only the cards it has drawn: the reader stands within two screens of their end.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, 1000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 200 },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: 1000 },
    },
  });
  await settle();
  expect(listed()).toHaveLength(6);
  expect(screen.queryByTestId('comics-more-loading')).toBeNull();
});

describe('events', () => {
  const events = {
    collection: 'event',
    document: (i: number) => ({ title: `Acara ${i}`, tags: ['On Going'], website: `https://example.com/${i}` }),
  };
  const carousel = () => screen.UNSAFE_getByType(PageCarousel);
  const shown = () =>
    screen.queryAllByTestId(/^event-card-/).map((card) => String(card.props.testID).slice('event-card-'.length));

  async function open(services: EmbeddedServices, pageSize = PAGE) {
    renderPage('Events', EventsScreen, { services, settings: { ...testSettings(), feedPageSize: pageSize } });
    fireEvent(await screen.findByTestId('events-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
    await settle();
  }

  test('the carousel settling near its last event brings the next page; each event read once', async () => {
    const services = await servicesFor(events);
    await open(services);
    expect(shown()).toEqual(['d0', 'd1']);
    expect(carousel().props.slideCount).toBe(1 + PAGE);

    act(() => carousel().props.onSlideChange(1));
    // The slide after the events turns while the page is on its way.
    expect(carousel().props.slideCount).toBe(2 + PAGE);
    await settle();
    expect(shown()).toEqual(['d0', 'd1', 'd2', 'd3']);
    act(() => carousel().props.onSlideChange(2));
    await settle();
    expect(shown()).toEqual(['d0', 'd1', 'd2', 'd3', 'd4']);
    expect(carousel().props.slideCount).toBe(1 + DOCUMENTS);
    expect(services.store.reads.readMoreThanOnce()).toEqual([]);
  });

  test('a first page that cannot be had says so after the status selector, and "Cuba lagi" asks again', async () => {
    const { services, subscriptions } = watched(await servicesFor(events), 1);
    await open(services, 20);
    act(() => subscriptions[0]!.observer.error!(new StoreError('unavailable', 'The client is offline.')));
    expect(screen.getByText('Kandungan tidak dapat dimuatkan.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'On Going' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    await settle();
    expect(shown()).toHaveLength(DOCUMENTS);
  });
});
