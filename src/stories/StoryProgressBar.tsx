import { StyleSheet, Text, View } from 'react-native';

import { rem, useColors } from '@/ui/theme';
import { storyProgress, useReadingPlace } from './reader/lastPage';

/** How far the reader got in a story ("3 / 8" beside a thin bar); nothing for a story never opened. */
export function StoryProgressBar({ storyId }: { storyId: string }) {
  const progress = storyProgress(useReadingPlace(storyId));
  const colors = useColors();
  if (!progress) return null;
  const { read, pageCount } = progress;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Dibaca ${read} daripada ${pageCount} halaman`}
      accessibilityValue={{ min: 0, max: pageCount, now: read }}
      testID={`story-${storyId}-progress`}
    >
      <View style={[styles.track, { backgroundColor: colors.placeholder }]}>
        <View style={[styles.fill, { width: `${(100 * read) / pageCount}%`, backgroundColor: colors.accent }]} />
      </View>
      <Text style={[styles.count, { color: colors.textMuted }]} numberOfLines={1}>{`${read} / ${pageCount}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch', paddingHorizontal: 10 },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%' },
  count: { fontSize: rem(12) },
});
