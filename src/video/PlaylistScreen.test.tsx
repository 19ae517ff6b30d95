import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { EMBEDDED_CHANNEL_ID } from '@/config/settings';
import type { HttpResponse, HttpTransport } from '@/cloud/HttpTransport';
import { renderPage, testServices } from '@/test/render';
import { PlaylistScreen } from './PlaylistScreen';
import { keepVideoReport } from './videoPlaces';
import { VideoCategoriesScreen } from './VideoCategoriesScreen';
import { spyOnConsole } from '@/test/consoleSpy';

function items(prefix: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    snippet: {
      title: `${prefix} ${i + 1}`,
      channelTitle: 'Lorvana Studio',
      thumbnails: { high: { url: `https://i.example/${prefix}/${i + 1}.jpg` } },
      resourceId: { kind: 'youtube#video', videoId: `${prefix.toLowerCase()}${String(i + 1).padStart(6, '0')}` },
    },
  }));
}

const YOUTUBE = {
  channels: {
    [EMBEDDED_CHANNEL_ID]: {
      id: EMBEDDED_CHANNEL_ID,
      snippet: { title: 'Lorvana Studio' },
      statistics: { videoCount: '125' },
    },
  },
  playlists: { PLbig: items('Besar', 120), PLsmall: items('Kecil', 5), PLempty: [] },
};

const COLLECTIONS = {
  video: {
    big: { title: 'Koleksi Besar', playlistid: 'PLbig', tag: ['Semua', 'Lorvana'], showad: false },
    small: { title: 'Koleksi Kecil', playlistid: 'PLsmall', tag: ['Semua', 'Lorvana'], showad: false },
    empty: { title: 'Kosong', playlistid: 'PLempty', tag: ['Semua'], showad: false },
    // Listed by the studio, but YouTube has no such playlist.
    gone: { title: 'Hilang', playlistid: 'PLmissing', tag: ['Semua'], showad: false },
    draft: { title: 'Draf', playlistid: 'PLsmall2', tag: ['Semua'], hidden: true },
  },
};

/**
 * The embedded YouTube transport with a gate: while `hold` is on, answers wait until `release()`.
 * It counts what is in flight, so a test can see that no two page requests overlap.
 */
function gated(inner: HttpTransport) {
  const state = { hold: false, requests: [] as string[], inFlight: 0, mostInFlight: 0, waiting: [] as (() => void)[] };
  const transport: HttpTransport = {
    async get(url, headers): Promise<HttpResponse> {
      state.requests.push(url);
      state.inFlight += 1;
      state.mostInFlight = Math.max(state.mostInFlight, state.inFlight);
      try {
        if (state.hold) await new Promise<void>((go) => state.waiting.push(go));
        return await inner.get(url, headers);
      } finally {
        state.inFlight -= 1;
      }
    },
  };
  const release = async () => {
    await act(async () => {
      state.waiting.splice(0).forEach((go) => go());
      jest.advanceTimersByTime(100);
    });
  };
  const pages = () =>
    state.requests
      .filter((url) => url.includes('/playlistItems'))
      .map((url) => new URL(url).searchParams.get('pageToken'));
  return { transport, state, release, pages };
}

async function setUp(playlistId: string, collectionId?: string, collections = COLLECTIONS) {
  const base = await testServices({
    youtube: { ...YOUTUBE, playlists: { ...YOUTUBE.playlists, PLsmall2: items('Draf', 2) } } as never,
    collections: collections as never,
  });
  const gate = gated(base.youtubeHttp);
  const services = { ...base, youtubeHttp: gate.transport };
  const params = collectionId === undefined ? { playlistId } : { playlistId, collectionId };
  const open = () => renderPage('Playlist', PlaylistScreen, { services, params });
  return { services, gate, open };
}

const playlistList = () => screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'playlist-list')!;
const shownEntries = () => playlistList().props.data as unknown[];
const cards = () => screen.queryAllByTestId(/^playlist-video-\d+$/);
const nearTheEnd = () => act(async () => playlistList().props.onEndReached({ distanceFromEnd: 10 }));
/** The title the stack's title bar shows for the top page. */
const pageTitle = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').at(-1)?.props.title;

