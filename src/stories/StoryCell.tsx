import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rem, useColors, useLayout } from '@/ui/theme';
import { pictureSource } from '@/ui/pictureSource';
import { variantsFor, type PictureVariants } from '@/ui/pictureVariants';
import type { Story } from './storyDocument';
import { logger } from '@/logger/logger';
import { InlineIcon } from '@/ui/InlineIcon';
import { StoryProgressBar } from './StoryProgressBar';

export interface StoryCellProps {
  story: Story;
  /** The side of the square cell. */
  size: number;
  onOpen(story: Story): void;
}

const COVER_MARGIN = 10;
const TITLE_WIDTH = 120;

/**
 * One square of the stories grid: the cover, scaled to fit whole, as the only tap target, and the
 * title under it. A hidden story leaves its square empty.
 */
export const StoryCell = memo(function StoryCell({ story, size, onOpen }: StoryCellProps) {
  const { hidden, thumbnail, title, views, pdfurl } = story.fields;
  const colors = useColors();
  // Larger text gets a wider title, as far as the square allows.
  const { fontScale } = useLayout();

  // Once per result that changed this story, not on every redraw.
  useEffect(() => {
    logger.info(`${title ?? ''} Views Count: ${views ?? 0}`);
  }, [story, title, views]);

  if (hidden) return <View style={{ width: size, height: size }} testID={`story-${story.id}-hidden`} />;

  // A story without a PDF has nothing to open: its cover is shown but takes no tap.
  const readable = pdfurl !== null && pdfurl !== '';
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID={`story-${story.id}`}>
      <Pressable
        style={styles.cover}
        onPress={readable ? () => onOpen(story) : undefined}
        disabled={!readable}
        accessibilityRole="button"
        accessibilityLabel={title ?? 'Cerita'}
        accessibilityState={{ disabled: !readable }}
      >
        <Cover
          uri={thumbnail}
          variants={variantsFor(story.fields.imagevariants, 'thumbnail', thumbnail)}
          shownWidth={size - 2 * COVER_MARGIN}
        />
      </Pressable>
      <StoryProgressBar storyId={story.id} />
      {title ? (
        <Text
          style={[
            styles.title,
            { color: colors.textStrong, width: Math.min(TITLE_WIDTH * fontScale, size - 2 * COVER_MARGIN) },
          ]}
          // A long title takes a third line before it is cut.
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
      ) : null}
    </View>
  );
});

function Cover({
  uri,
  variants,
  shownWidth,
}: {
  uri: string | null;
  variants: PictureVariants | null;
  shownWidth: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const colors = useColors();
  if (!uri || failed === uri) {
    return (
      <View style={[styles.noCover, { backgroundColor: colors.placeholder }]}>
        <InlineIcon name="menu-book" size={40} color={colors.textMuted} />
      </View>
    );
  }
  // The button around it is named by the story's title.
  return (
    <Image
      source={pictureSource(uri, variants, shownWidth)}
      contentFit="contain"
      style={styles.picture}
      onError={() => setFailed(uri)}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  cover: { flex: 1, alignSelf: 'stretch', margin: COVER_MARGIN },
  picture: { width: '100%', height: '100%' },
  noCover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { width: TITLE_WIDTH, fontWeight: 'bold', textAlign: 'center', fontSize: rem(14) },
});
