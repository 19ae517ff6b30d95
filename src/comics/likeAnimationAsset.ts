import likeAnimationJson from '../../assets/animations/like.json';

/*
 * The like animation is our own Lottie file, assets/animations/like.json: a red heart that pops
 * over the picture with a ring bursting behind it, then fades. It has two named animations, kept
 * as markers in the file: "idle" (nothing shown, the resting state) and "55" (the pop).
 */

export type LikeAnimationName = 'idle' | '55';

/** A stretch of the animation's timeline, in frames. */
export interface AnimationSegment {
  readonly start: number;
  readonly end: number;
}

/** A Lottie file as the players take it (layers and assets are theirs to read). */
export interface LottieAnimation {
  readonly v: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly assets: any[];
  readonly layers: any[];
  readonly markers?: { tm: number; cm: string; dr: number }[];
}

/** The frames a named marker covers; fails loudly when the file lacks it, as that is our own asset's fault. */
export function segmentOf(animation: LottieAnimation, name: string): AnimationSegment {
  const marker = animation.markers?.find((m) => m.cm === name);
  if (!marker) throw new Error(`Like animation: the asset has no marker "${name}"`);
  return { start: marker.tm, end: marker.tm + Math.max(marker.dr, 1) };
}

export const LIKE_ANIMATION = likeAnimationJson as LottieAnimation;

export const LIKE_SEGMENTS: { readonly [Name in LikeAnimationName]: AnimationSegment } = {
  idle: segmentOf(LIKE_ANIMATION, 'idle'),
  '55': segmentOf(LIKE_ANIMATION, '55'),
};