let logs: string[];
beforeEach(() => {
  jest.useFakeTimers();
  logs = spyOnConsole('log').lines;
});
afterEach(() => {
  jest.useRealTimers();
});

test("the collection's title, a spinner until the channel answers, then an empty entry 0 and the first 50 of 120 videos", async () => {
  const { gate, open } = await setUp('PLbig');
  gate.state.hold = true;
  open();
  await act(async () => jest.advanceTimersByTime(10));
  // The title is the store's, read while YouTube is still to answer.
  expect(pageTitle()).toBe('Koleksi Besar');
  expect(screen.getByTestId('playlist-loading')).toBeTruthy();

  await gate.release();
  await gate.release();
  await screen.findByRole('button', { name: 'Besar 1' });
  expect(screen.queryByTestId('playlist-loading')).toBeNull();
  expect(shownEntries()).toHaveLength(51);
  expect(screen.getByTestId('playlist-top').props.children).toBeUndefined();
  expect(
    cards()
      .map((card) => card.props.accessibilityLabel)
      .slice(0, 3),
  ).toEqual(['Besar 1', 'Besar 2', 'Besar 3']);
  expect(logs).toContain('APIService: PLbig');
  expect(gate.pages()).toEqual(['']);
});

describe('two cards naming one playlist', () => {
  // "small" and "smallAgain" both list PLsmall, in that order of their ids.
  const TWO = {
    video: {
      ...COLLECTIONS.video,
      smallAgain: { title: 'Koleksi Kecil Semula', playlistid: 'PLsmall', tag: ['Semua'], showad: false },
      hiddenToo: { title: 'Tersembunyi', playlistid: 'PLsmall', tag: ['Semua'], hidden: true },
    },
  };
  test.each([
    ['the first card tapped', 'small', 'Koleksi Kecil'],
    ['the second card tapped', 'smallAgain', 'Koleksi Kecil Semula'],
    // An address that names no card of this playlist: the first the store gives that lists it.
    ['no card in the address', undefined, 'Koleksi Kecil'],
    ['a card of another playlist', 'big', 'Koleksi Kecil'],
    ['a hidden card', 'hiddenToo', 'Koleksi Kecil'],
    ['a card that is not there', 'tiada', 'Koleksi Kecil'],
  ])('%s: titled %j', async (_case, collectionId, title) => {
    const { open } = await setUp('PLsmall', collectionId, TWO);
    open();
    await screen.findByRole('button', { name: 'Kecil 1' });
    expect(pageTitle()).toBe(title);
  });
});

test('the 3rd card opens the player for the 3rd video of the response', async () => {
  const { open } = await setUp('PLsmall');
  open();
  await screen.findByRole('button', { name: 'Kecil 1' });
  fireEvent.press(cards()[2]!);
  expect((await screen.findByTestId('route-VideoPlayer')).props.children).toBe('VideoPlayer {"videoId":"kecil000003"}');
});

test('a video card: a white box 140 high with the thumbnail 150 wide and the title in black at 18', async () => {
  const { open } = await setUp('PLsmall');
  open();
  const card = await screen.findByRole('button', { name: 'Kecil 1' });
  expect(StyleSheet.flatten(card.props.style)).toMatchObject({
    height: 140,
    marginHorizontal: 20,
    marginVertical: 5,
    padding: 10,
    backgroundColor: '#FFFFFF',
  });
  const thumbnail = screen.getAllByTestId('playlist-thumbnail')[0]!;
  expect(thumbnail.props.source).toEqual([expect.objectContaining({ uri: 'https://i.example/Kecil/1.jpg' })]);
  expect(StyleSheet.flatten(thumbnail.props.style)).toMatchObject({ width: 150 });
  expect(StyleSheet.flatten(screen.getByText('Kecil 1').props.style)).toMatchObject({ color: '#000000', fontSize: 18 });
});

