import { chooseVariant } from '@/ui/pictureVariants';
import { StretchedBackground } from '@/ui/StretchedBackground.web';
import type { StretchedPictureProps } from './StretchedPicture.types';

/** A picture stretched over its whole box: no crop, no aspect kept; on the web, the box's background. */
export function StretchedPicture({ uri: original, onError, variants, shownWidth }: StretchedPictureProps) {
  // A background has no srcset: the narrowest variant covering the box at this screen's pixel ratio.
  const uri = chooseVariant(original, variants ?? null, shownWidth, window.devicePixelRatio);
  return <StretchedBackground uri={uri} onError={onError} />;
}
