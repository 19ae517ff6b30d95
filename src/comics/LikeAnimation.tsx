import type { AnimationItem } from 'lottie-web';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LikeAnimationComponent, LikeAnimationProps } from './LikeAnimation.types';
import { LIKE_ANIMATION, LIKE_SEGMENTS, type AnimationSegment } from './likeAnimationAsset';
import { loadLikePlayer } from './likeAnimationPlayer';
import { logger } from '@/logger/logger';

/*
 * The browser: lottie-web's SVG player, light build (no expressions, so nothing in an animation
 * file can run as code). The player is a chunk of its own, and each card's player is made after the
 * card is on the screen, one per task: the animation rests on an empty frame, so nothing shows
 * later, and the feed's first page does not wait for the player's code or for a player per card.
 */

const later = (work: () => void) => setTimeout(work, 0);

function playSegment(item: AnimationItem, segment: AnimationSegment) {
  item.playSegments([segment.start, segment.end], true);
}

function LikeAnimationView({ controls, cardKey }: LikeAnimationProps) {
  const container = useRef<View>(null);

  useEffect(() => {
    // On the web a View is its DOM element.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    let live = true;
    let item: AnimationItem | null = null;
    // A like before the player is made plays once it is.
    let waiting: AnimationSegment | null = null;
    const detach = controls.attach(cardKey, {
      play: (segment) => {
        if (item) playSegment(item, segment);
        else waiting = segment;
      },
    });
    loadLikePlayer().then(
      (lottie) =>
        later(() => {
          if (!live) return;
          item = lottie.loadAnimation({
            container: element,
            renderer: 'svg',
            loop: false,
            autoplay: false,
            // The player fills in the file's data as it reads it: each view gets its own copy.
            animationData: JSON.parse(JSON.stringify(LIKE_ANIMATION)),
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          playSegment(item, waiting ?? LIKE_SEGMENTS.idle);
          waiting = null;
        }),
      (error: unknown) => logger.warn(`LikeAnimation: the player could not be loaded: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      live = false;
      detach();
      item?.destroy();
    };
  }, [controls, cardKey]);

  return <View ref={container} style={StyleSheet.absoluteFill} pointerEvents="none" testID="like-animation" />;
}

export const LikeAnimation = memo(LikeAnimationView) satisfies LikeAnimationComponent;
