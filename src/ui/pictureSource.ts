import type { ImageSource } from 'expo-image';

import { pictureCandidates, type PictureVariants } from './pictureVariants';

/**
 * What expo-image draws a picture from. On phones, every candidate with its size: expo-image picks the
 * one that best covers the view's size at the screen's scale. Without variants, the original alone.
 */
export function pictureSource(
  uri: string,
  set: PictureVariants | null,
  // The view's own size is what expo-image measures on phones.
  _shownWidth?: number | null,
): ImageSource | ImageSource[] {
  if (!set) return { uri };
  return pictureCandidates(set).map(({ url, width, height }) => ({ uri: url, width, height }));
}
