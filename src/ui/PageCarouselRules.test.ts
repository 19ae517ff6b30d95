import { dragPosition, settleSlide } from './PageCarouselRules';

const READER = { turnFraction: 0.2, flingVelocity: 300 };
const EVENTS = { turnFraction: 0.5, flingVelocity: 300 };

describe('settleSlide', () => {
  // From slide 2 of 0..5; positions as the drag left them, velocities in pixels per second (leftwards negative).
  test.each([
    ['a short slow drag springs back', READER, 2, 2.15, -100, 2],
    ['a drag past the turn fraction turns', READER, 2, 2.25, -100, 3],
    ['the same drag back turns back', READER, 2, 1.75, 100, 1],
    ['a short fling turns', READER, 2, 2.05, -400, 3],
    ['a short fling back turns back', READER, 2, 1.95, 400, 1],
    ['a fling just under the threshold does not', READER, 2, 2.05, -299, 2],
    ['a long drag turns one slide only', READER, 2, 4.4, -2000, 3],
    ['a drag past the middle of the next slide turns', READER, 2, 2.6, 200, 3],
    ['the events turn only past half a page', EVENTS, 2, 2.45, -100, 2],
    ['... or flung', EVENTS, 2, 2.1, -350, 3],
    ['a drag begun mid-animation counts from where it was grabbed', READER, 2.4, 2.45, 0, 2],
  ])('%s', (_case, rules, from, position, velocityX, expected) => {
    expect(settleSlide(from, position, velocityX, 5, rules)).toBe(expected);
  });

  test.each([
    ['before the first', 0, -0.15, 800, 5, 0],
    ['after the last', 5, 5.15, -800, 5, 5],
    ['anywhere with a single', 0, 0.15, -800, 0, 0],
  ])('never goes %s slide', (_case, from, position, velocityX, last, expected) => {
    expect(settleSlide(from, position, velocityX, last, READER)).toBe(expected);
  });
});

describe('dragPosition', () => {
  test.each([
    ['follows the finger in slides', 1, -200, 400, 0.15, 1.5],
    ['back as well', 1, 100, 400, 0.15, 0.75],
    ['pulls past the first slide only so far', 0, 1000, 400, 0.15, -0.15],
    ['pulls past the last slide only so far', 3, -1000, 400, 0.25, 3.25],
    ['stays put before the width is known', 2, -200, 0, 0.15, 2],
  ])('%s', (_case, from, translationX, slideWidth, overpull, expected) => {
    expect(dragPosition(from, translationX, slideWidth, 3, overpull)).toBeCloseTo(expected);
  });
});
