import * as v from 'valibot';

/**
 * Smaller copies of a document's pictures (WebP, made by the content tool and the demo build), kept
 * beside the originals. The document's own picture field keeps the original's address, so a reader
 * that knows nothing of variants still shows it.
 *
 * Stored in one field of the document, by the name of the picture field they were made from:
 *
 *   "imagevariants": { "imageurl": { "original": "<the address imageurl held>", "width": 2000,
 *     "height": 2500, "variants": [ { "url": "…", "width": 480, "height": 600 }, … ] } }
 */
export const VARIANTS_FIELD = 'imagevariants';

/** The widths variants are made at; never above the original's. */
export const VARIANT_WIDTHS = [480, 720, 960, 1200, 1440, 1680, 2048] as const;

export interface PictureVariant {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface PictureVariants {
  /** The address of the picture they were made from. */
  readonly original: string;
  /** The original's size in pixels. */
  readonly width: number;
  readonly height: number;
  readonly variants: readonly PictureVariant[];
}

/** Picture field name → its variants. */
export type VariantsByField = { readonly [field: string]: PictureVariants };

const size = v.pipe(v.number(), v.safeInteger(), v.minValue(1));
const variant = v.object({ url: v.pipe(v.string(), v.minLength(1)), width: size, height: size });
/** What a stored variants field must be; anything else reads as absent, and the originals are shown. */
export const VARIANTS_SCHEMA: v.GenericSchema<unknown, VariantsByField> = v.pipe(
  v.custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value)),
  v.record(v.string(), v.object({ original: v.string(), width: size, height: size, variants: v.array(variant) })),
);

/**
 * The variants of the picture a field shows, or null when there are none to use: none stored, or
 * made from another picture than the one the field names now (the studio replaced it since).
 */
export function variantsFor(
  all: VariantsByField | null | undefined,
  field: string,
  uri: string | null | undefined,
): PictureVariants | null {
  if (!all || !uri || !Object.prototype.hasOwnProperty.call(all, field)) return null;
  const set = all[field];
  if (!set || set.original !== uri || set.variants.length === 0) return null;
  return set;
}

/** Every address the picture can be drawn from, narrowest first, the original last (it is the widest). */
export function pictureCandidates(set: PictureVariants): readonly PictureVariant[] {
  const smaller = set.variants.filter((item) => item.width < set.width).sort((a, b) => a.width - b.width);
  return [...smaller, { url: set.original, width: set.width, height: set.height }];
}

/**
 * The address to draw a picture from at a shown width (layout pixels) on a screen of a pixel ratio:
 * the narrowest variant at least as wide as the pixels shown, else the original. Without variants,
 * or when the shown width is not known, the original.
 */
export function chooseVariant(
  uri: string,
  set: PictureVariants | null,
  shownWidth: number | null | undefined,
  pixelRatio: number,
): string {
  if (!set || !shownWidth || !Number.isFinite(shownWidth) || shownWidth <= 0) return uri;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const needed = Math.ceil(shownWidth * ratio - 0.01);
  return pictureCandidates(set).find((item) => item.width >= needed)?.url ?? uri;
}

/**
 * The picture's `srcset` for a browser: each candidate with its width. An address a `srcset` cannot
 * hold as it is (blanks, or a comma at either end) is left out; the original is always in `src`.
 */
export function srcSetOf(set: PictureVariants): string {
  return pictureCandidates(set)
    .filter((item) => !/\s/.test(item.url) && !/^,|,$/.test(item.url))
    .map((item) => `${item.url} ${item.width}w`)
    .join(', ');
}

/** The `sizes` for a picture shown at a width; the window's width when it is not known. */
export function sizesOf(shownWidth: number | null | undefined): string {
  return shownWidth && Number.isFinite(shownWidth) && shownWidth > 0 ? `${Math.ceil(shownWidth)}px` : '100vw';
}
