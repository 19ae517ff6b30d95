import { StyleSheet, Text, View } from 'react-native';

import { InlineIcon } from '@/ui/InlineIcon';
import { rem, useColors } from '@/ui/theme';

export const WATCHED_TEXT = 'Sudah ditonton';

/** "Sudah ditonton", under a video the reader has watched to the end on this device. */
export function WatchedMark() {
  const colors = useColors();
  return (
    <View style={styles.mark} testID="video-watched">
      <InlineIcon name="check-circle" size={16} color={colors.accent} />
      <Text style={[styles.text, { color: colors.textMuted }]}>{WATCHED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: rem(13) },
});