test('an empty playlist is just the empty entry under the title', async () => {
  const { gate, open } = await setUp('PLempty');
  open();
  await screen.findByTestId('playlist-top');
  expect(pageTitle()).toBe('Kosong');
  expect(shownEntries()).toHaveLength(1);
  expect(cards()).toEqual([]);
  await nearTheEnd();
  expect(gate.pages()).toEqual(['']);
});

test('a playlist YouTube does not know says so in Malay, logs the failure, and "Cuba lagi" asks again', async () => {
  const { gate, open } = await setUp('PLmissing');
  open();
  await act(async () => jest.advanceTimersByTime(100));
  expect(logs).toContain(
    "PlaylistScreen: The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
  );
  expect(screen.getByText('Senarai video tidak dapat dimuatkan.')).toBeTruthy();
  expect(screen.queryByTestId('playlist-loading')).toBeNull();
  const asked = gate.pages().length;
  fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
  await act(async () => jest.advanceTimersByTime(100));
  expect(gate.pages()).toHaveLength(asked + 1);
  expect(screen.getByText('Senarai video tidak dapat dimuatkan.')).toBeTruthy();
});

test.each([
  ['no collection of the studio lists', 'PLforeign'],
  ['only a hidden collection lists', 'PLsmall2'],
  ['the address names no', ''],
])('a playlist that %s playlist is not found, however YouTube answers', async (_name, playlistId) => {
  const { open } = await setUp(playlistId);
  open();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByText('Tidak dijumpai')).toBeTruthy();
  expect(cards()).toEqual([]);
});

test('a channel that gives no answer for 15 s says so; its answer is still shown when it comes', async () => {
  const { gate, open } = await setUp('PLsmall');
  gate.state.hold = true;
  open();
  await act(async () => jest.advanceTimersByTime(14_900));
  expect(screen.getByTestId('playlist-loading')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(200));
  expect(screen.queryByTestId('playlist-loading')).toBeNull();
  expect(screen.getByText('Senarai video tidak dapat dimuatkan.')).toBeTruthy();
  await gate.release();
  await gate.release();
  expect(await screen.findByRole('button', { name: 'Kecil 1' })).toBeTruthy();
});

test('near the end a further page is asked for, one at a time, with a spinner at the foot, until all 120 are shown', async () => {
  const { gate, open } = await setUp('PLbig');
  open();
  await screen.findByRole('button', { name: 'Besar 1' });

  gate.state.hold = true;
  await nearTheEnd();
  await nearTheEnd();
  expect(gate.pages()).toHaveLength(2);
  expect(screen.getByTestId('playlist-more-loading')).toBeTruthy();

  await gate.release();
  expect(shownEntries()).toHaveLength(101);
  expect(screen.queryByTestId('playlist-more-loading')).toBeNull();

  await nearTheEnd();
  await gate.release();
  expect(shownEntries()).toHaveLength(121);
  expect((shownEntries()[120] as { video: { title: string } }).video.title).toBe('Besar 120');

  // All are shown: no more asking, though the last page left no token and would start over.
  await nearTheEnd();
  expect(gate.pages()).toHaveLength(3);
  expect(gate.pages()[0]).toBe('');
  expect(gate.pages()[1]).not.toBe('');
  expect(gate.state.mostInFlight).toBe(1);
});

test('a further page that fails is logged and says so at the foot; the list stays and "Cuba lagi" asks for the same page', async () => {
  const { gate, open } = await setUp('PLbig');
  open();
  await screen.findByRole('button', { name: 'Besar 1' });
  const working = gate.transport.get;
  gate.transport.get = async () => ({
    status: 503,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode('{"error":{"code":503,"message":"Backend Error"}}'),
  });
  await nearTheEnd();
  expect(logs).toContain('PlaylistScreen: Backend Error');
  expect(shownEntries()).toHaveLength(51);
  expect(screen.queryByTestId('playlist-more-loading')).toBeNull();
  expect(screen.getByText('Video seterusnya tidak dapat dimuatkan.')).toBeTruthy();

  gate.transport.get = working;
  fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
  await act(async () => jest.advanceTimersByTime(100));
  expect(shownEntries()).toHaveLength(101);
  expect(screen.queryByText('Video seterusnya tidak dapat dimuatkan.')).toBeNull();
  // The page that failed, not the one after it.
  expect((shownEntries()[51] as { video: { title: string } }).video.title).toBe('Besar 51');
});

