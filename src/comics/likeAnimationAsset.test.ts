import { LIKE_ANIMATION, LIKE_SEGMENTS, segmentOf } from './likeAnimationAsset';

test('the asset names both animations inside its timeline: "idle" at rest, then "55"', () => {
  expect(LIKE_SEGMENTS.idle.start).toBe(LIKE_ANIMATION.ip);
  expect(LIKE_SEGMENTS['55'].start).toBeGreaterThanOrEqual(LIKE_SEGMENTS.idle.end);
  expect(LIKE_SEGMENTS['55'].end).toBeLessThanOrEqual(LIKE_ANIMATION.op);
  expect(LIKE_SEGMENTS['55'].end - LIKE_SEGMENTS['55'].start).toBeGreaterThan(LIKE_ANIMATION.fr / 2);
});

test('an asset without the wanted marker is a loud fault, not a silent still', () => {
  expect(() => segmentOf({ ...LIKE_ANIMATION, markers: [] }, '55')).toThrow('the asset has no marker "55"');
});
