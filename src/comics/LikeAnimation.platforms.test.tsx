import { render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LikeAnimation } from './LikeAnimation';
import { LikeAnimationControls } from './LikeAnimationControls';
import { LIKE_ANIMATION, LIKE_SEGMENTS } from './likeAnimationAsset';

/** Every segment a player was told to play, as [start, end]. */
const mockPlayed: [number, number][] = [];
const mockDestroyed = jest.fn();
const mockLoadAnimation = jest.fn();

// The player's chunk, as the browser's loader gives it.
jest.mock('./likeAnimationPlayer', () => ({
  loadLikePlayer: async () => ({
    loadAnimation: (params: unknown) => {
      mockLoadAnimation(params);
      return { playSegments: ([start, end]: [number, number]) => mockPlayed.push([start, end]), destroy: mockDestroyed };
    },
  }),
}));

jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const Lottie = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ play: (start: number, end: number) => mockPlayed.push([start, end]) }));
    return <View testID="lottie-view" {...props} />;
  });
  return { __esModule: true, default: Lottie };
});

// The browser player draws into the view's DOM element; the test renderer has none of its own.
const options = Platform.OS === 'web' ? { createNodeMock: () => ({ nodeName: 'DIV' }) } : {};

beforeEach(() => {
  mockPlayed.length = 0;
  mockDestroyed.mockClear();
  mockLoadAnimation.mockClear();
});

const idle: [number, number] = [LIKE_SEGMENTS.idle.start, LIKE_SEGMENTS.idle.end];
const pop: [number, number] = [LIKE_SEGMENTS['55'].start, LIKE_SEGMENTS['55'].end];

test('rests on "idle", plays "55" on its own card only, and lets go when unmounted', async () => {
  const controls = new LikeAnimationControls();
  const view = render(
    <>
      <LikeAnimation controls={controls} cardKey="a" />
      <LikeAnimation controls={controls} cardKey="b" />
    </>,
    options,
  );
  // The browser's players are made once the cards are on the screen.
  await waitFor(() => expect(mockPlayed).toEqual([idle, idle]));

  expect(controls.play('55', 'b')).toBe(true);
  expect(mockPlayed).toEqual([idle, idle, pop]);

  view.unmount();
  expect(controls.play('55', 'a')).toBe(false);
  if (Platform.OS === 'web') expect(mockDestroyed).toHaveBeenCalledTimes(2);
});

test('a like that comes before the player is made plays once it is, in place of the rest', async () => {
  const controls = new LikeAnimationControls();
  render(<LikeAnimation controls={controls} cardKey="a" />, options);
  expect(controls.play('55', 'a')).toBe(true);
  await waitFor(() => expect(mockPlayed).toEqual(Platform.OS === 'web' ? [pop] : [idle, pop]));
});

test('the file is shown whole: scaled to fit its box and centred', async () => {
  const controls = new LikeAnimationControls();
  const view = render(<LikeAnimation controls={controls} cardKey="a" />, options);
  if (Platform.OS === 'web') {
    await waitFor(() => expect(mockLoadAnimation).toHaveBeenCalled());
    expect(mockLoadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ renderer: 'svg', loop: false, autoplay: false, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } }),
    );
    // Its own copy: the player writes into the data it is given.
    expect(mockLoadAnimation.mock.calls[0][0].animationData).not.toBe(LIKE_ANIMATION);
    expect(mockLoadAnimation.mock.calls[0][0].animationData).toEqual(LIKE_ANIMATION);
  } else {
    const lottie = view.getByTestId('lottie-view');
    expect(lottie.props).toMatchObject({ resizeMode: 'contain', loop: false, autoPlay: false, source: LIKE_ANIMATION });
  }
});
