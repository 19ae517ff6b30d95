import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, type GestureType } from 'react-native-gesture-handler';

import { useMotion, type Motion, type MoveStep } from './PageCarouselMotion';
import { MovingView } from './PageCarouselMoving';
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
  readonly scale: Motion;
  readonly x: Motion;
  readonly y: Motion;
}

/**
 * The zoom of a carousel's slide in view: what the gestures, the keys and the wheel do to it (from
 * the JS thread; its animations run on the UI thread on phones). React hears of a zoom when it settles.
 */
export function useSlideZoom({ enabled, width, height, onZoomChange, testID }: SlideZoomOptions): SlideZoom {
  const scale = useMotion(1);
  const x = useMotion(0);
  const y = useMotion(0);
  // The gestures are made again only when the zoom starts or ends; they read the size from here.
  const size = useRef({ width, height });
  size.current = { width, height };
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
    const motions = { scale, x, y };
    const current = () => zoomNow(motions);
    const set = (zoom: Zoom, animate: boolean) => moveTo(motions, zoom, animate);
    let start = { ...NO_ZOOM, focalX: 0, focalY: 0 };
    // No worklets: the callbacks run on the JS thread and move the slide through its Animated values.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .enabled(enabled)
      .onStart((event) => {
        const { width: w, height: h } = size.current;
        start = { ...current(), focalX: event.focalX - w / 2, focalY: event.focalY - h / 2 };
      })
      .onUpdate((event) => {
        const { width: w, height: h } = size.current;
        const from = start;
        const zoom = zoomAbout(from, from.scale * event.scale, from.focalX, from.focalY, w, h);
        // The fingers' midpoint moving drags the slide along.
        set(panZoom(zoom, event.focalX - w / 2 - from.focalX, event.focalY - h / 2 - from.focalY, w, h), false);
      })
      .onEnd(() => {
        const reached = scale.now();
        if (reached <= ZOOMED) set(NO_ZOOM, true);
        settled(reached <= ZOOMED ? 1 : reached);
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .enabled(enabled)
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (!success) return;
        const { width: w, height: h } = size.current;
        const zoom = doubleTapZoom(current(), event.x - w / 2, event.y - h / 2, w, h);
        set(zoom, true);
        settled(zoom.scale);
      });
    const drag = Gesture.Pan()
      .runOnJS(true)
      .enabled(enabled && zoomed)
      .averageTouches(true)
      .onStart(() => {
        start = { ...current(), focalX: 0, focalY: 0 };
      })
      .onUpdate((event) => {
        const { width: w, height: h } = size.current;
        set(panZoom(start, event.translationX, event.translationY, w, h), false);
      });
    if (testID)
      return [
        pinch.withTestId(`${testID}-pinch`),
        doubleTap.withTestId(`${testID}-double-tap`),
        drag.withTestId(`${testID}-zoom-pan`),
      ];
    return [pinch, doubleTap, drag];
  }, [enabled, zoomed, scale, x, y, settled, testID]);

  return useMemo(() => {
    // Keys and wheel steps come quickly one after another: each applies at once, so the next one
    // starts from where the last one put the slide.
    const motions = { scale, x, y };
    const current = () => zoomNow(motions);
    const apply = (zoom: Zoom) => moveTo(motions, zoom, false);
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

interface ZoomMotions {
  scale: Motion;
  x: Motion;
  y: Motion;
}

function zoomNow({ scale, x, y }: ZoomMotions): Zoom {
  return { scale: scale.now(), x: x.now(), y: y.now() };
}

function moveTo({ scale, x, y }: ZoomMotions, zoom: Zoom, animate: boolean) {
  for (const [motion, to] of [
    [scale, zoom.scale],
    [x, zoom.x],
    [y, zoom.y],
  ] as const) {
    if (animate) motion.animate(to, ZOOM_TIMING);
    else motion.set(to);
  }
}

/** A slide's content under the zoom; only the slide in view (`active`) is zoomed. */
export function ZoomedSlide({ zoom, active, children }: { zoom: SlideZoom; active: boolean; children: ReactNode }) {
  const { scale, x, y } = zoom;
  const steps = useMemo(
    (): MoveStep[] =>
      active
        ? [
            { kind: 'translateX', motion: x },
            { kind: 'translateY', motion: y },
            { kind: 'scale', motion: scale },
          ]
        : [],
    [active, scale, x, y],
  );
  return (
    <MovingView steps={steps} style={styles.fill}>
      {children}
    </MovingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
