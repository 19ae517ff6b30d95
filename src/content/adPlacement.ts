import type { NativeAdStyles } from '@/cloud/NativeAds';
import { variantsFor, type PictureVariants, type VariantsByField } from '@/ui/pictureVariants';
import type { ContentFields, ContentSchema } from './contentDocument';

/** The advertisement fields of comics, articles and videos, as stored. */
export const AD_FIELDS = {
  showad: 'flag',
  showlocalad: 'flag',
  localad: 'text',
  adurl: 'text',
  fullad: 'flag',
  admobidandroid: 'text',
  admobidios: 'text',
} as const satisfies ContentSchema;

export type AdFields = ContentFields<typeof AD_FIELDS>;

/** The studio's own advertisement: a picture, and the link a tap on it opens. */
export interface HouseAd {
  /** No picture: nothing is drawn. */
  readonly picture: string | null;
  /** No link: the picture is shown but does nothing when tapped. */
  readonly link: string | null;
  /** Smaller copies of the picture, when the document has them. */
  readonly variants?: PictureVariants;
}

/** The house ad of a document's ad fields, with the variants of its picture when there are any. */
export function houseAdOf(
  picture: string | null,
  link: string | null,
  variants: VariantsByField | null | undefined,
  field = 'localad',
): HouseAd {
  const made = variantsFor(variants, field, picture);
  return made ? { picture, link, variants: made } : { picture, link };
}

export type NativeAdHeight = 330 | 150;

export type AdPlacement =
  | { readonly kind: 'none' }
  | ({ readonly kind: 'house' } & HouseAd)
  | {
      readonly kind: 'native';
      /** No unit for this platform: the block shows its fallback at once, as a failed ad would. */
      readonly adUnitId: string | null;
      readonly height: NativeAdHeight;
      readonly mediaContent: boolean;
      /** Shown in place of the ad when it fails to load. */
      readonly fallback: HouseAd;
    };

export const NO_AD: AdPlacement = Object.freeze({ kind: 'none' });

/** Large native ads show the advertiser's picture or video; small ones are text and icon only. */
const LARGE_NATIVE_AD_HEIGHT = 330;
const SMALL_NATIVE_AD_HEIGHT = 150;

/** The native ad unit of a platform: Android has its own; every other platform uses the iOS one. */
export function nativeAdUnitFor(
  platformOS: string,
  units: { android: string | null; other: string | null },
): string | null {
  return platformOS === 'android' ? units.android : units.other;
}

/**
 * Which ad, if any, ends a card. Whether the card is hidden is the card's business: a hidden card
 * shows nothing, its ad included, and never asks.
 */
export function adPlacement(
  fields: AdFields & { readonly imagevariants?: VariantsByField | null },
  platformOS: string,
): AdPlacement {
  if (!fields.showad) return NO_AD;
  const house = houseAdOf(fields.localad, fields.adurl, fields.imagevariants);
  if (fields.showlocalad) return { kind: 'house', ...house };
  return {
    kind: 'native',
    adUnitId: nativeAdUnitFor(platformOS, { android: fields.admobidandroid, other: fields.admobidios }),
    height: fields.fullad ? LARGE_NATIVE_AD_HEIGHT : SMALL_NATIVE_AD_HEIGHT,
    mediaContent: fields.fullad,
    fallback: house,
  };
}

/** The look of every native ad in the app. */
export const NATIVE_AD_STYLES: NativeAdStyles = Object.freeze({
  adLabel: { fontSize: 12, color: '#FFFFFF', backgroundColor: '#FFCC66' },
  headline: { fontSize: 16, color: '#000000' },
  advertiser: { fontSize: 14, color: '#000000' },
  body: { fontSize: 12, color: '#9E9E9E' },
  store: { fontSize: 12, color: '#000000' },
  price: { fontSize: 12, color: '#000000' },
  callToAction: { fontSize: 15, color: '#FFFFFF', backgroundColor: '#4CBE99' },
  ratingColor: '#FFEB3B',
});
