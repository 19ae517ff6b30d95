import { useWindowDimensions } from 'react-native';

/** How much larger than normal the reader has set text in the phone's accessibility settings. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/**
 * A text size for a style. Phones scale text by the reader's setting themselves, so the size is
 * given as it is; on the web it becomes a size relative to the browser's default font size.
 */
export function rem(size: number): number {
  return size;
}
