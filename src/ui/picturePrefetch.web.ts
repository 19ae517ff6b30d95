import { useEffect } from 'react';

import { chooseVariant, sizesOf, srcSetOf, type PictureVariants } from './pictureVariants';

/**
 * Fetches, at high priority, a picture the page is about to draw, before it draws it: the variant
 * its `<img>` will take (the same `srcset` and `sizes`), so the drawing finds it in the cache.
 */
export function usePicturePrefetch(
  uri: string | null,
  variants: PictureVariants | null,
  shownWidth: number | undefined,
): void {
  const srcset = variants ? srcSetOf(variants) : '';
  const src = uri ? chooseVariant(uri, variants, shownWidth, window.devicePixelRatio) : null;
  const sizes = sizesOf(shownWidth);
  useEffect(() => {
    if (!src) return;
    const probe = new window.Image();
    probe.fetchPriority = 'high';
    if (srcset) {
      probe.sizes = sizes;
      probe.srcset = srcset;
    }
    probe.src = src;
    // Kept until the page leaves, so the fetch is not dropped with the element.
    return () => void probe;
  }, [src, srcset, sizes]);
}
