import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NetworkStateProvider } from '@/cloud/NetworkStateProvider';
import { renderPage, testServices } from '@/test/render';
import { embedUrl } from './playerOptions';
import { VideoPlayerPage } from './VideoPlayerPage';
import { spyOnConsole } from '@/test/consoleSpy';
import { pressButton } from '@/test/pressButton';

// What the phones' player was given, and a way to call it back as the player would.
const nativePlayer: { props: Record<string, any> | null } = { props: null };
jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      nativePlayer.props = props;
      return <View testID="youtube-player" />;
    },
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
  OrientationLock: { LANDSCAPE: 'LANDSCAPE' },
}));

const isWeb = Platform.OS === 'web';

// jsdom lays nothing out: the page gets a phone's window, and its own measuring sees nothing.
if (isWeb) {
  if (typeof globalThis.ResizeObserver === 'undefined') {
    globalThis.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  }
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 412 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 860 });
  window.dispatchEvent(new Event('resize'));
}
const VIDEO = 'dQw4w9WgXcQ';

let logs: string[];
beforeEach(() => {
  nativePlayer.props = null;
  logs = spyOnConsole('log').lines;
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** Whether the stack shows a title bar over the page. */
function titleBarShown(): boolean {
  // The web's title bar is drawn by the stack itself, with the route's name as its title.
  if (isWeb)
    return (
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.children.includes('VideoPlayer'))
        .length > 0
    );
  const config = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').at(-1);
  return config?.props.hidden !== true;
}

async function openPlayer(videoId: string, { wait = true } = {}) {
  // On the web the page gets a real iframe element, so full-screen events can name it.
  const frames: HTMLIFrameElement[] = [];
  renderPage('VideoPlayer', VideoPlayerPage, {
    services: await testServices(),
    params: { videoId },
    createNodeMock: (element: { type: unknown }) => {
      if (!isWeb) return null;
      const node = document.createElement(typeof element.type === 'string' ? element.type : 'div');
      if (node instanceof HTMLIFrameElement) {
        document.body.appendChild(node);
        frames.push(node);
      }
      return node;
    },
  });
  if (!wait) return frames;
  // On the web the test ids are the DOM's own attribute.
  await waitFor(() =>
    expect(
      screen.UNSAFE_root.findAll((node) => (node.props.testID ?? node.props['data-testid']) === 'youtube-player'),
    ).not.toHaveLength(0),
  );
  return frames;
}

/** The player view's callbacks, as the platform's player would call them. */
function player(): { src: string; props: Record<string, any> } {
  if (isWeb) {
    const frame = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe')[0]!;
    return { src: frame.props.src as string, props: frame.props };
  }
  return { src: '', props: nativePlayer.props! };
}

function setFullScreen(frame: Element | null) {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => frame });
  document.dispatchEvent(new Event('fullscreenchange'));
}

test('the player opens on the video, starting at once with English captions from 0 s', async () => {
  await openPlayer(VIDEO);
  if (isWeb) {
    const { src, props } = player();
    expect(src).toBe(embedUrl(VIDEO, window.location.origin));
    const url = new URL(src);
    expect(url.pathname).toBe(`/embed/${VIDEO}`);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      mute: '0',
      loop: '0',
      controls: '1',
      enablejsapi: '1',
    });
    expect(props).toMatchObject({ allowFullScreen: true, title: 'YouTube video player' });
    expect(props.allow).toContain('autoplay');
    expect(props.width / props.height).toBeCloseTo(16 / 9, 1);
    // The IFrame Player API is asked for once.
    expect(document.querySelectorAll('script[src="https://www.youtube.com/iframe_api"]')).toHaveLength(1);
  } else {
    const { props } = player();
    expect(props).toMatchObject({
      videoId: VIDEO,
      play: true,
      mute: false,
      useLocalHTML: true,
      initialPlayerParams: {
        showClosedCaptions: true,
        cc_lang_pref: 'en',
        start: 0,
        loop: false,
        controls: true,
        preventFullScreen: false,
      },
    });
    expect(props.baseUrlOverride).toMatch(/^https:\/\//);
    expect(props.width / props.height).toBeCloseTo(16 / 9, 1);
  }
});

test('ready is logged; entering and leaving full screen hides and brings back the title bar, logged in that order', async () => {
  const frames = await openPlayer(VIDEO);
  expect(titleBarShown()).toBe(true);

  if (isWeb) {
    // The API is not reachable here; the player's ready event is the API's own, so we call it as it would.
    const win = window as unknown as { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
    let events: { onReady?: () => void } = {};
    win.YT = {
      Player: function Player(_frame: unknown, options: { events: { onReady?: () => void } }) {
        events = options.events;
      },
    };
    await act(async () => win.onYouTubeIframeAPIReady?.());
    act(() => events.onReady?.());
  } else {
    act(() => player().props.onReady());
  }
  expect(logs).toEqual(['Player is ready.']);

  const enter = () => (isWeb ? setFullScreen(frames[0]!) : player().props.onFullScreenChange(true));
  const leave = () => (isWeb ? setFullScreen(null) : player().props.onFullScreenChange(false));
  act(enter);
  expect(titleBarShown()).toBe(false);
  act(leave);
  expect(titleBarShown()).toBe(true);
  expect(logs).toEqual(['Player is ready.', 'Full Screen status: true', 'Full Screen status: false']);

  if (isWeb) {
    // Another element in full screen is not the player's.
    act(() => setFullScreen(document.createElement('div')));
    expect(logs).toHaveLength(3);
  }
});

/** Whether a text is on screen, as the platform draws it (a div on the web). */
const shows = (text: string) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.children.includes(text)).length > 0;

