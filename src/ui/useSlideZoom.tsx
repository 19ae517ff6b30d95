import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { doubleTapZoom, NO_ZOOM, panZoom, ZOOMED, zoomAbout, type Zoom } from './zoomRules';

const ZOOM_TIMING = { duration: 200 };

export interface SlideZoomOptions {
  enabled: boolean;
  /** The view's size (one slide fills it). */
  width: number;
  height: number;
  /** Told of the zoom each time it settles (a gesture let go, a key, a wheel step); 1 when it is reset. */
  onZoomChange?(zoom: number): void;
  /** Tests find the gestures by it: `<testID>-pinch`, `-double-tap`, `-zoom-pan`. */
  testID?: string;
}

export interface SlideZoom {
  /** Pinch, double tap (a double click with a mouse) and, while zoomed, drags that move the slide. */
  readonly gestures: readonly [pinch: GestureType, doubleTap: GestureType, drag: GestureType];
  readonly zoomed: boolean;
  /** Back to no zoom at once (the slide in view changed). */
  reset(): void;
  /** Zooms by `factor` about a point (from the view's centre; its centre by default), at once. */
  zoomBy(factor: number, focalX?: number, focalY?: number): void;
  panBy(dx: number, dy: number): void;
  readonly scale: SharedValue<number>;
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
}

/**
 * The zoom of a carousel's slide in view: the values the gestures move on the UI thread, and what
 * the carousel's keys and wheel do from the JS thread. React hears of a zoom when it settles.
 */
export function useSlideZoom({ enabled, width, height, onZoomChange, testID }: SlideZoomOptions): SlideZoom {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const size = useSharedValue({ width, height });
  useEffect(() => {
    size.value = { width, height };
  }, [size, width, height]);
  const start = useSharedValue({ ...NO_ZOOM, focalX: 0, focalY: 0 });
  const [zoomed, setZoomed] = useState(false);

  const live = useRef({ onZoomChange, zoomed });
  live.current.onZoomChange = onZoomChange;
  live.current.zoomed = zoomed;

  const actions = useRef({
    settled(value: number) {
      const isZoomed = value > ZOOMED;
      live.current.zoomed = isZoomed;
      setZoomed(isZoomed);
      live.current.onZoomChange?.(isZoomed ? value : 1);
    },
  }).current;
  const { settled } = actions;

  const gestures = useMemo((): SlideZoom['gestures'] => {
    const set = (zoom: Zoom, animate: boolean) => {
      'worklet';
      scale.value = animate ? withTiming(zoom.scale, ZOOM_TIMING) : zoom.scale;
      x.value = animate ? withTiming(zoom.x, ZOOM_TIMING) : zoom.x;
      y.value = animate ? withTiming(zoom.y, ZOOM_TIMING) : zoom.y;
    };
    const pinch = Gesture.Pinch()
      .enabled(enabled)
      .onStart((event) => {
        const { width: w, height: h } = size.value;
        start.value = {
          scale: scale.value,
          x: x.value,
          y: y.value,
          focalX: event.focalX - w / 2,
          focalY: event.focalY - h / 2,
        };
      })
      .onUpdate((event) => {
        const { width: w, height: h } = size.value;
        const from = start.value;
        const zoom = zoomAbout(from, from.scale * event.scale, from.focalX, from.focalY, w, h);
        // The fingers' midpoint moving drags the slide along.
        set(panZoom(zoom, event.focalX - w / 2 - from.focalX, event.focalY - h / 2 - from.focalY, w, h), false);
      })
      .onEnd(() => {
        if (scale.value <= ZOOMED) set(NO_ZOOM, true);
        scheduleOnRN(settled, scale.value <= ZOOMED ? 1 : scale.value);
      });
    const doubleTap = Gesture.Tap()
      .enabled(enabled)
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (!success) return;
        const { width: w, height: h } = size.value;
        const zoom = doubleTapZoom(
          { scale: scale.value, x: x.value, y: y.value },
          event.x - w / 2,
          event.y - h / 2,
          w,
          h,
        );
        set(zoom, true);
        scheduleOnRN(settled, zoom.scale);
      });
    const drag = Gesture.Pan()
      .enabled(enabled && zoomed)
      .averageTouches(true)
      .onStart(() => {
        start.value = { scale: scale.value, x: x.value, y: y.value, focalX: 0, focalY: 0 };
      })
      .onUpdate((event) => {
        const { width: w, height: h } = size.value;
        set(panZoom(start.value, event.translationX, event.translationY, w, h), false);
      });
    if (testID)
      return [
        pinch.withTestId(`${testID}-pinch`),
        doubleTap.withTestId(`${testID}-double-tap`),
        drag.withTestId(`${testID}-zoom-pan`),
      ];
    return [pinch, doubleTap, drag];
  }, [enabled, zoomed, scale, x, y, size, start, settled, testID]);

  return useMemo(() => {
    // Keys and wheel steps come quickly one after another: each applies at once, so the next one
    // starts from where the last one put the slide.
    const current = (): Zoom => ({ scale: scale.value, x: x.value, y: y.value });
    const apply = (zoom: Zoom) => {
      scale.value = zoom.scale;
      x.value = zoom.x;
      y.value = zoom.y;
    };
    return {
      gestures,
      zoomed,
      scale,
      x,
      y,
      reset() {
        apply(NO_ZOOM);
        if (live.current.zoomed) settled(1);
      },
      zoomBy(factor, focalX = 0, focalY = 0) {
        if (!enabled) return;
        const zoom = zoomAbout(current(), current().scale * factor, focalX, focalY, width, height);
        apply(zoom);
        settled(zoom.scale);
      },
      panBy(dx, dy) {
        if (!live.current.zoomed) return;
        apply(panZoom(current(), dx, dy, width, height));
      },
    };
  }, [gestures, zoomed, scale, x, y, settled, enabled, width, height]);
}

/** A slide's content under the zoom; only the slide in view (`active`) is zoomed. */
export function ZoomedSlide({ zoom, active, children }: { zoom: SlideZoom; active: boolean; children: ReactNode }) {
  const { scale, x, y } = zoom;
  const style = useAnimatedStyle(
    () =>
      active
        ? { transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }
        : { transform: [] },
    [active],
  );
  return <Animated.View style={[styles.fill, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
