import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { useArrowKeys } from '@/ui/useArrowKeys';

export interface PageCarouselProps {
  slideCount: number;
  /** The size of one slide, which fills the view. */
  width: number;
  height: number;
  /** Where it opens; the carousel is remounted (a new key) to open elsewhere. */
  initialSlide: number;
  /** Told when the carousel settles on another slide. */
  onSlideChange(slide: number): void;
  renderSlide(slide: number): ReactNode;
  /** What a screen reader says for a slide, e.g. "Halaman 3 daripada 5". */
  describeSlide(slide: number): string;
  accessibilityLabel: string;
  testID?: string;
}

const SETTLE_MS = 260;
/** A drag past this share of the width, or a fling faster than this (pixels per ms), turns the slide. */
const TURN_FRACTION = 0.2;
const TURN_VELOCITY = 0.3;
/** How far past either end a drag may pull, as a share of the width. */
const OVERPULL = 0.15;
/** Slides this far from the current one keep their pictures; the rest are empty boxes. */
const KEEP_AROUND = 2;
const DRAG_SLOP = 8;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A horizontal carousel of whole slides: one fills the view; no wrap-around, no automatic play.
 * It follows touch swipes and mouse drags alike (the responder system sees both), the arrow keys on
 * the web, and a screen reader's adjust gestures.
 */
export function PageCarousel(props: PageCarouselProps) {
  const { slideCount, width, height, initialSlide, renderSlide, describeSlide, accessibilityLabel, testID } = props;
  const last = Math.max(0, slideCount - 1);
  const opening = clamp(initialSlide, 0, last);

  const position = useRef(new Animated.Value(opening)).current;
  const [current, setCurrent] = useState(opening);

  // The responder and the key listener are made once; they read the latest values from here.
  const live = useRef({ props, last, width, current: opening, value: opening, dragFrom: opening });
  live.current.props = props;
  live.current.last = last;
  live.current.width = width;

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      live.current.value = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const goTo = useRef((slide: number) => {
    const state = live.current;
    const target = clamp(slide, 0, state.last);
    Animated.timing(position, { toValue: target, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    if (target !== state.current) {
      state.current = target;
      setCurrent(target);
      state.props.onSlideChange(target);
    }
  }).current;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy),
        onPanResponderGrant: () => {
          position.stopAnimation((value) => {
            live.current.dragFrom = value;
          });
        },
        onPanResponderMove: (_event, { dx }) => {
          const state = live.current;
          if (state.width <= 0) return;
          position.setValue(clamp(state.dragFrom - dx / state.width, -OVERPULL, state.last + OVERPULL));
        },
        onPanResponderRelease: (_event, { dx, vx }) => {
          const state = live.current;
          const from = Math.round(state.dragFrom);
          const moved = state.width > 0 ? -dx / state.width : 0;
          let target = Math.round(state.dragFrom + moved);
          if (target === from) {
            if (moved > TURN_FRACTION || vx < -TURN_VELOCITY) target = from + 1;
            else if (moved < -TURN_FRACTION || vx > TURN_VELOCITY) target = from - 1;
          }
          goTo(clamp(target, from - 1, from + 1));
        },
        onPanResponderTerminate: () => goTo(Math.round(live.current.value)),
        onPanResponderTerminationRequest: () => false,
      }),
    [position, goTo],
  );

  useArrowKeys((step) => goTo(live.current.current + step));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') goTo(live.current.current + 1);
    if (event.nativeEvent.actionName === 'decrement') goTo(live.current.current - 1);
  };

  const translateX = useMemo(() => Animated.multiply(position, -width), [position, width]);

  return (
    <View
      style={[styles.view, { width, height }]}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={1}
      aria-valuemax={slideCount}
      aria-valuenow={current + 1}
      aria-valuetext={describeSlide(current)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.row, { width: width * slideCount, height, transform: [{ translateX }] }]}>
        {Array.from({ length: slideCount }, (_, slide) => (
          <View key={slide} style={[styles.slide, { width, height }]}>
            {Math.abs(slide - current) <= KEEP_AROUND ? renderSlide(slide) : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No text selection or picture dragging while a mouse drags the slides.
  view: { overflow: 'hidden', userSelect: 'none' },
  row: { flexDirection: 'row' },
  // The pictures never take a touch or a drag: the carousel follows every one.
  slide: { pointerEvents: 'none' },
});
