import { halfRingTurns } from './ringGeometry';

test.each([
  [0, 0, 0],
  [0.25, 90, 0],
  [0.5, 180, 0],
  [0.75, 180, 90],
  [1, 180, 180],
  // Out of range or not a number: held to an empty or a full ring, never turned past it.
  [-0.5, 0, 0],
  [1.5, 180, 180],
  [Number.NaN, 0, 0],
])('a fraction of %p turns the right half %p° and the left half %p°', (fraction, right, left) => {
  expect(halfRingTurns(fraction)).toEqual({ right, left });
});