describe('leaving the page', () => {
  /** The feed with the real playlist page over it, and a handle on the playlist page's way back. */
  async function fromTheFeed() {
    const { services, gate } = await setUp('');
    let playlistNavigation: { goBack(): void } | null = null;
    function PlaylistRoute(props: Parameters<typeof PlaylistScreen>[0]) {
      playlistNavigation = props.navigation;
      return <PlaylistScreen {...props} />;
    }
    renderPage('VideoCategories', VideoCategoriesScreen, { services, others: { Playlist: PlaylistRoute } });
    const back = () =>
      act(async () => {
        playlistNavigation!.goBack();
        jest.advanceTimersByTime(1000);
      });
    return { gate, back };
  }

  test('writes "dispose", and a result that comes after is dropped', async () => {
    const { gate, back } = await fromTheFeed();
    gate.state.hold = true;
    fireEvent.press(await screen.findByRole('button', { name: 'Koleksi Besar' }));
    await screen.findByTestId('playlist-loading');
    await back();
    expect(logs).toContain('dispose');
    expect(screen.queryByTestId('playlist-loading')).toBeNull();

    gate.state.hold = false;
    await gate.release();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByRole('button', { name: 'Besar 1' })).toBeNull();
    expect(logs.filter((line) => line.startsWith('PlaylistScreen:'))).toEqual([]);
  });

  test('a second collection after a first that was paged opens at its first page', async () => {
    const { gate, back } = await fromTheFeed();
    fireEvent.press(await screen.findByRole('button', { name: 'Koleksi Besar' }));
    await screen.findByRole('button', { name: 'Besar 1' });
    await nearTheEnd();
    await act(async () => jest.advanceTimersByTime(100));
    expect(shownEntries()).toHaveLength(101);
    await back();

    fireEvent.press(await screen.findByRole('button', { name: 'Koleksi Kecil' }));
    await screen.findByRole('button', { name: 'Kecil 1' });
    expect(shownEntries()).toHaveLength(6);
    const lastPage = new URL(gate.state.requests.at(-1)!).searchParams;
    expect([lastPage.get('playlistId'), lastPage.get('pageToken')]).toEqual(['PLsmall', '']);
    expect(logs.filter((line) => line.startsWith('VideoPage: '))).toEqual(['VideoPage: PLbig', 'VideoPage: PLsmall']);
  });
});

test('videos watched to the end on this device are marked "Sudah ditonton"; one stopped early is not, until it ends', async () => {
  await AsyncStorage.setItem(
    'lorvana.video.places',
    JSON.stringify({
      kecil000002: { seconds: 300, duration: 300, watched: true, at: 1 },
      kecil000004: { seconds: 42, duration: 300, watched: false, at: 2 },
    }),
  );
  const { open } = await setUp('PLsmall');
  open();
  await screen.findByRole('button', { name: 'Kecil 1' });
  const watched = () =>
    cards()
      .filter((card) => within(card).queryByText('Sudah ditonton'))
      .map((card) => card.props.accessibilityLabel);
  expect(watched()).toEqual(['Kecil 2, Sudah ditonton']);
  expect(cards()[3]!.props.accessibilityLabel).toBe('Kecil 4');

  await act(async () => keepVideoReport('kecil000004', { seconds: 299, duration: 300, ended: true }));
  expect(watched()).toEqual(['Kecil 2, Sudah ditonton', 'Kecil 4, Sudah ditonton']);
  await AsyncStorage.clear();
});
