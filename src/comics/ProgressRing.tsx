import { StyleSheet, View } from 'react-native';

import { halfRingTurns, RING } from './ringGeometry';

const HALF = RING.size / 2;

/**
 * The arc of a download's progress drawn with views alone, so the phones carry no SVG library for
 * one ring. Each half of the square clips a half ring turned by its share of the arc (see
 * halfRingTurns); the arc's ends are square rather than round.
 */
export function ProgressRing({ fraction }: { fraction: number }) {
  const { right, left } = halfRingTurns(fraction);
  return (
    <View style={styles.square}>
      <View style={[styles.ring, styles.track]} />
      <View style={[styles.clip, styles.rightClip]}>
        <View style={[styles.turner, styles.rightTurner, { transform: [{ rotate: `${right}deg` }] }]}>
          <View style={[styles.clip, styles.leftHalf]}>
            <View style={[styles.ring, styles.arc]} />
          </View>
        </View>
      </View>
      <View style={[styles.clip, styles.leftClip]}>
        <View style={[styles.turner, { transform: [{ rotate: `${left}deg` }] }]}>
          <View style={[styles.clip, styles.rightHalf]}>
            <View style={[styles.ring, styles.arc, styles.shiftedLeft]} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: RING.size, height: RING.size },
  ring: {
    position: 'absolute',
    width: RING.size,
    height: RING.size,
    borderRadius: HALF,
    borderWidth: RING.stroke,
  },
  track: { borderColor: RING.track },
  arc: { borderColor: RING.colour },
  clip: { position: 'absolute', top: 0, width: HALF, height: RING.size, overflow: 'hidden' },
  rightClip: { left: HALF },
  leftClip: { left: 0 },
  // A full square, turned about the ring's centre.
  turner: { position: 'absolute', top: 0, left: 0, width: RING.size, height: RING.size },
  rightTurner: { left: -HALF },
  leftHalf: { left: 0 },
  rightHalf: { left: HALF },
  shiftedLeft: { left: -HALF },
});
