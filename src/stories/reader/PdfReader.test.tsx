import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { indicatorBand, pictureSize } from './pageWindow';
import { COVER_HEAD_START_MS, PdfReader, type ReaderCover } from './PdfReader';
import { A5, fakePdfPlatform, type FakePdfOptions, type FakePdfPlatform } from '@/test/fakePdfPlatform';
import { spyOnConsole } from '@/test/consoleSpy';

const UPRIGHT = { width: 412, height: 860 };
const SIDEWAYS = { width: 860, height: 412 };
/** The story page's title bar and ad strip take the rest of the window. */
const AROUND = 200;
const PIXEL_RATIO = 2;
/** The box each page is shown in: the reader's area less the indicator's band, halved sideways. */
const pageBox = (window: { width: number; height: number }, share = 1) => ({
  width: window.width * share,
  height: window.height - AROUND - indicatorBand(1),
});

function turn(window: { width: number; height: number }) {
  act(() => {
    const size = { ...window, scale: PIXEL_RATIO, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
  // The reader gets the area it lays out in from its parent.
  fireEvent(screen.getByTestId('pdf-reader'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: window.width, height: window.height - AROUND } },
  });
}

const carousel = () => screen.getByRole('adjustable', { name: 'Halaman cerita' });
/** What the carousel shows now, as a screen reader hears it. */
const shown = () => carousel().props['aria-valuetext'] as string;
const indicator = () => screen.getByTestId('pdf-page-indicator');

/** A screen reader's swipe up or down: one slide on or back. (Called directly: the testing library
 * will not fire events at a view whose responder only takes drags.) */
function step(direction: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i++)
    act(() => carousel().props.onAccessibilityAction({ nativeEvent: { actionName: direction } }));
}

/** Lets the reader's asynchronous work run as far as it can. */
async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const drawn = (platform: FakePdfPlatform) => platform.renders.map(({ pageNumber }) => pageNumber);
/** The pages whose pictures are held now, from 1. */
const held = (platform: FakePdfPlatform) =>
  platform
    .live()
    .map((uri) => Number(uri.split('-')[1]))
    .sort((a, b) => a - b);

function mountReader(platform: FakePdfPlatform, { placeKey, cover }: { placeKey?: string; cover?: ReaderCover } = {}) {
  const view = render(
    <PdfReader
      url="https://cdn.example.com/s3.pdf"
      fileName="Mawanu Mencari Pelangi.pdf"
      placeKey={placeKey}
      platform={platform}
      cover={cover}
    />,
  );
  turn(UPRIGHT);
  return view;
}

async function openReader(options: FakePdfOptions | FakePdfPlatform, placeKey?: string) {
  const platform = 'renderer' in options ? options : fakePdfPlatform(options);
  const view = mountReader(platform, { placeKey });
  await settle();
  return { view, platform };
}

let errors: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  errors = spyOnConsole('error');
  spyOnConsole('warn');
});

