import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PageCarousel, type PageCarouselProps } from './PageCarousel';

const WIDTH = 400;

function renderCarousel(props: Partial<PageCarouselProps> = {}) {
  const onSlideChange = jest.fn();
  const onScroll = jest.fn();
  const all: PageCarouselProps = {
    testID: 'carousel',
    slideCount: 5,
    width: WIDTH,
    height: 300,
    onSlideChange,
    onScroll,
    renderSlide: (slide) => <Text>{`slide ${slide}`}</Text>,
    describeSlide: (slide) => `Halaman ${slide + 1} daripada 5`,
    accessibilityLabel: 'Halaman cerita',
    ...props,
  };
  const view = render(<PageCarousel {...all} />);
  return { view, onSlideChange, onScroll, props: all };
}

/** A finger put down, moved sideways by `translationX` and let go at `velocityX` (pixels per second); then the row settles. */
function drag(translationX: number, velocityX = 0, end: State = State.END) {
  act(() =>
    fireGestureHandler(getByGestureTestId('carousel-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: Math.sign(translationX) * 10 },
      { translationX },
      { state: end, translationX, velocityX },
    ]),
  );
  act(() => jest.advanceTimersByTime(400));
}

const shown = () => screen.getByRole('adjustable', { name: 'Halaman cerita' }).props['aria-valuetext'];
const scrolls = (onScroll: jest.Mock): number[] => onScroll.mock.calls.map(([position]) => position);
const lastScroll = (onScroll: jest.Mock) => scrolls(onScroll).at(-1);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageCarousel drags', () => {
  test.each([
    ['a short slow drag springs back', -60, -100, 1],
    ['a drag past a fifth of the width turns', -100, -100, 2],
    ['a short fling turns', -30, -500, 2],
    ['a drag back turns back', 100, 100, 0],
    ['a drag across three slides turns one', -1200, -2000, 2],
  ])('%s (from the second slide)', (_case, translationX, velocityX, expected) => {
    const { onSlideChange, onScroll } = renderCarousel({ initialSlide: 1 });
    expect(shown()).toBe('Halaman 2 daripada 5');
    drag(translationX, velocityX);
    expect(shown()).toBe(`Halaman ${expected + 1} daripada 5`);
    expect(onSlideChange.mock.calls).toEqual(expected === 1 ? [] : [[expected]]);
    expect(lastScroll(onScroll)).toBe(expected);
  });

  test('pulls only a little past either end, and springs back', () => {
    const { onSlideChange, onScroll } = renderCarousel();
    drag(1000, 2000);
    expect(Math.min(...scrolls(onScroll))).toBeCloseTo(-0.15);
    expect(lastScroll(onScroll)).toBe(0);
    expect(onSlideChange).not.toHaveBeenCalled();
  });

  test('a drag taken away mid-way settles on the nearest slide, however it moved', () => {
    const { onSlideChange } = renderCarousel({ initialSlide: 2 });
    drag(-150, -2000, State.CANCELLED);
    expect(shown()).toBe('Halaman 3 daripada 5');
    expect(onSlideChange).not.toHaveBeenCalled();
  });

  test('peeking slides are measured in their own width, with the thresholds given', () => {
    // 0.8 of a 400-wide view: slides 320 wide; half of one turns it.
    const { onSlideChange, onScroll } = renderCarousel({ slideFraction: 0.8, turnFraction: 0.5, overpull: 0.25 });
    drag(-150);
    expect(onSlideChange).not.toHaveBeenCalled();
    drag(-170);
    expect(onSlideChange.mock.calls).toEqual([[1]]);
    drag(-16000);
    drag(-16000);
    drag(-16000);
    drag(-16000);
    expect(onSlideChange.mock.calls.at(-1)).toEqual([4]);
    drag(-1000);
    expect(Math.max(...scrolls(onScroll))).toBeCloseTo(4.25);
  });

  test('with the pan off, drags do nothing; the screen reader still turns', () => {
    const { onSlideChange } = renderCarousel({ panEnabled: false });
    drag(-300, -1000);
    expect(shown()).toBe('Halaman 1 daripada 5');
    act(() => screen.getByRole('adjustable').props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    expect(onSlideChange.mock.calls).toEqual([[1]]);
  });
});

