import type { PictureVariants } from '@/ui/pictureVariants';

export interface CoverPictureProps {
  uri: string;
  variants: PictureVariants | null;
  /** About the width it is shown at, for the choice of variant. */
  shownWidth: number;
  /** Once the cover has been drawn (true), or could not be (false). */
  onSettled(shown: boolean): void;
}