test('an id that is not a YouTube video id never reaches the player: the address names nothing', async () => {
  renderPage('VideoPlayer', VideoPlayerPage, {
    services: await testServices(),
    params: { videoId: "x');alert(1);//" },
  });
  await waitFor(() => expect(shows('Tidak dijumpai')).toBe(true));
  expect(
    screen.UNSAFE_root.findAll((node) => (node.props.testID ?? node.props['data-testid']) === 'youtube-player'),
  ).toHaveLength(0);
  expect(nativePlayer.props).toBeNull();
});

describe('when YouTube cannot be reached', () => {
  const message = 'Video tidak dapat dimainkan: YouTube tidak dapat dihubungi.';
  const players = () =>
    screen.UNSAFE_root.findAll(
      (node) => (node.props.testID ?? node.props['data-testid']) === 'youtube-player' && typeof node.type === 'string',
    );

  test('a player with no word for 15 s gives way to a Malay message; "Cuba lagi" builds a new player', async () => {
    jest.useFakeTimers();
    try {
      // Drawn from the window's size as soon as the device has said where the video was stopped:
      // nothing to wait for with these timers.
      await openPlayer(VIDEO, { wait: false });
      await act(async () => {});
      expect(players()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(14_900));
      expect(shows(message)).toBe(false);
      act(() => jest.advanceTimersByTime(200));
      expect(shows(message)).toBe(true);
      expect(players()).toHaveLength(0);

      // The API as the new player will find it (on the web), so that it can say it is ready.
      let events: { onReady?: () => void } = {};
      const win = window as unknown as { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
      if (isWeb) {
        win.YT = {
          Player: function Player(_frame: unknown, options: { events: { onReady?: () => void } }) {
            events = options.events;
          },
        };
      }
      pressButton('Cuba lagi');
      expect(shows(message)).toBe(false);
      expect(players()).toHaveLength(1);
      // A player that is ready in time stays.
      if (isWeb) {
        await act(async () => win.onYouTubeIframeAPIReady?.());
        act(() => events.onReady?.());
      } else {
        act(() => player().props.onReady());
      }
      act(() => jest.advanceTimersByTime(20_000));
      expect(shows(message)).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('offline, the message is there at once instead of the player', async () => {
    const offline = { isOnline: () => false, subscribe: () => () => {} };
    renderPage(
      'VideoPlayer',
      (props: object) => (
        <NetworkStateProvider network={offline}>
          <VideoPlayerPage {...(props as Parameters<typeof VideoPlayerPage>[0])} />
        </NetworkStateProvider>
      ),
      { services: await testServices(), params: { videoId: VIDEO } },
    );
    await waitFor(() => expect(shows(message)).toBe(true));
    expect(players()).toHaveLength(0);
  });
});

describe('resuming', () => {
  const OTHER = 'M7lc1UVf-VE';
  const kept = async () => JSON.parse((await AsyncStorage.getItem('lorvana.video.places')) ?? '{}');
  const startOf = () =>
    isWeb ? Number(new URL(player().src).searchParams.get('start')) : player().props.initialPlayerParams.start;

  afterEach(() => AsyncStorage.clear());

  test('the video starts where the reader stopped it, unless near its end; pauses and the end are kept', async () => {
    await AsyncStorage.setItem(
      'lorvana.video.places',
      JSON.stringify({
        [VIDEO]: { seconds: 42.5, duration: 300, watched: false, at: 1 },
        [OTHER]: { seconds: 295, duration: 300, watched: false, at: 1 },
      }),
    );
    // The player as it would answer: where it is and how long the video is.
    const now = { seconds: 0, duration: 300 };
    const answers = { getCurrentTime: () => now.seconds, getDuration: () => now.duration };
    const win = window as unknown as { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
    let events: { onStateChange?: (event: { data: number }) => void } = {};
    if (isWeb)
      win.YT = {
        Player: function Player(_frame: unknown, options: { events: typeof events }) {
          events = options.events;
          return answers;
        },
      };

    await openPlayer(VIDEO);
    expect(startOf()).toBe(42);
    if (isWeb) await act(async () => win.onYouTubeIframeAPIReady?.());
    else
      player().props.ref.current = {
        getCurrentTime: async () => answers.getCurrentTime(),
        getDuration: async () => answers.getDuration(),
      };
    // The player's own state names: 2 or "paused", 0 or "ended".
    const changeState = async (web: number, phone: string) => {
      await act(async () => {
        if (isWeb) events.onStateChange?.({ data: web });
        else player().props.onChangeState(phone);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };

    now.seconds = 120.4;
    await changeState(2, 'paused');
    await waitFor(async () => expect((await kept())[VIDEO]).toMatchObject({ seconds: 120.4, watched: false }));
    now.seconds = 299.2;
    await changeState(0, 'ended');
    await waitFor(async () =>
      expect((await kept())[VIDEO]).toMatchObject({ seconds: 300, duration: 300, watched: true }),
    );
    screen.unmount();

    // Stopped within 10 s of its end: from the beginning.
    await openPlayer(OTHER);
    expect(startOf()).toBe(0);
  });
});
