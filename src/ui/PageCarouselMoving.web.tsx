import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MoveStep, MovingViewProps } from './PageCarouselMotion';

function css({ kind, times = 1, plus = 0 }: MoveStep, at: number): string {
  const value = plus + times * at;
  return kind === 'scale' ? `scale(${value})` : `${kind}(${value}px)`;
}

/*
 * A view moved by Motions. On the web its element's transform is written as the values change, in
 * the animation frame that changed them: an Animated view would be drawn again by React each frame,
 * a frame later.
 */
export function MovingView({ steps, ...props }: MovingViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const at = steps.map((step) => step.motion.now());
    const draw = () => {
      element.style.transform = steps.map((step, index) => css(step, at[index] ?? 0)).join(' ');
    };
    const listeners = steps.map((step, index) =>
      step.motion.value.addListener(({ value }) => {
        at[index] = value;
        draw();
      }),
    );
    draw();
    return () => {
      steps.forEach((step, index) => step.motion.value.removeListener(listeners[index]!));
      element.style.transform = '';
    };
  }, [steps]);
  return <View ref={ref} {...props} />;
}
