import { drawingScale, indicatorBand, MAX_PICTURE_PIXELS, pagesToDraw, pictureSize, slidesToDraw } from './pageWindow';
import { slidesFor } from './spreads';

describe('the slides that keep pictures', () => {
  test.each([
    // current, slide count, drawing order
    [0, 1, [0]],
    [0, 8, [0, 1, 2]],
    [1, 8, [1, 2, 0, 3]],
    [4, 8, [4, 5, 3, 6, 2]],
    [7, 8, [7, 6, 5]],
    [6, 8, [6, 7, 5, 4]],
    [327, 328, [327, 326, 325]],
    [0, 0, []],
    [3, 2, []],
  ])('from slide %i of %i: %j, the one in view first, the next before the previous', (current, count, order) => {
    expect(slidesToDraw(current, count)).toEqual(order);
  });

  test('never more than the slide in view and two either side, however long the book', () => {
    for (const count of [1, 2, 5, 330]) {
      for (let current = 0; current < count; current++) {
        const order = slidesToDraw(current, count);
        expect(new Set(order).size).toBe(order.length);
        expect(order.every((slide) => Math.abs(slide - current) <= 2 && slide >= 0 && slide < count)).toBe(true);
        expect(order.length).toBe(Math.min(count, current + 3) - Math.max(0, current - 2));
      }
    }
  });

  test('sideways the pages of each spread are drawn together, left page first', () => {
    const spreads = slidesFor('sideways', 9); // [0] [1 2] [3 4] [5 6] [7 8]
    expect(pagesToDraw(spreads, 2)).toEqual([3, 4, 5, 6, 1, 2, 7, 8, 0]);
    expect(pagesToDraw(spreads, 0)).toEqual([0, 1, 2, 3, 4]);
    expect(pagesToDraw(slidesFor('upright', 9), 8)).toEqual([8, 7, 6]);
  });
});

describe('the size a page is drawn at', () => {
  const A4 = { width: 595, height: 842 };

  test.each([
    // page, box, scale → picture
    ['an A4 page in a tall phone view, 1×', A4, { width: 412, height: 661 }, 1, { width: 412, height: 583 }],
    ['the same at a pixel ratio of 2.625', A4, { width: 412, height: 661 }, 2.625, { width: 1082, height: 1530 }],
    ['an A4 page on half of a sideways view', A4, { width: 450, height: 361 }, 2, { width: 510, height: 722 }],
    ['a 250 × 50 strip', { width: 250, height: 50 }, { width: 412, height: 661 }, 3, { width: 1236, height: 247 }],
    [
      'a landscape page upright',
      { width: 842, height: 595 },
      { width: 412, height: 661 },
      1,
      { width: 412, height: 291 },
    ],
  ])('%s', (_case, own, box, scale, expected) => {
    expect(pictureSize(own, box, scale)).toEqual(expected);
  });

  test('a zoomed page on a dense screen stays within the pixel limit, with its shape', () => {
    const size = pictureSize(A4, { width: 412, height: 661 }, drawingScale(3, 4));
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS * 1.001);
    expect(size.width * size.height).toBeGreaterThan(MAX_PICTURE_PIXELS * 0.99);
    expect(size.width / size.height).toBeCloseTo(A4.width / A4.height, 2);
  });

  test.each([
    [1, 1, 1],
    [2.625, 1, 2.625],
    [4, 1, 3],
    [2, 2.5, 5],
    [2, 0.5, 2],
    [0, 1, 1],
    [Number.NaN, 2, 2],
  ])('a pixel ratio of %p at zoom %p draws at %p device pixels per layout pixel', (ratio, zoom, scale) => {
    expect(drawingScale(ratio, zoom)).toBe(scale);
  });
});

describe("the page indicator's band", () => {
  test.each([
    // text size, band height
    [1, 34],
    [1.5, 43],
    [2, 52],
    // Smaller text or no reading keeps the normal band.
    [0.85, 34],
    [0, 34],
    [Number.NaN, 34],
  ])('at text size %p the band is %p high', (fontScale, height) => {
    expect(indicatorBand(fontScale)).toBe(height);
  });
});
