import { Dimensions } from 'react-native';

/** The default font size of browsers; the app's sizes are drawn for it. */
const BROWSER_DEFAULT = 16;

let cached: number | null = null;
Dimensions.addEventListener('change', () => {
  cached = null;
});

function rootFontSize(): number {
  if (typeof document === 'undefined') return BROWSER_DEFAULT;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size : BROWSER_DEFAULT;
}

/**
 * How much larger than 16 px the browser's default font size is. The browser's own zoom needs no
 * scale: it makes the window narrower instead.
 */
export function useFontScale(): number {
  cached ??= rootFontSize() / BROWSER_DEFAULT;
  return cached;
}

/**
 * A text size for a style, in rem, so the text follows the reader's default font size as phones
 * follow their text-size setting. react-native-web takes a text with a unit as it is.
 */
export function rem(size: number): number {
  return `${size / BROWSER_DEFAULT}rem` as unknown as number;
}
