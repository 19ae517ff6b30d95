import * as v from 'valibot';

import {
  VARIANTS_SCHEMA,
  chooseVariant,
  pictureCandidates,
  sizesOf,
  srcSetOf,
  variantsFor,
  type PictureVariants,
} from './pictureVariants';

const ORIGINAL = 'https://cdn.example.com/g1.jpg';
const variant = (width: number) => ({ url: `https://cdn.example.com/g1.w${width}.webp`, width, height: width * 1.25 });
/** A 2,000 × 2,500 page with its variants, stored out of order. */
const SET: PictureVariants = {
  original: ORIGINAL,
  width: 2000,
  height: 2500,
  variants: [variant(1440), variant(480), variant(960), variant(1200), variant(720), variant(1680)],
};

test.each([
  // shown width, pixel ratio → the address drawn
  ['a phone 390 wide at 3×: 1,170 pixels', 390, 3, variant(1200).url],
  ['a column of 374 at 3×', 374, 3, variant(1200).url],
  ['exactly a variant’s width', 320, 3, variant(960).url],
  ['one pixel more than a variant', 320.5, 3, variant(1200).url],
  ['a small thumbnail at 1×', 120, 1, variant(480).url],
  ['wider than every variant: the original', 720, 3, ORIGINAL],
  ['wider than the original too: still the original', 1200, 2, ORIGINAL],
  ['a ratio that is not a number counts as 1', 400, Number.NaN, variant(480).url],
  ['a ratio of 0 counts as 1', 700, 0, variant(720).url],
  ['width not known yet: the original', 0, 3, ORIGINAL],
  ['width not a number: the original', Number.NaN, 2, ORIGINAL],
])('%s', (_case, shownWidth, ratio, expected) => {
  expect(chooseVariant(ORIGINAL, SET, shownWidth, ratio)).toBe(expected);
});

test('without variants the original is drawn, whatever the width', () => {
  expect(chooseVariant(ORIGINAL, null, 390, 3)).toBe(ORIGINAL);
  expect(chooseVariant(ORIGINAL, null, undefined, 1)).toBe(ORIGINAL);
});

test.each([
  ['no field at all', null, 'imageurl', ORIGINAL, null],
  ['another field’s variants', { localad: SET }, 'imageurl', ORIGINAL, null],
  ['made from the picture the field names', { imageurl: SET }, 'imageurl', ORIGINAL, SET],
  [
    'made from a picture the studio has replaced since',
    { imageurl: SET },
    'imageurl',
    'https://cdn.example.com/new.jpg',
    null,
  ],
  ['an empty list of variants', { imageurl: { ...SET, variants: [] } }, 'imageurl', ORIGINAL, null],
  ['a field with no picture', { imageurl: SET }, 'imageurl', null, null],
  ['an inherited key is not a field', { imageurl: SET }, 'toString', ORIGINAL, null],
])('variants for a field: %s', (_case, all, field, uri, expected) => {
  expect(variantsFor(all, field, uri)).toBe(expected);
});

test('the candidates run from the narrowest to the original; a variant as wide as the original is left out', () => {
  const widths = pictureCandidates({ ...SET, variants: [...SET.variants, variant(2000)] }).map((item) => item.width);
  expect(widths).toEqual([480, 720, 960, 1200, 1440, 1680, 2000]);
  expect(pictureCandidates(SET).at(-1)).toEqual({ url: ORIGINAL, width: 2000, height: 2500 });
});

test('srcset lists every candidate with its width and leaves out addresses it cannot hold; sizes is the shown width', () => {
  expect(
    srcSetOf({ ...SET, variants: [variant(480), { ...variant(960), url: 'https://cdn.example.com/a b.webp' }] }),
  ).toBe(`${variant(480).url} 480w, ${ORIGINAL} 2000w`);
  expect(sizesOf(374.2)).toBe('375px');
  expect(sizesOf(undefined)).toBe('100vw');
  expect(sizesOf(0)).toBe('100vw');
});

test.each([
  ['a good field', { imageurl: SET }, true],
  ['a width that is not whole', { imageurl: { ...SET, width: 20.5 } }, false],
  ['a variant without an address', { imageurl: { ...SET, variants: [{ width: 480, height: 600 }] } }, false],
  ['a variant of width 0', { imageurl: { ...SET, variants: [{ ...variant(480), width: 0 }] } }, false],
  ['a list instead of a map', [SET], false],
  ['a text', 'media/g1.w480.webp', false],
])('the stored field: %s reads %p', (_case, stored, good) => {
  expect(v.safeParse(VARIANTS_SCHEMA, stored).success).toBe(good);
});
