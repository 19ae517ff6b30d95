import { useEffect } from 'react';

import { chooseVariant } from '@/ui/pictureVariants';
import type { StretchedPictureProps } from './StretchedPicture.types';

/**
 * A picture stretched over its whole box: no crop, no aspect kept. On the web it is the box's
 * background, stretched to 100 % each way: a decorative picture drawn out of shape on purpose (the
 * studio draws it for the box), which an <img> would make browsers' audits report as distorted. A
 * probe of the same address, which the background then takes from the cache, tells a failed load.
 */
export function StretchedPicture({ uri: original, onError, variants, shownWidth }: StretchedPictureProps) {
  // A background has no srcset: the narrowest variant covering the box at this screen's pixel ratio.
  const uri = chooseVariant(original, variants ?? null, shownWidth, window.devicePixelRatio);
  useEffect(() => {
    let live = true;
    const probe = new window.Image();
    probe.onerror = () => live && onError();
    probe.src = uri;
    return () => {
      live = false;
      probe.onerror = null;
    };
  }, [uri, onError]);
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        // As one quoted CSS string, so no address can end the declaration.
        backgroundImage: `url(${JSON.stringify(uri)})`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
