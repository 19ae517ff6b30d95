import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ProgressRing } from './ProgressRing';
import { RING } from './ringGeometry';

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
    return <ActivityIndicator color={RING.colour} accessibilityLabel={label} testID="load-progress-indeterminate" />;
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
      <ProgressRing fraction={fraction} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RING.size, height: RING.size },
});
