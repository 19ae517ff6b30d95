import type { AnimationItem } from 'lottie-web';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LikeAnimationComponent, LikeAnimationProps } from './LikeAnimation.types';
import { LIKE_ANIMATION, LIKE_SEGMENTS, type AnimationSegment } from './likeAnimationAsset';
import { loadLikePlayer } from './likeAnimationPlayer';
import { logger } from '@/logger/logger';
import { errorMessage } from '@/logger/errorMessage';

/*
 * The browser: lottie-web's SVG player, light build (no expressions, so nothing in an animation
 * file can run as code). The animation rests on an empty frame, so a card's player is only made
 * when the card first plays something: the feed's first page waits neither for the player's code
 * (a chunk of its own, fetched ahead at idle time) nor for a player per card.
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
    // What to play once the player is made: the latest ask wins.
    let waiting: AnimationSegment | null = null;
    const makePlayer = () =>
      loadLikePlayer().then(
        (lottie) =>
          later(() => {
            if (!live || item) return;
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
        (error: unknown) => {
          // The next like asks again.
          waiting = null;
          logger.warn(`LikeAnimation: the player could not be loaded: ${errorMessage(error)}`);
        },
      );
    const detach = controls.attach(cardKey, {
      play: (segment) => {
        if (item) return playSegment(item, segment);
        const first = waiting === null;
        waiting = segment;
        if (first) void makePlayer();
      },
    });
    return () => {
      live = false;
      detach();
      item?.destroy();
    };
  }, [controls, cardKey]);

  return <View ref={container} style={StyleSheet.absoluteFill} pointerEvents="none" testID="like-animation" />;
}

export const LikeAnimation = memo(LikeAnimationView) satisfies LikeAnimationComponent;
