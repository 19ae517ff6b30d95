import type { PictureVariants } from './pictureVariants';

/** Phones choose among a picture's variants as they draw it: nothing is fetched ahead there. */
export function usePicturePrefetch(
  _uri: string | null,
  _variants: PictureVariants | null,
  _shownWidth: number | undefined,
): void {}
