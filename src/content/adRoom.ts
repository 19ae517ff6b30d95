/** Space between a feed's ad and the card above it, and the one below. */
export const AD_GAP = 10;
/** No ad in a feed is drawn higher than this, however wide its column (a square ad on a laptop). */
export const AD_MAX_HEIGHT = 400;

/** A house ad's shape as its feed draws it: a fixed height, or a width-to-height aspect. */
export type AdShape = { readonly height: number } | { readonly aspect: number };

export interface AdRoom {
  /** The feed's card inset either side, the gap above and below. */
  readonly margin: { readonly marginHorizontal: number; readonly marginVertical: number };
  /** The house ad's box within those margins: over their width, a shape of its own never higher than the cap. */
  readonly house: { readonly height: number } | { readonly aspect: number; readonly maxHeight: number };
  /** The native ad box's height. */
  readonly nativeHeight: number;
}

/**
 * The one rule for an ad in a feed, house or native: inset like the feed's cards (`inset`, the
 * distance from the column's edge to a card's), apart from the cards around it, and at most the
 * column's width less the insets and `AD_MAX_HEIGHT` high.
 */
export function adRoom(shape: AdShape, nativeHeight: number, inset: number): AdRoom {
  const side = Number.isFinite(inset) && inset > 0 ? inset : 0;
  return {
    margin: { marginHorizontal: side, marginVertical: AD_GAP },
    house:
      'aspect' in shape
        ? { aspect: shape.aspect, maxHeight: AD_MAX_HEIGHT }
        : { height: Math.min(shape.height, AD_MAX_HEIGHT) },
    nativeHeight: Math.min(nativeHeight, AD_MAX_HEIGHT),
  };
}
