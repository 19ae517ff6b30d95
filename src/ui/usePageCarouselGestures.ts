import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Easing, Platform, type View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import type { Motion } from './PageCarouselMotion';
import { clamp, dragPosition, settleSlide, type TurnRules } from './PageCarouselRules';
import type { SlideZoom } from './useSlideZoom';

/** The zoom one + or − key press, or one notch of ctrl+wheel (100 pixels of it), makes. */
export const ZOOM_STEP = 1.5;
const WHEEL_NOTCH = 100;

/** A fling faster than this (pixels per second) turns the slide however short the drag. */
const FLING_VELOCITY = 300;
/** Only a drag this far sideways moves the row, and one this far up or down first is left to what scrolls. */
const DRAG_SLOP = 8;
export const SETTLE = { duration: 260, easing: Easing.out(Easing.cubic) };

export interface CarouselGestureOptions {
  /** The row's place in slides. */
  position: Motion;
  slideWidth: number;
  last: number;
  /** Called with the slide a drag settles on. */
  settled(target: number): void;
  /** The carousel's view, whose mouse events the web's handlers take. */
  viewRef: RefObject<View | null>;
  /** The zoom of the slide in view and whether it zooms, as they are now. */
  live: RefObject<{ zoom: SlideZoom; props: { zoomable?: boolean } }>;
  zoom: SlideZoom;
  zoomable: boolean;
  panEnabled: boolean;
  overpull: number;
  turnFraction: number;
  testID?: string;
}

/**
 * What moves the row: a one-finger or mouse drag (and, zoomable, the zoom's pinch, double tap and
 * drag), and on the web the wheel; a mouse drag stays the carousel's.
 */
export function usePageCarouselGestures(options: CarouselGestureOptions) {
  const {
    position,
    slideWidth,
    last,
    settled,
    viewRef,
    live,
    zoom,
    zoomable,
    panEnabled,
    overpull,
    turnFraction,
    testID,
  } = options;
  // Where the row was when the drag began: set as each drag starts.
  const dragFrom = useRef(0);
  // The gesture's callbacks are made again only when a rule changes; they read the layout from here.
  const layout = useRef({ slideWidth, last });
  layout.current = { slideWidth, last };

  const dragged = useRef(false);
  const dragging = useRef((on: boolean) => {
    // The click that ends a mouse drag comes right after the release.
    if (on) dragged.current = true;
    else setTimeout(() => (dragged.current = false), 0);
  }).current;

  const pan = useMemo(() => {
    const rules: TurnRules = { turnFraction, flingVelocity: FLING_VELOCITY };
    let drag = 0;
    const gesture = Gesture.Pan()
      // No worklets: the callbacks run on the JS thread and move the row through its Animated value.
      .runOnJS(true)
      .enabled(panEnabled && !zoom.zoomed)
      // Two fingers pinch; they never drag the row.
      .maxPointers(1)
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .onStart(() => {
        const mine = (drag += 1);
        dragFrom.current = position.now();
        // A settling row stops where it is; on phones the UI thread tells where a moment later.
        position.stop((at) => {
          if (mine === drag) dragFrom.current = at;
        });
        dragging(true);
      })
      .onUpdate((event) => {
        const { slideWidth: width, last: end } = layout.current;
        position.set(dragPosition(dragFrom.current, event.translationX, width, end, overpull));
      })
      .onEnd((event, success) => {
        drag += 1;
        const { last: end } = layout.current;
        const at = position.now();
        const target = success
          ? settleSlide(dragFrom.current, at, event.velocityX, end, rules)
          : clamp(Math.round(at), 0, end);
        position.animate(target, SETTLE);
        settled(target);
      })
      .onFinalize(() => dragging(false));
    // Tests find the gesture by the carousel's test ID.
    return testID ? gesture.withTestId(`${testID}-pan`) : gesture;
  }, [dragging, overpull, panEnabled, position, settled, testID, turnFraction, zoom.zoomed]);

  // On the web a mouse drag must stay the carousel's: the browser would drag a picture away itself
  // (and cancel the pointer), and the click that ends a drag would press the card it began on.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = viewRef.current as unknown as HTMLElement | null;
    const onDragStart = (event: DragEvent) => event.preventDefault();
    const onClick = (event: MouseEvent) => {
      if (!dragged.current) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // A sideways wheel (a touchpad's swipe) is the carousel's too: the browser would go back a page.
    const onWheel = (event: WheelEvent) => {
      const { props: now, zoom: slideZoom } = live.current;
      const box = element?.getBoundingClientRect();
      if (now.zoomable && event.ctrlKey && box) {
        // A touchpad's pinch comes as ctrl+wheel too, in small steps.
        const focalX = event.clientX - box.left - box.width / 2;
        const focalY = event.clientY - box.top - box.height / 2;
        slideZoom.zoomBy(ZOOM_STEP ** (-event.deltaY / WHEEL_NOTCH), focalX, focalY);
      } else if (now.zoomable && slideZoom.zoomed) {
        slideZoom.panBy(-event.deltaX, -event.deltaY);
      } else if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) {
        return;
      }
      event.preventDefault();
    };
    element?.addEventListener('dragstart', onDragStart);
    element?.addEventListener('click', onClick, true);
    element?.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element?.removeEventListener('dragstart', onDragStart);
      element?.removeEventListener('click', onClick, true);
      element?.removeEventListener('wheel', onWheel);
    };
    // The view and the live values are refs: the handlers are set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(() => {
    if (!zoomable) return pan;
    const [pinch, doubleTap, zoomDrag] = zoom.gestures;
    // The first to start wins: a double tap, a pinch (with the drag of a zoomed slide), or a swipe.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, zoomDrag), pan);
  }, [pan, zoom.gestures, zoomable]);
}
