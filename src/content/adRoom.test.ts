/*
 * Checks the box `adRoom` gives an ad: its margins, the house ad's shape and the native ad's
 * height, with the cap applied to each kind of shape.
 */
import { AD_GAP, AD_MAX_HEIGHT, adRoom, type AdShape } from './adRoom';

describe("a feed's ad room", () => {
  // A fixed height is cut to the cap, so 900 and 1000 both become 400. An aspect passes through
  // unchanged and carries the cap as `maxHeight`, since its height depends on the column's width.
  test.each<[string, AdShape, number, number, ReturnType<typeof adRoom>['house'], number]>([
    // case, house shape, native height, card inset, house box, native height
    ['a banner in the comics feed', { height: 150 }, 150, 10, { height: 150 }, 150],
    ['a square in the articles feed', { aspect: 1 }, 330, 14, { aspect: 1, maxHeight: AD_MAX_HEIGHT }, 330],
    ['a banner in the video feed', { height: 150 }, 330, 15, { height: 150 }, 330],
    ['a wide strip keeps its aspect', { aspect: 3 }, 150, 10, { aspect: 3, maxHeight: AD_MAX_HEIGHT }, 150],
    ['a height above the cap', { height: 900 }, 1000, 10, { height: AD_MAX_HEIGHT }, AD_MAX_HEIGHT],
  ])('%s', (_case, shape, nativeHeight, inset, house, native) => {
    expect(adRoom(shape, nativeHeight, inset)).toEqual({
      margin: { marginHorizontal: inset, marginVertical: AD_GAP },
      house,
      nativeHeight: native,
    });
  });

  // NaN needs its own row because it fails the finite check, not the comparison with zero.
  test.each([
    [-5, 0],
    [Number.NaN, 0],
    [0, 0],
  ])('an inset of %p is %p', (inset, side) => {
    expect(adRoom({ height: 150 }, 150, inset).margin.marginHorizontal).toBe(side);
  });
});
