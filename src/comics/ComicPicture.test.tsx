/*
 * Plays the image loader by hand: the tests take the rendered Image, call its onProgress, onLoad
 * and onError props with made-up events, and check what the box around it shows. Those calls run
 * inside act, so the new state is drawn before the next check. Time is set by hand as well, with
 * fake timers for the wait limit and the single tap, and a mocked Date.now for the spacing of
 * double taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { ComicPicture } from './ComicPicture';
import { LikeAnimationControls } from './LikeAnimationControls';
import { loadedFraction } from './LoadProgress';
import { spyOnConsole } from '@/test/consoleSpy';

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  log = spyOnConsole('log');
  warn = spyOnConsole('warn');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Neither first nor variants is passed, so the box's width follows from the loaded picture's own
 * shape. Without onTap a press starts no timer.
 */
function renderPicture(onDoubleTap = jest.fn(), onTap?: () => void) {
  render(
    <ComicPicture
      uri="https://cdn.example.com/g1.png"
      title="Kucing Oren"
      cardKey="g1"
      controls={new LikeAnimationControls()}
      onDoubleTap={onDoubleTap}
      onTap={onTap}
    />,
  );
  return { image: screen.UNSAFE_getByType(Image), onDoubleTap };
}

// More bytes than announced count as 1. A total that is zero, negative or not a number gives null,
// which the component draws as a spinner.
test.each([
  [50, 200, 0.25],
  [200, 200, 1],
  [300, 200, 1],
  [10, 0, null],
  [10, -1, null],
  [Number.NaN, 100, null],
])('%d of %d bytes is a fraction of %p', (loaded, total, fraction) => {
  expect(loadedFraction(loaded, total)).toBe(fraction);
});

test('while loading: a grey box with the share of bytes loaded, a spinner while the size is unknown', () => {
  const { image } = renderPicture();
  expect(screen.getByTestId('load-progress-indeterminate')).toBeTruthy();

  act(() => image.props.onProgress({ loaded: 30, total: 120 }));
  // 30 of 120 bytes is 0.25, told to screen readers as 25 of 100.
  expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25, max: 100 });
  act(() => image.props.onProgress({ loaded: 90, total: 120 }));
  expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 75 });
  expect(log).not.toHaveBeenCalled();
});

test("once loaded: the box takes the picture's shape, the indicator goes and the load is logged", () => {
  const { image } = renderPicture();
  act(() => image.props.onLoad({ cacheType: 'none', source: { url: 'x', width: 800, height: 400, mediaType: null } }));
  expect(screen.queryByTestId('load-progress-indeterminate')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  // 800 / 400 = 2, in place of the square used until the picture's size is known.
  expect(StyleSheet.flatten(screen.getByTestId('comic-picture').props.style)).toMatchObject({ aspectRatio: 2 });
  expect(log).toHaveBeenCalledWith('Kucing Oren: content is loaded');
  // A late progress report does not bring the indicator back.
  act(() => image.props.onProgress({ loaded: 1, total: 2 }));
  // onProgress keeps a state that has left "loading" for the same address. Without that check this
  // report would put the grey box back over the picture at 50%.
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a picture that fails to load leaves a grey box with a broken-picture sign and a log line; "Cuba lagi" loads it again', () => {
  const { image } = renderPicture();
  act(() => image.props.onError({ error: 'HTTP 404' }));
  expect(screen.getByLabelText('Gambar tidak dapat dimuatkan')).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('ComicCard: the picture of "Kucing Oren" did not load: HTTP 404');
  expect(log).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
  expect(screen.queryByLabelText('Gambar tidak dapat dimuatkan')).toBeNull();
  expect(screen.getByTestId('load-progress-indeterminate')).toBeTruthy();
  // Trying again changes the Image's key, which mounts a new one, so it has to be looked up
  // afresh: the one taken at the start is gone.
  act(() =>
    screen
      .UNSAFE_getByType(Image)
      .props.onLoad({ cacheType: 'none', source: { url: 'x', width: 400, height: 400, mediaType: null } }),
  );
  expect(log).toHaveBeenCalledWith('Kucing Oren: content is loaded');
});

test('a picture with no answer for 15 s stops spinning and offers to try again', () => {
  // Set before rendering, so the wait limit's timer is a fake one. 14,900 ms is just short of the
  // 15,000 limit, and 200 more pass it.
  jest.useFakeTimers();
  try {
    renderPicture();
    act(() => jest.advanceTimersByTime(14_900));
    expect(screen.getByTestId('load-progress-indeterminate')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('load-progress-indeterminate')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cuba lagi' })).toBeTruthy();
  } finally {
    // In a finally, since restoreAllMocks does not bring real timers back and a failed expectation
    // would leave the fake ones to later tests.
    jest.useRealTimers();
  }
});

test('two quick taps are the like gesture; one tap is not', () => {
  const now = jest.spyOn(Date, 'now');
  const { onDoubleTap } = renderPicture();
  const picture = screen.getByTestId('comic-picture');
  // The second tap comes 500 ms after the first, too late for the 300 ms limit, so it counts as a
  // new first tap. The third, 200 ms after that, completes the double tap.
  now.mockReturnValue(1000);
  fireEvent.press(picture);
  now.mockReturnValue(1500);
  fireEvent.press(picture);
  expect(onDoubleTap).not.toHaveBeenCalled();
  now.mockReturnValue(1700);
  fireEvent.press(picture);
  expect(onDoubleTap).toHaveBeenCalledTimes(1);
  // Also 200 ms after the tap before it, but a double tap sets the last tap's time back to 0, so
  // this one starts a new pair. Otherwise three quick taps would like and at once unlike.
  now.mockReturnValue(1900);
  fireEvent.press(picture);
  expect(onDoubleTap).toHaveBeenCalledTimes(1);
});

test('a tap that no second one follows within the double-tap time is a tap: it opens the picture; a double tap does not', () => {
  // The fake clock drives Date.now too. It starts at 1000 because the last tap's time starts at 0:
  // on a clock below 300 the very first tap would pass for the second of a pair.
  jest.useFakeTimers({ now: 1000 });
  try {
    const onTap = jest.fn();
    const { onDoubleTap } = renderPicture(jest.fn(), onTap);
    const picture = screen.getByTestId('comic-picture');
    fireEvent.press(picture);
    act(() => jest.advanceTimersByTime(299));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(picture);
    act(() => jest.advanceTimersByTime(200));
    // The second press clears the timer the first one set, so onTap stays at its one earlier call
    // even after another second.
    fireEvent.press(picture);
    act(() => jest.advanceTimersByTime(1000));
    expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([1, 1]);
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  // width, height of the picture → the box's width: the column's, or less so it is no taller than 0.8 of the window.
  ['a wide picture fills the column', 1600, 800, 720],
  ['a tall picture is narrowed to fit the window, its shape kept', 800, 1600, 1334 * 0.8 * 0.5],
])('%s', (_case, width, height, boxWidth) => {
  // The test window is 750 × 1334: a column of 720.
  const { image } = renderPicture();
  act(() => image.props.onLoad({ cacheType: 'none', source: { url: 'x', width, height, mediaType: null } }));
  // The width is the smaller of 720 and 1334 × 0.8 × aspect. At aspect 2 that product is 2134.4,
  // so the column's 720 holds; at 0.5 it is 533.6, which narrows the box.
  expect(StyleSheet.flatten(screen.getByTestId('comic-picture').props.style)).toMatchObject({
    aspectRatio: width / height,
    width: boxWidth,
  });
});