describe('PdfReader', () => {
  test('says how far the download has got, then shows the first page as soon as it is drawn; its neighbours follow', async () => {
    const platform = fakePdfPlatform({
      pages: Array(5).fill(A5),
      bodySize: 2 * 1024 * 1024,
      held: true,
      rendersHeld: true,
    });
    await openReader(platform);
    expect(screen.getByText('Memuat turun 0 B daripada 2.0 MB')).toBeTruthy();

    platform.release();
    await settle();
    expect(screen.getByText('Menyediakan halaman 1 daripada 5')).toBeTruthy();
    expect(screen.queryByTestId('carousel_portrait')).toBeNull();

    platform.draw();
    await settle();
    expect(shown()).toBe('Halaman 1 daripada 5');
    expect(indicator().props.children).toBe('1 / 5');
    expect(indicator().props.accessibilityLabel).toBe('Halaman 1 daripada 5');
    for (let i = 0; i < 4; i++) {
      platform.draw();
      await settle();
    }
    // Pages 4 and 5 are beyond the two slides after the first.
    expect(drawn(platform)).toEqual([1, 2, 3]);
    expect(platform.downloads).toEqual([
      { url: 'https://cdn.example.com/s3.pdf', fileName: 'Mawanu Mencari Pelangi.pdf' },
    ]);
  });

  describe('with a cover', () => {
    const COVER = {
      uri: 'https://cdn.example.com/s3-kulit.png',
      variants: {
        original: 'https://cdn.example.com/s3-kulit.png',
        width: 1000,
        height: 1414,
        variants: [{ url: 'https://cdn.example.com/s3-kulit.w480.webp', width: 480, height: 679 }],
      },
    };
    const cover = () => screen.queryByTestId('pdf-cover');

    test('the cover stands where the first page will, above the band, and the file is fetched once it is drawn', async () => {
      const platform = fakePdfPlatform({ pages: [A5, A5], rendersHeld: true });
      mountReader(platform, { cover: COVER });
      await settle();
      expect(platform.downloads).toEqual([]);
      // The cover's candidates, for the picture to take the narrowest that covers the page.
      expect(cover()!.props.source).toEqual([
        { uri: 'https://cdn.example.com/s3-kulit.w480.webp', width: 480, height: 679 },
        { uri: COVER.uri, width: 1000, height: 1414 },
      ]);
      expect(StyleSheet.flatten(screen.getByTestId('pdf-cover-box').props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        bottom: indicatorBand(1),
      });

      fireEvent(cover()!, 'display');
      await settle();
      expect(platform.downloads).toHaveLength(1);
      expect(screen.getByText('Menyediakan halaman 1 daripada 2')).toBeTruthy();
      expect(cover()).not.toBeNull();

      platform.draw();
      await settle();
      expect(shown()).toBe('Halaman 1 daripada 2');
      expect(cover()).toBeNull();
    });

    test.each([
      ['fails', () => fireEvent(cover()!, 'error', { nativeEvent: { error: 'HTTP 404' } }), false],
      ['does not come', () => jest.advanceTimersByTime(1), true],
    ])('a cover that %s holds the file back no longer', async (_case, happen, stays) => {
      jest.useFakeTimers();
      try {
        const platform = fakePdfPlatform({ pages: [A5], rendersHeld: true });
        mountReader(platform, { cover: COVER });
        await act(async () => jest.advanceTimersByTime(COVER_HEAD_START_MS - 1));
        expect(platform.downloads).toEqual([]);
        await act(async () => happen());
        expect(platform.downloads).toHaveLength(1);
        expect(cover() !== null).toBe(stays);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  test('a long book holds pictures only for the page in view and two either side', async () => {
    const { platform } = await openReader({ pages: Array(60).fill(A5) });
    expect(held(platform)).toEqual([1, 2, 3]);
    step('increment', 10);
    await settle();
    expect(shown()).toBe('Halaman 11 daripada 60');
    expect(held(platform)).toEqual([9, 10, 11, 12, 13]);
    expect(platform.open.most).toBe(1);
  });

  test('pages are drawn at the size shown times the pixel ratio, and again at the new size after a turn', async () => {
    const { platform } = await openReader({ pages: Array(5).fill(A5) });
    const upright = pictureSize(A5, pageBox(UPRIGHT), PIXEL_RATIO);
    expect(platform.renders.slice(0, 3)).toEqual([1, 2, 3].map((pageNumber) => ({ pageNumber, ...upright })));

    turn(SIDEWAYS);
    await settle();
    const sideways = pictureSize(A5, pageBox(SIDEWAYS, 1 / 2), PIXEL_RATIO);
    const last = (pageNumber: number) => platform.renders.filter((render) => render.pageNumber === pageNumber).at(-1);
    expect([1, 2, 3, 4, 5].map(last)).toEqual([1, 2, 3, 4, 5].map((pageNumber) => ({ pageNumber, ...sideways })));
    expect(held(platform)).toEqual([1, 2, 3, 4, 5]);
  });

  test('upright page 4 turns into spread [4, 5] and back into page 4; the file is fetched once', async () => {
    const { platform } = await openReader({ pages: Array(5).fill(A5) });
    step('increment', 3);
    expect(shown()).toBe('Halaman 4 daripada 5');

    turn(SIDEWAYS);
    await settle();
    expect(screen.getByTestId('carousel_landscape')).toBeTruthy();
    expect(screen.queryByTestId('carousel_portrait')).toBeNull();
    expect(shown()).toBe('Halaman 4 dan 5 daripada 5');
    expect(indicator().props.children).toBe('4–5 / 5');

    turn(UPRIGHT);
    await settle();
    expect(shown()).toBe('Halaman 4 daripada 5');

    // A swipe sideways moves the place; turning back shows the left page of that spread.
    turn(SIDEWAYS);
    await settle();
    step('decrement');
    expect(shown()).toBe('Halaman 2 dan 3 daripada 5');
    turn(UPRIGHT);
    await settle();
    expect(shown()).toBe('Halaman 2 daripada 5');
    expect(platform.downloads).toHaveLength(1);
  });

  test.each([
    [1, 'upright', ['Halaman 1 daripada 1']],
    [1, 'sideways', ['Halaman 1 daripada 1']],
    [2, 'sideways', ['Halaman 1 daripada 2', 'Halaman 2 daripada 2']],
    [4, 'sideways', ['Halaman 1 daripada 4', 'Halaman 2 dan 3 daripada 4', 'Halaman 4 daripada 4']],
  ] as const)(
    '%i page(s) %s: the slides are %j, and there is no wrap-around',
    async (pageCount, orientation, slides) => {
      await openReader({ pages: Array(pageCount).fill(A5) });
      if (orientation === 'sideways') {
        turn(SIDEWAYS);
        await settle();
      }
      const seen = [shown()];
      for (let i = 1; i < slides.length + 2; i++) {
        step('increment');
        if (shown() !== seen[seen.length - 1]) seen.push(shown());
      }
      expect(seen).toEqual(slides);
      step('decrement', slides.length + 2);
      expect(shown()).toBe(slides[0]);
    },
  );

  test.each([
    [
      'a failed download',
      { failDownload: new Error('HTTP 404 for https://cdn.example.com/s3.pdf') },
      'Cerita tidak dapat dimuat turun.',
      true,
    ],
    ['a file that is no PDF', { openAs: 'damaged' }, 'Fail cerita ini rosak dan tidak dapat dibuka.', false],
    ['a document without pages', { pages: [] }, 'Fail cerita ini rosak dan tidak dapat dibuka.', false],
    [
      'a password-protected file',
      { openAs: 'password' },
      'Cerita ini dilindungi kata laluan dan tidak dapat dibuka.',
      false,
    ],
  ] as const)('%s ends the wait with a message in Malay', async (_case, failure, message, retries) => {
    await openReader(failure);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Memuatkan cerita')).toBeNull();
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cuba lagi' }) !== null).toBe(retries);
  });

  test('a download that sends nothing for 15 s ends as a failed one, which "Cuba lagi" starts again', async () => {
    jest.useFakeTimers();
    try {
      const platform = fakePdfPlatform({ pages: [A5], bodySize: 1024 * 1024, held: true });
      render(
        <PdfReader url="https://cdn.example.com/s3.pdf" fileName="Mawanu Mencari Pelangi.pdf" platform={platform} />,
      );
      turn(UPRIGHT);
      await act(async () => jest.advanceTimersByTime(14_999));
      expect(screen.getByText(/^Memuat turun/)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Cerita tidak dapat dimuat turun.')).toBeTruthy();
      expect(errors).toHaveBeenCalledWith('PdfReader: https://cdn.example.com/s3.pdf: no data within 15 s');
      fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
      expect(platform.downloads).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('"Cuba lagi" after a failed download fetches the file again and shows the story', async () => {
    const options: FakePdfOptions = { pages: [A5, A5], failDownload: new Error('Network request failed') };
    const { platform } = await openReader(options);
    expect(errors).toHaveBeenCalledWith('PdfReader: https://cdn.example.com/s3.pdf: Network request failed');
    delete options.failDownload;
    fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    await settle();
    expect(platform.downloads).toHaveLength(2);
    expect(shown()).toBe('Halaman 1 daripada 2');
  });

  test('a page that cannot be drawn says so in its place; the others are shown', async () => {
    const { platform } = await openReader({ pages: [A5, A5, A5], failRenderOf: 2 });
    expect(shown()).toBe('Halaman 1 daripada 3');
    step('increment');
    expect(screen.getByTestId('pdf-page-failed')).toBeTruthy();
    expect(screen.getByText('Gambar tidak dapat dimuatkan.')).toBeTruthy();
    expect(held(platform)).toEqual([1, 3]);
    expect(errors).toHaveBeenCalledWith('PdfReader: https://cdn.example.com/s3.pdf: page 2: page 2 cannot be drawn');
  });

  test('the story reopens on the page last read, the spread that holds it sideways, and keeps the new place', async () => {
    const kept = async () => JSON.parse((await AsyncStorage.getItem('lorvana.reader.places')) ?? '{}');
    await AsyncStorage.setItem('lorvana.reader.lastPage.s3', '3');
    const first = await openReader({ pages: Array(8).fill(A5), rendersHeld: true }, 's3');
    expect(drawn(first.platform)).toEqual([4]);
    // Not opened yet while its page is being drawn.
    expect(await kept()).toEqual({});
    first.platform.draw();
    await settle();
    expect(shown()).toBe('Halaman 4 daripada 8');
    expect((await kept()).s3).toMatchObject({ page: 3, through: 3, pageCount: 8 });
    step('increment', 2);
    await settle();
    expect((await kept()).s3).toMatchObject({ page: 5, through: 5, pageCount: 8 });
    first.view.unmount();

    await openReader({ pages: Array(8).fill(A5) }, 's3');
    turn(SIDEWAYS);
    await settle();
    expect(shown()).toBe('Halaman 6 dan 7 daripada 8');
    expect((await kept()).s3).toMatchObject({ page: 5, through: 6, pageCount: 8 });
    step('decrement');
    await settle();
    expect((await kept()).s3).toMatchObject({ page: 3, through: 4, pageCount: 8 });
    // Another story keeps its own place.
    expect(Object.keys(await kept())).toEqual(['s3']);
  });

  test('a double tap zooms in: drags no longer turn the page, and the page is drawn again sharper; another page ends the zoom', async () => {
    const { platform } = await openReader({ pages: Array(4).fill(A5) });
    const sharp = pictureSize(A5, pageBox(UPRIGHT), PIXEL_RATIO * 2.5);
    act(() => {
      fireGestureHandler(getByGestureTestId('carousel_portrait-double-tap'), [
        { state: State.BEGAN, x: 206, y: 330 },
        { state: State.ACTIVE, x: 206, y: 330 },
        { state: State.END, x: 206, y: 330 },
      ]);
    });
    await settle(400);
    expect(platform.renders.at(-1)).toEqual({ pageNumber: 1, ...sharp });

    act(() => {
      fireGestureHandler(getByGestureTestId('carousel_portrait-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -10 },
        { translationX: -300 },
        { state: State.END, translationX: -300, velocityX: -2000 },
      ]);
    });
    await settle(400);
    expect(shown()).toBe('Halaman 1 daripada 4');

    step('increment');
    await settle(400);
    expect(shown()).toBe('Halaman 2 daripada 4');
    // Page 1 is a neighbour again, drawn at the size it is shown at.
    const plain = pictureSize(A5, pageBox(UPRIGHT), PIXEL_RATIO);
    expect(platform.renders.filter(({ pageNumber }) => pageNumber === 1).at(-1)).toEqual({ pageNumber: 1, ...plain });
  });

  test('leaving releases every page picture and closes the document; leaving mid-download draws nothing and logs nothing', async () => {
    const done = await openReader({ pages: [A5, A5, A5] });
    expect(done.platform.live()).toHaveLength(3);
    done.view.unmount();
    await settle();
    expect(done.platform.live()).toEqual([]);
    expect(done.platform.closedDocuments).toBe(1);

    const platform = fakePdfPlatform({ pages: [A5, A5], held: true });
    const second = await openReader(platform);
    second.view.unmount();
    platform.release();
    await settle();
    expect(platform.renders).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
