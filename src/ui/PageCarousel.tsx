import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, Easing, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { keyHandler } from './keyboard';
import { clamp, dragPosition, settleSlide, type TurnRules } from './PageCarouselRules';
import { useArrowKeys } from './useArrowKeys';
import { useSlideZoom, ZoomedSlide } from './useSlideZoom';

export interface PageCarouselProps {
  slideCount: number;
  /** Share of the view's width one slide takes: 1 fills it, less lets the neighbours peek in at the sides. */
  slideFraction?: number;
  /** The view's size when the parent knows it already; without it the carousel fills its parent and measures itself. */
  width?: number;
  height?: number;
  /** Where it opens; the carousel is remounted (a new key) to open elsewhere. */
  initialSlide?: number;
  /** Told when the carousel settles on another slide. */
  onSlideChange?(slide: number): void;
  /** Told of the fractional slide on every step the row moves. Called often: keep it cheap. */
  onScroll?(position: number): void;
  renderSlide(slide: number): ReactNode;
  /** Slides this far from the current one are drawn, the rest are empty boxes; all are drawn without it. */
  renderAround?: number;
  /** With these a screen reader hears one adjustable control, e.g. "Halaman 3 daripada 5", and swipes up or down to turn. */
  describeSlide?(slide: number): string;
  accessibilityLabel?: string;
  /** How far past either end a drag may pull, as a share of a slide. */
  overpull?: number;
  /** A drag past this share of a slide turns it, however slowly it was let go. */
  turnFraction?: number;
  /** Off while something inside takes the drags itself (a zoomed picture, say); the keys and the screen reader still turn. */
  panEnabled?: boolean;
  /**
   * The slide in view zooms (for slides that fill the view): pinch, double tap or double click,
   * ctrl+wheel, and + − 0 while focused. Zoomed, drags and the wheel move it and a swipe turns no
   * slide; turning to another slide ends the zoom.
   */
  zoomable?: boolean;
  /** Told of the zoom of the slide in view each time it settles; 1 when it ends. */
  onZoomChange?(zoom: number): void;
  /** One keyboard tab stop (web): while it has the focus, ← → PageUp PageDown Home End turn the slides. */
  focusable?: boolean;
  testID?: string;
}

/** The zoom one + or − key press, or one notch of ctrl+wheel (100 pixels of it), makes. */
const ZOOM_STEP = 1.5;
const WHEEL_NOTCH = 100;

/** A fling faster than this (pixels per second) turns the slide however short the drag. */
const FLING_VELOCITY = 300;
/** Only a drag this far sideways moves the row, and one this far up or down first is left to what scrolls. */
const DRAG_SLOP = 8;
const SETTLE = { duration: 260, easing: Easing.out(Easing.cubic) };
/** What the keys do while the carousel has the focus: a step, or the first or last slide. */
const KEY_STEPS: Record<string, number | 'first' | 'last'> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  PageUp: -1,
  PageDown: 1,
  Home: 'first',
  End: 'last',
};

/**
 * A horizontal carousel of slides: no wrap-around, no automatic play. It follows touch swipes and
 * mouse drags alike, the arrow keys on the web, and (when it describes its slides) a screen
 * reader's adjust gestures. The row moves on the UI thread; React hears of the settled slide.
 */
