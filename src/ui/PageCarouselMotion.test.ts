import { act, renderHook } from '@testing-library/react-native';
import { Easing } from 'react-native';

import { useMotion, type Motion } from './PageCarouselMotion';

const TIMING = { duration: 200, easing: Easing.linear };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a Motion', () => {
  test.each<[string, (motion: Motion) => void, number]>([
    ['an animation lands exactly where it was sent', (motion) => motion.animate(2, TIMING), 2],
    [
      'a value set while an animation runs stays where it was set',
      (motion) => {
        motion.animate(2, TIMING);
        motion.set(0.5);
      },
      0.5,
    ],
    [
      'a second animation lands where it was sent, not where the first went',
      (motion) => {
        motion.animate(2, TIMING);
        motion.animate(3, TIMING);
      },
      3,
    ],
  ])('%s', (_case, move, expected) => {
    const motion = renderHook(() => useMotion(1)).result.current;
    const seen: number[] = [];
    motion.value.addListener(({ value }) => seen.push(value));
    act(() => move(motion));
    act(() => jest.advanceTimersByTime(400));
    expect(motion.now()).toBe(expected);
    expect(seen.at(-1)).toBe(expected);
  });
});