describe('PageCarousel slides', () => {
  const drawn = () => screen.queryAllByText(/^slide \d$/).map((text) => text.props.children);

  test('draws only the slides near the one in view when told to, and the window follows', () => {
    renderCarousel({ renderAround: 1, initialSlide: 4 });
    expect(drawn()).toEqual(['slide 3', 'slide 4']);
    drag(120);
    expect(drawn()).toEqual(['slide 2', 'slide 3', 'slide 4']);
  });

  test('without a width it fills its parent and draws once it knows its own', () => {
    renderCarousel({ width: undefined, height: undefined });
    expect(drawn()).toEqual([]);
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 700 } },
    });
    expect(drawn()).toHaveLength(5);
  });

  test('opens on the initial slide, kept within the slides', () => {
    renderCarousel({ initialSlide: 9 });
    expect(shown()).toBe('Halaman 5 daripada 5');
  });

  test('with fewer slides than before it moves back onto the last one', () => {
    const { view, onSlideChange, props } = renderCarousel({ initialSlide: 4 });
    view.rerender(<PageCarousel {...props} initialSlide={4} slideCount={2} />);
    act(() => jest.advanceTimersByTime(400));
    expect(onSlideChange.mock.calls).toEqual([[1]]);
    expect(screen.getByRole('adjustable').props['aria-valuenow']).toBe(2);
  });
});

describe('PageCarousel for screen readers', () => {
  test('is one adjustable control that says where it is and steps within the slides', () => {
    const { onSlideChange } = renderCarousel({
      slideCount: 3,
      describeSlide: (slide) => `Halaman ${slide + 1} daripada 3`,
    });
    const control = () => screen.getByRole('adjustable', { name: 'Halaman cerita' });
    const step = (actionName: 'increment' | 'decrement') =>
      act(() => control().props.onAccessibilityAction({ nativeEvent: { actionName } }));
    expect(control().props).toMatchObject({
      'aria-valuemin': 1,
      'aria-valuemax': 3,
      'aria-valuenow': 1,
      'aria-valuetext': 'Halaman 1 daripada 3',
    });
    step('decrement');
    step('increment');
    step('increment');
    step('increment');
    expect(control().props).toMatchObject({ 'aria-valuenow': 3, 'aria-valuetext': 'Halaman 3 daripada 3' });
    expect(onSlideChange.mock.calls).toEqual([[1], [2]]);
  });

  test('without a description it leaves its slides to be read one by one', () => {
    renderCarousel({ describeSlide: undefined, accessibilityLabel: undefined });
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.getByTestId('carousel').props.accessible).toBeUndefined();
  });
});

describe('PageCarousel zoom', () => {
  // Real timers: the gesture library applies a changed gesture (the swipe off while zoomed) in a microtask.
  beforeEach(() => jest.useRealTimers());
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  const tap = async (x = 200, y = 150) => {
    act(() =>
      fireGestureHandler(getByGestureTestId('carousel-double-tap'), [
        { state: State.BEGAN, x, y },
        { state: State.ACTIVE, x, y },
        { state: State.END, x, y },
      ]),
    );
    await settle();
  };
  const pinch = async (scale: number) => {
    act(() =>
      fireGestureHandler(getByGestureTestId('carousel-pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 200, focalY: 150 },
        { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 150 },
        { scale, focalX: 200, focalY: 150 },
        { state: State.END, scale, focalX: 200, focalY: 150 },
      ]),
    );
    await settle();
  };
  const swipe = async () => {
    act(() =>
      fireGestureHandler(getByGestureTestId('carousel-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -10 },
        { translationX: -300 },
        { state: State.END, translationX: -300, velocityX: -2000 },
      ]),
    );
    await settle();
  };
  const zooms = (onZoomChange: jest.Mock) => onZoomChange.mock.calls.map(([zoom]) => zoom);

  test('a double tap zooms in and a second one out; zoomed, a swipe turns no slide', async () => {
    const onZoomChange = jest.fn();
    const { onSlideChange } = renderCarousel({ zoomable: true, onZoomChange });
    await tap();
    expect(zooms(onZoomChange)).toEqual([2.5]);
    await swipe();
    expect(shown()).toBe('Halaman 1 daripada 5');
    await tap();
    expect(zooms(onZoomChange)).toEqual([2.5, 1]);
    await swipe();
    expect(onSlideChange.mock.calls).toEqual([[1]]);
  });

  test('a pinch zooms as far as the most, and one let go near 1 ends the zoom', async () => {
    const onZoomChange = jest.fn();
    renderCarousel({ zoomable: true, onZoomChange });
    await pinch(9);
    await pinch(0.1);
    await pinch(1.005);
    expect(zooms(onZoomChange)).toEqual([4, 1, 1]);
  });

  test('turning to another slide ends the zoom, and the next swipe turns again', async () => {
    const onZoomChange = jest.fn();
    renderCarousel({ zoomable: true, onZoomChange });
    await tap();
    act(() => screen.getByRole('adjustable').props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    await settle();
    expect(shown()).toBe('Halaman 2 daripada 5');
    expect(zooms(onZoomChange)).toEqual([2.5, 1]);
    await swipe();
    expect(shown()).toBe('Halaman 3 daripada 5');
  });

  test('a carousel that does not zoom has no zoom gestures', () => {
    renderCarousel();
    expect(() => getByGestureTestId('carousel-double-tap')).toThrow();
  });
});
