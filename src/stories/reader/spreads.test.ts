import { orientationOf, pageOfSpread, slideAfterTurn, slidesFor, spreadOfPage, spreads } from './spreads';

describe('slides', () => {
  test.each([
    [1, [[0]]],
    [2, [[0], [1]]],
    [3, [[0], [1, 2]]],
    [4, [[0], [1, 2], [3]]],
    [5, [[0], [1, 2], [3, 4]]],
    [12, [[0], [1, 2], [3, 4], [5, 6], [7, 8], [9, 10], [11]]],
    [0, []],
  ])('sideways, %i pages lie as %j', (pageCount, expected) => {
    expect(spreads(pageCount)).toEqual(expected);
    expect(slidesFor('sideways', pageCount)).toEqual(expected);
  });

  test('upright, every page is a slide of its own', () => {
    expect(slidesFor('upright', 1)).toEqual([[0]]);
    expect(slidesFor('upright', 4)).toEqual([[0], [1], [2], [3]]);
  });

  test.each([
    [412, 860, 'upright'],
    [860, 412, 'sideways'],
    [600, 600, 'upright'],
  ])('a %ix%i window is %s', (width, height, orientation) => {
    expect(orientationOf(width, height)).toBe(orientation);
  });
});

describe('keeping the place across a turn', () => {
  test('upright page 3 turns into spread [3, 4], which turns back into page 3', () => {
    const sideways = slideAfterTurn({ orientation: 'upright', slide: 3 }, 'sideways', 5);
    expect(spreads(5)[sideways]).toEqual([3, 4]);
    expect(slideAfterTurn({ orientation: 'sideways', slide: sideways }, 'upright', 5)).toBe(3);
  });

  test.each([
    // page → spread, spread → page
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 2],
  ])('upright page %i lies on spread %i', (page, spread) => {
    expect(spreadOfPage(page)).toBe(spread);
  });

  test.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [6, 11],
  ])('spread %i shows upright page %i, its left page', (spread, page) => {
    expect(pageOfSpread(spread)).toBe(page);
  });

  test('for any length, every page turns into the spread that shows it, and every spread into its first page', () => {
    for (let pageCount = 1; pageCount <= 30; pageCount++) {
      const sides = spreads(pageCount);
      for (let page = 0; page < pageCount; page++) {
        expect(sides[slideAfterTurn({ orientation: 'upright', slide: page }, 'sideways', pageCount)]).toContain(page);
      }
      sides.forEach((pages, spread) => {
        expect(slideAfterTurn({ orientation: 'sideways', slide: spread }, 'upright', pageCount)).toBe(pages[0]);
      });
    }
  });

  test('a place in the same orientation stays, within the slides there are', () => {
    expect(slideAfterTurn({ orientation: 'upright', slide: 2 }, 'upright', 5)).toBe(2);
    expect(slideAfterTurn({ orientation: 'upright', slide: 9 }, 'upright', 5)).toBe(4);
    expect(slideAfterTurn({ orientation: 'upright', slide: 1 }, 'sideways', 2)).toBe(1);
    expect(slideAfterTurn({ orientation: 'upright', slide: 0 }, 'sideways', 1)).toBe(0);
  });
});
