import { StyleSheet, Text, View } from 'react-native';

import { InlineIcon } from '@/ui/InlineIcon';
import { rem, useColors } from '@/ui/theme';
import { useVideoPlace } from './videoPlaces';

/** "Sudah ditonton" under a video the reader has watched to the end on this device; nothing otherwise. */
export function WatchedMark({ videoId }: { videoId: string }) {
  const place = useVideoPlace(videoId);
  const colors = useColors();
  if (!place?.watched) return null;
  return (
    <View style={styles.mark} testID="video-watched">
      <InlineIcon name="check-circle" size={16} color={colors.accent} />
      <Text style={[styles.text, { color: colors.textMuted }]}>Sudah ditonton</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: rem(13) },
});
