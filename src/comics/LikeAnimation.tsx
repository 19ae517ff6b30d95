import type { AnimationItem } from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LikeAnimationComponent, LikeAnimationProps } from './LikeAnimation.types';
import { LIKE_ANIMATION, LIKE_SEGMENTS, type AnimationSegment } from './likeAnimationAsset';

/*
 * The browser: lottie-web's SVG player, light build (no expressions, so nothing in an animation
 * file can run as code).
 */

function playSegment(item: AnimationItem, segment: AnimationSegment) {
  item.playSegments([segment.start, segment.end], true);
}

function LikeAnimationView({ controls, cardKey }: LikeAnimationProps) {
  const container = useRef<View>(null);

  useEffect(() => {
    // On the web a View is its DOM element.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const item: AnimationItem = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      // The player fills in the file's data as it reads it: each view gets its own copy.
      animationData: JSON.parse(JSON.stringify(LIKE_ANIMATION)),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    playSegment(item, LIKE_SEGMENTS.idle);
    const detach = controls.attach(cardKey, { play: (segment) => playSegment(item, segment) });
    return () => {
      detach();
      item.destroy();
    };
  }, [controls, cardKey]);

  return <View ref={container} style={StyleSheet.absoluteFill} pointerEvents="none" testID="like-animation" />;
}

export const LikeAnimation = memo(LikeAnimationView) satisfies LikeAnimationComponent;
