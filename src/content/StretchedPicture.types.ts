import type { PictureVariants } from '@/ui/pictureVariants';

export interface StretchedPictureProps {
  uri: string;
  /** The picture could not be loaded. */
  onError: () => void;
  /** Smaller copies of the picture, and the width its box is shown at: the narrowest covering it is drawn. */
  variants?: PictureVariants;
  shownWidth?: number;
}
