import type { ComponentType } from 'react';

import type { LikeAnimationControls } from './LikeAnimationControls';

export interface LikeAnimationProps {
  /** The screen's shared controls. */
  controls: LikeAnimationControls;
  /** The card this animation belongs to. */
  cardKey: string;
}

/**
 * The like animation over a comic picture: fills its parent, scaled to fit inside it and centred,
 * lets every touch through, rests on "idle" until the controls play something.
 */
export type LikeAnimationComponent = ComponentType<LikeAnimationProps>;
