import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a list stands, along its scrolling axis. */
export interface ListStand {
  readonly offset: number;
  /** The length of the list's box on screen. */
  readonly visible: number;
  /** The length of everything it scrolls. */
  readonly content: number;
}

/** Whether a list standing so is within `threshold` screen lengths of its end (never before it is measured). */
export function nearEnd({ offset, visible, content }: ListStand, threshold: number): boolean {
  return visible > 0 && content > 0 && content - visible - offset <= threshold * visible;
}

interface WatchedProps {
  horizontal?: boolean | null;
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
  onContentSizeChange?: ((width: number, height: number) => void) | null;
  onLayout?: ((event: LayoutChangeEvent) => void) | null;
}

/**
 * The list's own end signal comes once per content length, and only when its drawn cells already
 * reach the last item: under a fast fling it can come while a page is on its way (and be dropped),
 * or not at all. So the frame also asks whenever the reader, having scrolled, stands near the end:
 * after each scroll, and after each change of the content's or the box's size (a page landing).
 * It asks only while the list as drawn ends idle: a page landing draws a new length, and the check
 * after it asks again if the reader still stands near the end.
 */
export function useEndWatch(
  loadMore: () => void,
  threshold: number,
  /** More may follow the list as drawn: no page on its way, none failed, not all there. */
  idle: boolean,
  { horizontal, onScroll, onContentSizeChange, onLayout }: WatchedProps,
) {
  const stand = useRef<ListStand>({ offset: 0, visible: 0, content: 0 });
  const scrolled = useRef(false);
  const check = useCallback(
    (next: Partial<ListStand>) => {
      stand.current = { ...stand.current, ...next };
      // Before the reader scrolls, the list's first drawing has not measured what follows: its own signal serves.
      // What the reader sees, not what has landed: a page not yet drawn would have the next one read early.
      if (idle && scrolled.current && nearEnd(stand.current, threshold)) loadMore();
    },
    [idle, loadMore, threshold],
  );

  return {
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        onScroll?.(event);
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        scrolled.current = true;
        check(
          horizontal
            ? { offset: contentOffset.x, visible: layoutMeasurement.width, content: contentSize.width }
            : { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height },
        );
      },
      [check, horizontal, onScroll],
    ),
    onContentSizeChange: useCallback(
      (width: number, height: number) => {
        onContentSizeChange?.(width, height);
        check({ content: horizontal ? width : height });
      },
      [check, horizontal, onContentSizeChange],
    ),
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        onLayout?.(event);
        const { width, height } = event.nativeEvent.layout;
        check({ visible: horizontal ? width : height });
      },
      [check, horizontal, onLayout],
    ),
  };
}
