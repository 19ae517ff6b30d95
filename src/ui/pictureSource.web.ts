import type { ImageSource } from 'expo-image';

import { chooseVariant, sizesOf, srcSetOf, type PictureVariants } from './pictureVariants';

/**
 * expo-image's web picture takes a source carrying `srcset` and `sizes` as the `<img>`'s own (the
 * shape its static selection makes from sources with widths, whose `sizes` is always the window's
 * width). Given it here, `sizes` is the width the picture is shown at, so the browser fetches the
 * narrowest variant covering it at the screen's pixel ratio; `src` is the same choice made here, for a
 * browser that ignores `srcset`.
 */
interface SrcSetSource extends ImageSource {
  readonly uri: string;
  readonly srcset: string;
  readonly sizes: string;
  readonly type: 'srcset';
}

export function pictureSource(
  uri: string,
  set: PictureVariants | null,
  shownWidth?: number | null,
): ImageSource | ImageSource[] {
  if (!set) return { uri };
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  const source: SrcSetSource = {
    uri: chooseVariant(uri, set, shownWidth, ratio),
    srcset: srcSetOf(set),
    sizes: sizesOf(shownWidth),
    type: 'srcset',
  };
  return source;
}
