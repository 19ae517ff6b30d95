import { useState } from 'react';
import { Animated, Platform, type ViewProps } from 'react-native';

/** Phones animate on the UI thread; the web has no native driver and animates on the page's thread. */
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface Timing {
  duration: number;
  easing?(t: number): number;
}

/**
 * One moving number of the carousel: the row's place, or a zoom's scale or offset. The gestures set
 * it from the JS thread; its animations run on the UI thread on phones, where JS hears of a frame
 * only when it listens, so `now()` is where it was last set or where its animation goes.
 */
export interface Motion {
  readonly value: Animated.Value;
  now(): number;
  set(to: number): void;
  animate(to: number, timing: Timing): void;
  /** Stops an animation; `onStopped` hears where it stopped (on phones a moment later). */
  stop(onStopped?: (at: number) => void): void;
}

function motion(initial: number): Motion {
  const value = new Animated.Value(initial);
  let at = initial;
  // Each set, animation or stop; a late answer to an older one is ignored.
  let run = 0;
  return {
    value,
    now: () => at,
    set(to) {
      run += 1;
      at = to;
      value.setValue(to);
    },
    animate(to, timing) {
      const mine = (run += 1);
      at = to;
      Animated.timing(value, { toValue: to, ...timing, useNativeDriver: NATIVE_DRIVER }).start(({ finished }) => {
        // Lands exactly on `to`, and brings JS's copy of a natively driven value along.
        if (finished && mine === run) value.setValue(to);
      });
    },
    stop(onStopped) {
      const mine = (run += 1);
      value.stopAnimation((stoppedAt) => {
        if (mine === run) at = stoppedAt;
        onStopped?.(stoppedAt);
      });
    },
  };
}

/** A Motion made once for the component's life, starting at `initial`. */
export function useMotion(initial: number): Motion {
  return useState(() => motion(initial))[0];
}

/** One term of a moving view's transform: `plus + times × motion` (pixels, or a factor for a scale). */
export interface MoveStep {
  kind: 'translateX' | 'translateY' | 'scale';
  motion: Motion;
  times?: number;
  plus?: number;
}

export interface MovingViewProps extends ViewProps {
  /** Its transform, in order; made once per change (memoised), as the view follows them anew each time. */
  steps: readonly MoveStep[];
}
