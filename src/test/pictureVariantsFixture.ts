import type { PictureVariants } from '@/ui/pictureVariants';

/** A studio's 2,000 × 2,500 page with variants 480, 960 and 1,440 wide. */
export const PAGE_ORIGINAL = 'https://cdn.example.com/g1.jpg';
export const pageVariantUrl = (width: number) => `https://cdn.example.com/g1.w${width}.webp`;
export const PAGE_VARIANTS: PictureVariants = {
  original: PAGE_ORIGINAL,
  width: 2000,
  height: 2500,
  variants: [480, 960, 1440].map((width) => ({ url: pageVariantUrl(width), width, height: width * 1.25 })),
};
/** Its srcset: every variant, then the original. */
export const PAGE_SRCSET = `${[480, 960, 1440].map((w) => `${pageVariantUrl(w)} ${w}w`).join(', ')}, ${PAGE_ORIGINAL} 2000w`;
