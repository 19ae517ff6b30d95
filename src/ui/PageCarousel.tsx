import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { useMotion, type MoveStep } from './PageCarouselMotion';
import { MovingView } from './PageCarouselMoving';
import { clamp } from './PageCarouselRules';
import { usePageCarouselAccessibility } from './usePageCarouselAccessibility';
import { SETTLE, usePageCarouselGestures } from './usePageCarouselGestures';
import { usePageCarouselKeys } from './usePageCarouselKeys';
import { useSlideZoom, ZoomedSlide } from './useSlideZoom';

/** What a screen's own controls (buttons beside the carousel) turn it with. */
export interface PageCarouselControl {
  goTo(slide: number): void;
}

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
  /** Filled in with the carousel's control while it is mounted. */
  control?: { current: PageCarouselControl | null };
  testID?: string;
}

/**
 * A horizontal carousel of slides: no wrap-around, no automatic play. It follows touch swipes and
 * mouse drags alike, the arrow keys on the web, and (when it describes its slides) a screen
 * reader's adjust gestures. The row moves through an Animated value, its settling on the UI thread on
 * phones; React hears of the settled slide.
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
  const zoom = useSlideZoom({
    enabled: zoomable,
    width: slideWidth,
    height: viewHeight,
    onZoomChange: props.onZoomChange,
    testID,
  });

  const [current, setCurrent] = useState(opening);
  const position = useMotion(opening);

  // The callbacks below are made once; they read the latest props from here.
  const live = useRef({ props, last, current: opening, zoom });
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
      position.animate(target, SETTLE);
      actions.settled(target);
    },
    scrolled(value: number) {
      live.current.props.onScroll?.(value);
    },
  }).current;

  const { control } = props;
  useEffect(() => {
    if (!control) return;
    control.current = { goTo: actions.goTo };
    return () => {
      control.current = null;
    };
  }, [control, actions]);

  // Fewer slides than before: stay within them.
  useEffect(() => {
    if (live.current.current > last) actions.goTo(last);
  }, [actions, last]);

  const { settled, scrolled } = actions;
  // Listened to only when asked: on phones each frame of a settling row then comes to JS.
  const reportsScroll = props.onScroll != null;
  useEffect(() => {
    if (!reportsScroll) return;
    const listener = position.value.addListener(({ value }) => scrolled(value));
    return () => position.value.removeListener(listener);
  }, [position, reportsScroll, scrolled]);

  const viewRef = useRef<View>(null);
  const gesture = usePageCarouselGestures({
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
  });
  const keys = usePageCarouselKeys({ focusable, zoomable, live, goTo: actions.goTo, viewRef });
  const screenReader = usePageCarouselAccessibility({
    slideCount,
    current,
    describeSlide,
    accessibilityLabel,
    step: (by) => actions.goTo(live.current.current + by),
  });

  const offset = (viewWidth - slideWidth) / 2;
  const rowSteps = useMemo(
    (): MoveStep[] => [{ kind: 'translateX', motion: position, times: -slideWidth, plus: offset }],
    [position, offset, slideWidth],
  );

  const onLayout =
    width == null || height == null
      ? (event: LayoutChangeEvent) => {
          const { width: measuredWidth, height: measuredHeight } = event.nativeEvent.layout;
          setMeasured((old) =>
            old.width === measuredWidth && old.height === measuredHeight
              ? old
              : { width: measuredWidth, height: measuredHeight },
          );
        }
      : undefined;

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
          <MovingView steps={rowSteps} style={[styles.row, { width: slideWidth * slideCount }]}>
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
          </MovingView>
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
