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
const mockPlayer = {
  loadAnimation: (params: unknown) => {
    mockLoadAnimation(params);
    return { playSegments: ([start, end]: [number, number]) => mockPlayed.push([start, end]), destroy: mockDestroyed };
  },
};
const mockLoadPlayer = jest.fn(async () => mockPlayer);
jest.mock('./likeAnimationPlayer', () => ({ loadLikePlayer: () => mockLoadPlayer() }));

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
  mockLoadPlayer.mockClear();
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
  if (Platform.OS === 'web') {
    // The rest is an empty frame: no player is made until a card plays something.
    await new Promise((done) => setTimeout(done, 10));
    expect(mockLoadAnimation).not.toHaveBeenCalled();
  } else {
    await waitFor(() => expect(mockPlayed).toEqual([idle, idle]));
  }

  expect(controls.play('55', 'b')).toBe(true);
  await waitFor(() => expect(mockPlayed).toEqual(Platform.OS === 'web' ? [pop] : [idle, idle, pop]));
  if (Platform.OS === 'web') expect(mockLoadAnimation).toHaveBeenCalledTimes(1);

  view.unmount();
  expect(controls.play('55', 'a')).toBe(false);
  if (Platform.OS === 'web') expect(mockDestroyed).toHaveBeenCalledTimes(1);
});

test('likes that come while the player is being made make one player, which plays the latest', async () => {
  const controls = new LikeAnimationControls();
  render(<LikeAnimation controls={controls} cardKey="a" />, options);
  expect(controls.play('idle', 'a')).toBe(true);
  expect(controls.play('55', 'a')).toBe(true);
  await waitFor(() => expect(mockPlayed.at(-1)).toEqual(pop));
  if (Platform.OS === 'web') {
    expect(mockPlayed).toEqual([pop]);
    expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
    // Once made, the player plays at once.
    controls.play('55', 'a');
    expect(mockPlayed).toEqual([pop, pop]);
  }
});

if (Platform.OS === 'web') {
  test('a player whose code could not come is asked for again by the next like', async () => {
    const controls = new LikeAnimationControls();
    mockLoadPlayer.mockRejectedValueOnce(new Error('offline'));
    render(<LikeAnimation controls={controls} cardKey="a" />, options);
    controls.play('55', 'a');
    await waitFor(() => expect(mockLoadPlayer).toHaveBeenCalledTimes(1));
    await new Promise((done) => setTimeout(done, 10));
    expect(mockPlayed).toEqual([]);

    controls.play('55', 'a');
    await waitFor(() => expect(mockPlayed).toEqual([pop]));
    expect(mockLoadPlayer).toHaveBeenCalledTimes(2);
  });
}

test('the file is shown whole: scaled to fit its box and centred', async () => {
  const controls = new LikeAnimationControls();
  const view = render(<LikeAnimation controls={controls} cardKey="a" />, options);
  if (Platform.OS === 'web') {
    controls.play('55', 'a');
    await waitFor(() => expect(mockLoadAnimation).toHaveBeenCalled());
    expect(mockLoadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        renderer: 'svg',
        loop: false,
        autoplay: false,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      }),
    );
    // Its own copy: the player writes into the data it is given.
    expect(mockLoadAnimation.mock.calls[0][0].animationData).not.toBe(LIKE_ANIMATION);
    expect(mockLoadAnimation.mock.calls[0][0].animationData).toEqual(LIKE_ANIMATION);
  } else {
    const lottie = view.getByTestId('lottie-view');
    expect(lottie.props).toMatchObject({ resizeMode: 'contain', loop: false, autoPlay: false, source: LIKE_ANIMATION });
  }
});
