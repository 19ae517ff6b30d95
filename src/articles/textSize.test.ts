import { formatTextSize, readTextSize, stepTextSize, TEXT_SIZES } from './textSize';

describe('article text sizes', () => {
  test('five steps from 85 % to 160 %, the normal size among them', () => {
    expect(TEXT_SIZES).toHaveLength(5);
    expect(TEXT_SIZES[0]).toBe(0.85);
    expect(TEXT_SIZES[4]).toBe(1.6);
    expect(TEXT_SIZES).toContain(1);
  });

  test.each([
    // size, step → size after it
    [1, 1, 1.2],
    [1.2, 1, 1.4],
    [1.4, 1, 1.6],
    [1.6, 1, 1.6],
    [1, -1, 0.85],
    [0.85, -1, 0.85],
    [1.6, -1, 1.4],
    // A size no longer offered steps from the nearest one.
    [1.25, 1, 1.4],
    [0.5, -1, 0.85],
    [NaN, 1, 1.2],
  ] as const)('%p, a step of %p: %p', (size, by, after) => {
    expect(stepTextSize(size, by)).toBe(after);
  });

  test.each([
    // kept text → size
    [null, 1],
    ['', 1],
    ['140', 1.4],
    ['85', 0.85],
    ['160', 1.6],
    ['500', 1.6],
    ['118', 1.2],
    ['besar', 1],
    ['-20', 1],
    ['0', 1],
  ])('kept %p reads as %p', (text, size) => {
    expect(readTextSize(text)).toBe(size);
  });

  test('every size is kept as a text that reads back as itself', () => {
    for (const size of TEXT_SIZES) expect(readTextSize(formatTextSize(size))).toBe(size);
  });
});
