import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useArrowKeys } from '@/ui/useArrowKeys';

export interface PageCarouselProps {
  pageCount: number;
  /** Share of the width one page takes; the neighbours peek in at the sides. */
  viewportFraction: number;
  renderPage(index: number): ReactNode;
  /** Told of the fractional page on every step of a drag or an animation. */
  onScroll(page: number): void;
  testID?: string;
}

const SETTLE_MS = 300;

/**
 * A horizontal carousel of pages that follows touch swipes and mouse drags (and the arrow keys on
 * the web) the same way on every platform, centring the page in view.
 */
export function PageCarousel({ pageCount, viewportFraction, renderPage, onScroll, testID }: PageCarouselProps) {
  const [width, setWidth] = useState(0);
  const pageWidth = width * viewportFraction;
  const position = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const dragStart = useRef(0);
  const last = Math.max(0, pageCount - 1);
  const lastRef = useRef(last);
  lastRef.current = last;
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      current.current = value;
      onScrollRef.current(value);
    });
    return () => position.removeListener(id);
  }, [position]);

  const settle = (page: number) => {
    const target = Math.min(lastRef.current, Math.max(0, page));
    Animated.timing(position, { toValue: target, duration: SETTLE_MS, useNativeDriver: false }).start();
  };

  // Fewer pages than before (a new status with fewer events): stay within them.
  useEffect(() => {
    if (current.current > last) settle(last);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [last]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          position.stopAnimation();
          dragStart.current = current.current;
        },
        onPanResponderMove: (_e, g) => {
          if (!(pageWidth > 0)) return;
          const page = dragStart.current - g.dx / pageWidth;
          position.setValue(Math.min(lastRef.current + 0.25, Math.max(-0.25, page)));
        },
        onPanResponderRelease: (_e, g) => {
          if (!(pageWidth > 0)) return;
          // A quick flick moves on by one page even when the drag was short.
          const flick = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) * 0.5 : 0;
          settle(Math.round(dragStart.current - g.dx / pageWidth + flick));
        },
        onPanResponderTerminate: () => settle(Math.round(current.current)),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pageWidth, position],
  );

  useArrowKeys((step) => settle(Math.round(current.current) + step));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = Animated.add(Animated.multiply(position, -pageWidth), (width - pageWidth) / 2);

  return (
    <View style={styles.viewport} onLayout={onLayout} testID={testID}>
      <View style={styles.viewport} {...pan.panHandlers}>
      {width > 0 ? (
        <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
          {Array.from({ length: pageCount }, (_, index) => (
            <View key={index} style={[styles.page, { width: pageWidth }]}>
              {renderPage(index)}
            </View>
          ))}
        </Animated.View>
      ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', ...(Platform.OS === 'web' ? ({ userSelect: 'none', cursor: 'grab' } as object) : null) },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
