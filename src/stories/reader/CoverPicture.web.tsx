import { useEffect, useRef } from 'react';

import { chooseVariant, sizesOf, srcSetOf } from '@/ui/pictureVariants';
import type { CoverPictureProps } from './CoverPicture.types';

/**
 * The browser's own <img>, in the page from the reader's first drawing: expo-image's puts its <img>
 * in one drawing later, after the reader has started fetching the file and its code, which the cover
 * would then queue behind.
 */
export function CoverPicture({ uri, variants, shownWidth, onSettled }: CoverPictureProps) {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Drawn once the frame after its load has been painted: a task queued from that frame's callback.
  const onLoad = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (live.current) onSettled(true);
      }, 0),
    );
  return (
    <img
      src={chooseVariant(uri, variants, shownWidth, window.devicePixelRatio)}
      srcSet={variants ? srcSetOf(variants) : undefined}
      sizes={variants ? sizesOf(shownWidth) : undefined}
      fetchPriority="high"
      // Decorative: the title bar names the story.
      alt=""
      onLoad={onLoad}
      onError={() => onSettled(false)}
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      data-testid="pdf-cover"
    />
  );
}
