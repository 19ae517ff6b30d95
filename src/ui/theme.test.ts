import { brandColour, breakpoints, darkColors, layoutFor, lightColors, type BrandName, type Colors } from './theme';
import { contrastRatio, over } from '@/test/contrast';

const THEMES = [
  ['light', lightColors],
  ['dark', darkColors],
] as const;

const BRANDS: BrandName[] = ['blue', 'green', 'orange', 'red', 'purple', 'gold', 'sky', 'teal'];

describe('contrast', () => {
  test("the ratio is WCAG's: black on white 21, white on white 1, a known pair", () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBeCloseTo(1, 5);
    // The given sign-in blue under white text, too light to read.
    expect(contrastRatio('#FFFFFF', '#4AA3F9')).toBeCloseTo(2.66, 2);
    // A translucent colour is laid over what it is drawn on.
    expect(over('#0000008A', '#FFFFFF')).toBe('#757575');
  });

  // Text needs 4.5:1; outlines of controls and the focus ring 3:1.
  const TEXT_ON: (keyof Colors)[] = ['background', 'surface', 'canvas', 'inputBackground'];
  const TEXT: (keyof Colors)[] = ['text', 'textStrong', 'textSecondary', 'textMuted', 'danger', 'link'];
  describe.each(THEMES)('%s theme', (_name, colors) => {
    test.each(TEXT.flatMap((text) => TEXT_ON.map((ground) => [text, ground] as const)))(
      '%s on %s reads at 4.5:1',
      (text, ground) => {
        expect(contrastRatio(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
      },
    );

    test.each([
      ['onPrimary', 'primary'],
      ['onAccent', 'accent'],
      ['onSelected', 'selected'],
    ] as const)('%s on %s reads at 4.5:1', (text, ground) => {
      expect(contrastRatio(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
    });

    test("a tile's label reads on the tile as laid over the page", () => {
      expect(contrastRatio(colors.onTile, over(colors.tile, colors.background))).toBeGreaterThanOrEqual(4.5);
    });

    test.each([
      ['outline', 'surface'],
      ['outline', 'background'],
      ['focus', 'background'],
      ['focus', 'surface'],
    ] as const)('%s stands out from %s at 3:1', (mark, ground) => {
      expect(contrastRatio(colors[mark], colors[ground])).toBeGreaterThanOrEqual(3);
    });
  });

  describe.each(THEMES)("the studio's colours in the %s theme", (scheme, colors) => {
    test.each(BRANDS)(
      '%s: white on its button at 4.5:1, its text on the dialog at 4.5:1, the button against the dialog at 3:1',
      (name) => {
        const brand = brandColour(name, scheme);
        expect(contrastRatio(brand.onFill, brand.fill)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(brand.ink, colors.surface)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(brand.fill, colors.surface)).toBeGreaterThanOrEqual(3);
      },
    );
  });
});

describe('layout', () => {
  test.each([
    // width, height, kind, column
    [390, 844, 'upright', 390],
    [844, 390, 'sideways', 720],
    [1280, 800, 'wide', 720],
    [768, 1024, 'wide', 720],
    [195, 422, 'upright', 195],
    [1024, 500, 'sideways', 720],
  ] as const)('%i × %i is %s with a column %i wide', (width, height, kind, column) => {
    expect(layoutFor(width, height)).toMatchObject({ kind, columnWidth: column });
  });

  test('a card puts its picture beside the text only with room for both, text size counted', () => {
    expect(layoutFor(390, 844, 1).roomBeside).toBe(true);
    expect(layoutFor(195, 422, 1).roomBeside).toBe(false);
    expect(layoutFor(390, 844, 1.5).roomBeside).toBe(false);
    expect(layoutFor(breakpoints.besideFrom, 800, 1).roomBeside).toBe(true);
  });
});
