import LottieView from 'lottie-react-native';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LikeAnimationComponent, LikeAnimationProps } from './LikeAnimation.types';
import { LIKE_ANIMATION, LIKE_SEGMENTS } from './likeAnimationAsset';

/** Phones: the platform's Lottie player. */
function LikeAnimationView({ controls, cardKey }: LikeAnimationProps) {
  const view = useRef<LottieView>(null);

  useEffect(() => {
    view.current?.play(LIKE_SEGMENTS.idle.start, LIKE_SEGMENTS.idle.end);
    return controls.attach(cardKey, { play: (segment) => view.current?.play(segment.start, segment.end) });
  }, [controls, cardKey]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="like-animation">
      <LottieView
        ref={view}
        source={LIKE_ANIMATION}
        autoPlay={false}
        loop={false}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

export const LikeAnimation = memo(LikeAnimationView) satisfies LikeAnimationComponent;
