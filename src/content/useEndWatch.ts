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
 * reach the last item: under a fast fling it can come while a page is on its way, and be dropped.
 * So a signal that came while the list as drawn did not end idle is kept, and served once it does,
 * if the reader, having scrolled, still stands near the end: checked after each scroll, and after
 * each change of the content's or the box's size (a page landing).
 *
 * Only the list's own signal is served: the list measures only the cards it has drawn, so while more
 * items follow them the reader always stands near the end of what is measured, and asking on that
 * alone reads page after page ahead of the reader.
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
  const owed = useRef(false);
  const check = useCallback(
    (next: Partial<ListStand>) => {
      stand.current = { ...stand.current, ...next };
      // What the reader sees, not what has landed: a page not yet drawn would have the next one read early.
      if (owed.current && idle && scrolled.current && nearEnd(stand.current, threshold)) {
        owed.current = false;
        loadMore();
      }
    },
    [idle, loadMore, threshold],
  );

  return {
    onEndReached: useCallback(() => {
      if (!idle) owed.current = true;
      loadMore();
    }, [idle, loadMore]),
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
