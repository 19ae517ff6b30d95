import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { keyHandler } from './keyboard';
import { useArrowKeys } from './useArrowKeys';
import type { SlideZoom } from './useSlideZoom';
import { ZOOM_STEP } from './usePageCarouselGestures';

/** What the keys do while the carousel has the focus: a step, or the first or last slide. */
const KEY_STEPS: Record<string, number | 'first' | 'last'> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  PageUp: -1,
  PageDown: 1,
  Home: 'first',
  End: 'last',
};

export interface CarouselKeyOptions {
  /** One tab stop whose keys turn the slides (and zoom, when `zoomable`). */
  focusable: boolean;
  zoomable: boolean;
  /** The slide in view, the last one and the zoom, as they are now. */
  live: RefObject<{ current: number; last: number; zoom: SlideZoom }>;
  goTo(slide: number): void;
  viewRef: RefObject<View | null>;
}

/**
 * The keyboard's part: the arrow keys of the page, the keys of the focused carousel (its props to
 * spread on the view, or null), and on the web a card reached with Tab brought into view.
 */
export function usePageCarouselKeys({ focusable, zoomable, live, goTo, viewRef }: CarouselKeyOptions): object | null {
  useArrowKeys((step) => goTo(live.current.current + step));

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
      if (slide >= 0 && slide !== live.current.current) goTo(slide);
    };
    element.addEventListener('scroll', onScroll);
    element.addEventListener('focusin', onFocusIn);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('focusin', onFocusIn);
    };
  }, [goTo, live, viewRef]);

  return focusable
    ? keyHandler((key) => {
        const { current: at, last: end, zoom } = live.current;
        const step = KEY_STEPS[key];
        if (step === 'first') goTo(0);
        else if (step === 'last') goTo(end);
        else if (typeof step === 'number') goTo(at + step);
        else if (!zoomable) return false;
        else if (key === '+' || key === '=') zoom.zoomBy(ZOOM_STEP);
        else if (key === '-') zoom.zoomBy(1 / ZOOM_STEP);
        else if (key === '0') zoom.reset();
        else return false;
        return true;
      })
    : null;
}
