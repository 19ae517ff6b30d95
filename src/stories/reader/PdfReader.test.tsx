import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PdfReader } from './PdfReader';
import { A5, fakePdfPlatform, type FakePdfPlatform } from '@/test/fakePdfPlatform';

const UPRIGHT = { width: 412, height: 860 };
const SIDEWAYS = { width: 860, height: 412 };

function turn(window: { width: number; height: number }) {
  act(() => {
    Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 }, screen: { ...window, scale: 2, fontScale: 1 } });
  });
  // The reader gets the area it lays out in from its parent.
  fireEvent(screen.getByTestId('pdf-reader'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: window.width, height: window.height - 200 } } });
}

function carousel() {
  return screen.getByRole('adjustable', { name: 'Halaman cerita' });
}

/** What the carousel shows now, as a screen reader hears it. */
const shown = () => carousel().props['aria-valuetext'] as string;

/** A screen reader's swipe up or down: one slide on or back. (Called directly: the testing library
 * will not fire events at a view whose responder only takes drags.) */
function step(direction: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i++) act(() => carousel().props.onAccessibilityAction({ nativeEvent: { actionName: direction } }));
}

/** Lets the reader's asynchronous work run as far as it can. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openReader(platform: FakePdfPlatform) {
  const view = render(<PdfReader url="https://cdn.example.com/s3.pdf" fileName="Mawanu Mencari Pelangi.pdf" platform={platform} />);
  turn(UPRIGHT);
  await settle();
  return view;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('PdfReader', () => {
  test('says how far the download has got, then shows page 1 of the carousel', async () => {
    const platform = fakePdfPlatform({ pages: [A5, A5, A5, A5, A5], bodySize: 2 * 1024 * 1024, held: true });
    await openReader(platform);
    expect(screen.getByText('Memuat turun 0 B daripada 2.0 MB')).toBeTruthy();
    expect(screen.queryByTestId('carousel_portrait')).toBeNull();

    platform.release();
    await settle();
    expect(screen.getByTestId('carousel_portrait')).toBeTruthy();
    expect(shown()).toBe('Halaman 1 daripada 5');
    expect(platform.downloads).toEqual([{ url: 'https://cdn.example.com/s3.pdf', fileName: 'Mawanu Mencari Pelangi.pdf' }]);
  });

  test('upright page 3 turns into spread [3, 4] and back into page 3; the work is not done again', async () => {
    const platform = fakePdfPlatform({ pages: [A5, A5, A5, A5, A5] });
    await openReader(platform);
    step('increment', 3);
    expect(shown()).toBe('Halaman 4 daripada 5');

    turn(SIDEWAYS);
    expect(screen.getByTestId('carousel_landscape')).toBeTruthy();
    expect(screen.queryByTestId('carousel_portrait')).toBeNull();
    expect(shown()).toBe('Halaman 4 dan 5 daripada 5');

    turn(UPRIGHT);
    expect(screen.getByTestId('carousel_portrait')).toBeTruthy();
    expect(shown()).toBe('Halaman 4 daripada 5');

    // A swipe sideways moves the place; turning back shows the left page of that spread.
    turn(SIDEWAYS);
    step('decrement');
    expect(shown()).toBe('Halaman 2 dan 3 daripada 5');
    turn(UPRIGHT);
    expect(shown()).toBe('Halaman 2 daripada 5');

    expect(platform.downloads).toHaveLength(1);
    expect(platform.renders).toHaveLength(5);
  });

  test.each([
    [1, 'upright', ['Halaman 1 daripada 1']],
    [1, 'sideways', ['Halaman 1 daripada 1']],
    [2, 'sideways', ['Halaman 1 daripada 2', 'Halaman 2 daripada 2']],
    [4, 'sideways', ['Halaman 1 daripada 4', 'Halaman 2 dan 3 daripada 4', 'Halaman 4 daripada 4']],
  ] as const)('%i page(s) %s: the slides are %j, and there is no wrap-around', async (pageCount, orientation, slides) => {
    await openReader(fakePdfPlatform({ pages: Array(pageCount).fill(A5) }));
    if (orientation === 'sideways') turn(SIDEWAYS);
    const seen = [shown()];
    for (let i = 1; i < slides.length + 2; i++) {
      step('increment');
      if (shown() !== seen[seen.length - 1]) seen.push(shown());
    }
    expect(seen).toEqual(slides);
    step('decrement', slides.length + 2);
    expect(shown()).toBe(slides[0]);
  });

  test.each([
    ['a failed download', { failDownload: new Error('HTTP 404 for https://cdn.example.com/s3.pdf') }, 'Memuat turun 0 B daripada 3 KB'],
    ['a broken file', { failOpen: new Error('Invalid PDF structure') }, 'Membuka dokumen'],
    ['a page that cannot be drawn', { failRenderOf: 2 }, 'Menyediakan halaman 2 daripada 3'],
    ['a file that cannot be written', { failWrite: new Error('QuotaExceededError') }, 'Menyediakan halaman 3 daripada 3'],
  ])('%s keeps the indicator where it got to and logs the error', async (_case, failure, lastProgress) => {
    const platform = fakePdfPlatform(failure);
    await openReader(platform);
    expect(screen.getByText(lastProgress)).toBeTruthy();
    expect(screen.getByLabelText('Memuatkan cerita')).toBeTruthy();
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toMatch(/^PdfReader: https:\/\/cdn\.example\.com\/s3\.pdf: /);
  });

  test('while pages are drawn, a still bar shows the share done, and the pages wait for the file to be written', async () => {
    const platform = fakePdfPlatform({ pages: [A5, A5, A5, A5], writeHeld: true });
    await openReader(platform);
    expect(screen.getByText('Menyediakan halaman 4 daripada 4')).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Memuatkan cerita' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 4, now: 4 });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.queryByTestId('carousel_portrait')).toBeNull();

    platform.finishWrite();
    await settle();
    expect(shown()).toBe('Halaman 1 daripada 4');
  });

  test('the bar stops where drawing failed', async () => {
    await openReader(fakePdfPlatform({ pages: [A5, A5, A5, A5], failRenderOf: 3 }));
    const bar = screen.getByRole('progressbar', { name: 'Memuatkan cerita' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 4, now: 3 });
    const [fill] = screen.getByTestId('pdf-page-bar').children as ReactTestInstance[];
    expect(StyleSheet.flatten(fill.props.style).width).toBe('75%');
  });

  test('a document with no pages leaves the indicator on screen', async () => {
    await openReader(fakePdfPlatform({ pages: [] }));
    expect(screen.getByLabelText('Memuatkan cerita')).toBeTruthy();
    expect(screen.queryByRole('adjustable')).toBeNull();
  });

  test('leaving releases every page picture; leaving mid-download renders nothing and logs nothing', async () => {
    const done = fakePdfPlatform({ pages: [A5, A5, A5] });
    const first = await openReader(done);
    expect(screen.getByTestId('carousel_portrait')).toBeTruthy();
    expect(done.released).toEqual([]);
    first.unmount();
    expect(done.released.sort()).toEqual(['blob:page-1-1', 'blob:page-2-2', 'blob:page-3-3']);

    const held = fakePdfPlatform({ pages: [A5, A5], held: true });
    const second = await openReader(held);
    second.unmount();
    held.release();
    await settle();
    expect(held.renders).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
