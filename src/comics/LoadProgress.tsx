import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Circle, Svg } from './svgElements';

const SIZE = 36;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const COLOUR = '#2196F3';

/** The share of a download done (0 to 1), or null while its size is unknown. */
export function loadedFraction(loaded: number, total: number): number | null {
  if (!(total > 0) || !(loaded >= 0)) return null;
  return Math.min(1, loaded / total);
}

/**
 * A circular progress indicator: an arc growing with the fraction loaded, or the platform's
 * spinning one while the fraction is unknown.
 */
export function LoadProgress({ fraction, label }: { fraction: number | null; label: string }) {
  if (fraction === null) {
    return <ActivityIndicator color={COLOUR} accessibilityLabel={label} testID="load-progress-indeterminate" />;
  }
  const percent = Math.round(fraction * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.box}
      testID="load-progress"
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke="#0000001F" strokeWidth={STROKE} fill="none" />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={COLOUR}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
          strokeLinecap="round"
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
});