export function PageCarousel(props: PageCarouselProps) {
  const {
    slideCount,
    slideFraction = 1,
    width,
    height,
    renderSlide,
    renderAround = Infinity,
    describeSlide,
    accessibilityLabel,
    overpull = 0.15,
    turnFraction = 0.2,
    panEnabled = true,
    zoomable = false,
    focusable = false,
    testID,
  } = props;
  const last = Math.max(0, slideCount - 1);
  const opening = clamp(props.initialSlide ?? 0, 0, last);

  const [measured, setMeasured] = useState({ width: 0, height: 0 });
  const viewWidth = width ?? measured.width;
  const viewHeight = height ?? measured.height;
  const slideWidth = viewWidth * slideFraction;
  const zoom = useSlideZoom({ enabled: zoomable, width: slideWidth, height: viewHeight, onZoomChange: props.onZoomChange, testID });

  const [current, setCurrent] = useState(opening);
  const position = useSharedValue(opening);
  const dragFrom = useSharedValue(opening);
  // What the gesture reads on the UI thread.
  const layout = useSharedValue({ slideWidth, last });
  useEffect(() => {
    layout.value = { slideWidth, last };
  }, [layout, slideWidth, last]);

  // The callbacks below are made once; they read the latest props from here.
  const live = useRef({ props, last, current: opening, dragged: false, zoom });
  live.current.props = props;
  live.current.last = last;
  live.current.zoom = zoom;

  const actions = useRef({
    settled(target: number) {
      const state = live.current;
      if (target === state.current) return;
      state.current = target;
      state.zoom.reset();
      setCurrent(target);
      state.props.onSlideChange?.(target);
    },
    goTo(slide: number) {
      const target = clamp(slide, 0, live.current.last);
      position.value = withTiming(target, SETTLE);
      actions.settled(target);
    },
    scrolled(value: number) {
      live.current.props.onScroll?.(value);
    },
    dragging(on: boolean) {
      // The click that ends a mouse drag comes right after the release.
      if (on) live.current.dragged = true;
      else setTimeout(() => (live.current.dragged = false), 0);
    },
  }).current;

  // Fewer slides than before: stay within them.
  useEffect(() => {
    if (live.current.current > last) actions.goTo(last);
  }, [actions, last]);

  // Worklets take plain functions to call back on the JS thread.
  const { settled, scrolled, dragging } = actions;
  const reportsScroll = props.onScroll != null;
  useAnimatedReaction(
    () => position.value,
    (value, previous) => {
      if (reportsScroll && value !== previous) scheduleOnRN(scrolled, value);
    },
    [reportsScroll, scrolled],
  );

  const pan = useMemo(() => {
    const rules: TurnRules = { turnFraction, flingVelocity: FLING_VELOCITY };
    const gesture = Gesture.Pan()
      .enabled(panEnabled && !zoom.zoomed)
      // Two fingers pinch; they never drag the row.
      .maxPointers(1)
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .onStart(() => {
        cancelAnimation(position);
        dragFrom.value = position.value;
        scheduleOnRN(dragging, true);
      })
      .onUpdate((event) => {
        position.value = dragPosition(dragFrom.value, event.translationX, layout.value.slideWidth, layout.value.last, overpull);
      })
      .onEnd((event, success) => {
        const { last: end } = layout.value;
        const target = success ? settleSlide(dragFrom.value, position.value, event.velocityX, end, rules) : clamp(Math.round(position.value), 0, end);
        position.value = withTiming(target, SETTLE);
        scheduleOnRN(settled, target);
      })
      .onFinalize(() => {
        scheduleOnRN(dragging, false);
      });
    // Tests find the gesture by the carousel's test ID.
    return testID ? gesture.withTestId(`${testID}-pan`) : gesture;
  }, [dragFrom, dragging, layout, overpull, panEnabled, position, settled, testID, turnFraction, zoom.zoomed]);

  const gesture = useMemo(() => {
    if (!zoomable) return pan;
    const [pinch, doubleTap, zoomDrag] = zoom.gestures;
    // The first to start wins: a double tap, a pinch (with the drag of a zoomed slide), or a swipe.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, zoomDrag), pan);
  }, [pan, zoom.gestures, zoomable]);

  useArrowKeys((step) => actions.goTo(live.current.current + step));

  const keys = focusable
    ? keyHandler((key) => {
        const { current: at, last: end, zoom: slideZoom } = live.current;
        const step = KEY_STEPS[key];
        if (step === 'first') actions.goTo(0);
        else if (step === 'last') actions.goTo(end);
        else if (typeof step === 'number') actions.goTo(at + step);
        else if (!zoomable) return false;
        else if (key === '+' || key === '=') slideZoom.zoomBy(ZOOM_STEP);
        else if (key === '-') slideZoom.zoomBy(1 / ZOOM_STEP);
        else if (key === '0') slideZoom.reset();
        else return false;
        return true;
      })
    : null;

  // On the web a mouse drag must stay the carousel's: the browser would drag a picture away itself
  // (and cancel the pointer), and the click that ends a drag would press the card it began on.
  const viewRef = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = viewRef.current as unknown as HTMLElement | null;
    const onDragStart = (event: DragEvent) => event.preventDefault();
    const onClick = (event: MouseEvent) => {
      if (!live.current.dragged) return;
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
  }, []);

  // A card reached with Tab comes into view as the current slide. The browser would scroll the view
  // itself to show it, leaving the row where it was: the view never keeps a scroll of its own.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = viewRef.current as unknown as HTMLElement | null;
    if (!element) return;
    const onScroll = () => {
      element.scrollLeft = 0;
    };
    const onFocusIn = (event: FocusEvent) => {
      let node = event.target as HTMLElement | null;
      while (node && node.parentElement?.parentElement !== element) node = node.parentElement;
      const slide = node?.parentElement ? Array.from(node.parentElement.children).indexOf(node) : -1;
      if (slide >= 0 && slide !== live.current.current) actions.goTo(slide);
    };
    element.addEventListener('scroll', onScroll);
    element.addEventListener('focusin', onFocusIn);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('focusin', onFocusIn);
    };
  }, [actions]);

  const offset = (viewWidth - slideWidth) / 2;
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset - position.value * slideWidth }] }), [offset, slideWidth]);

  const onLayout =
    width == null || height == null
      ? (event: LayoutChangeEvent) => {
          const { width: measuredWidth, height: measuredHeight } = event.nativeEvent.layout;
          setMeasured((old) => (old.width === measuredWidth && old.height === measuredHeight ? old : { width: measuredWidth, height: measuredHeight }));
        }
      : undefined;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') actions.goTo(live.current.current + 1);
    if (event.nativeEvent.actionName === 'decrement') actions.goTo(live.current.current - 1);
  };
  const screenReader = describeSlide
    ? ({
        accessible: true,
        accessibilityRole: 'adjustable',
        accessibilityLabel,
        'aria-valuemin': 1,
        'aria-valuemax': slideCount,
        'aria-valuenow': current + 1,
        'aria-valuetext': describeSlide(current),
        accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
        onAccessibilityAction,
      } as const)
    : null;

  return (
    // A zoomable carousel takes every touch move: a zoomed slide is dragged up and down too.
    <GestureDetector gesture={gesture} touchAction={zoomable ? 'none' : 'pan-y'}>
      <View
        ref={viewRef}
        collapsable={false}
        style={[styles.view, width == null ? styles.fill : { width, height }]}
        onLayout={onLayout}
        testID={testID}
        focusable={focusable || undefined}
        {...keys}
        {...screenReader}
      >
        {viewWidth > 0 ? (
          <Animated.View style={[styles.row, { width: slideWidth * slideCount }, rowStyle]}>
            {Array.from({ length: slideCount }, (_, slide) => {
              const content = Math.abs(slide - current) <= renderAround ? renderSlide(slide) : null;
              return (
                <View key={slide} style={[styles.slide, { width: slideWidth }]}>
                  {/* Only drawn slides carry the zoom's animated style: a long book has hundreds of boxes. */}
                  {zoomable && content !== null ? (
                    <ZoomedSlide zoom={zoom} active={slide === current}>
                      {content}
                    </ZoomedSlide>
                  ) : (
                    content
                  )}
                </View>
              );
            })}
          </Animated.View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // No text selection or picture dragging while a mouse drags the slides.
  view: { overflow: 'hidden', userSelect: 'none' },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  slide: { height: '100%' },
});
