import { useMemo } from 'react';
import { Animated } from 'react-native';

import type { MovingViewProps } from './PageCarouselMotion';

/** A view moved by Motions: on phones an Animated view, whose transform the native driver runs. */
export function MovingView({ steps, style, ...props }: MovingViewProps) {
  const transform = useMemo(
    () =>
      steps.map(({ kind, motion, times = 1, plus = 0 }) => {
        const node =
          times === 1 && plus === 0
            ? motion.value
            : motion.value.interpolate({ inputRange: [0, 1], outputRange: [plus, plus + times] });
        if (kind === 'translateX') return { translateX: node };
        if (kind === 'translateY') return { translateY: node };
        return { scale: node };
      }),
    [steps],
  );
  return <Animated.View style={[style, { transform }]} {...props} />;
}
