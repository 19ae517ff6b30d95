/*
 * Draws a sideways-scrolling strip of covers, each with its progress bar and title, under one
 * heading. The stories and their order come from the hook, and an empty list renders nothing,
 * heading included. The cover alone is the button of a cell: it hands its whole story to the
 * caller, which decides what opening means, while the bar gets only the story's id and finds the
 * progress itself.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { InlineIcon } from '@/ui/InlineIcon';
import { rem, useColors, useLayout } from '@/ui/theme';
import type { Story } from './storyDocument';
import { StoryProgressBar } from './StoryProgressBar';
import { useStoriesToContinue } from './useStoriesToContinue';

/**
 * The width at normal text size; the component scales it, while the cover height below stays
 * fixed.
 */
const CELL_WIDTH = 120;
const COVER_HEIGHT = 150;

/**
 * "Sambung membaca": the stories opened on this device and not finished, most recent first, each
 * with how far the reader got; a tap opens the story as the grid does. Nothing while there are none.
 */
export function ContinueReadingRow({ onOpen }: { onOpen(story: Story): void }) {
  const stories = useStoriesToContinue();
  const colors = useColors();
  // Larger text gets wider cells, so the titles keep their room.
  const { fontScale } = useLayout();
  // A font scale under 1 is held at 1, so cells never get narrower than 120; a scale of 1.5 makes
  // them 180 wide.
  const width = CELL_WIDTH * Math.max(1, fontScale);
  // This return has to stay below the hooks: the list can go from empty to filled between renders,
  // and React needs the same hooks called in the same order each time.
  if (stories.length === 0) return null;
  return (
    <View style={styles.row} testID="continue-reading">
      <Text style={[styles.heading, { color: colors.textStrong }]} accessibilityRole="header">
        Sambung membaca
      </Text>
      <FlatList
        horizontal
        data={stories}
        keyExtractor={(story) => story.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cells}
        renderItem={({ item: story }) => (
          <View style={[styles.cell, { width }]} testID={`continue-${story.id}`}>
            <Pressable
              onPress={() => onOpen(story)}
              accessibilityRole="button"
              accessibilityLabel={`Sambung membaca: ${story.fields.title ?? 'Cerita'}`}
              style={[styles.cover, { backgroundColor: colors.placeholder }]}
            >
              {story.fields.thumbnail ? (
                <Image
                  source={{ uri: story.fields.thumbnail }}
                  contentFit="contain"
                  style={styles.picture}
                  accessible={false}
                  accessibilityLabel=""
                />
              ) : (
                <InlineIcon name="menu-book" size={40} color={colors.textMuted} />
              )}
            </Pressable>
            <StoryProgressBar storyId={story.id} />
            {story.fields.title ? (
              <Text style={[styles.title, { color: colors.textStrong }]} numberOfLines={2} ellipsizeMode="tail">
                {story.fields.title}
              </Text>
            ) : null}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The picture's percentages are taken from the cover, which has a fixed height and stretches to
 * the width of its cell.
 */
const styles = StyleSheet.create({
  row: { paddingBottom: 10 },
  heading: { fontSize: rem(18), fontWeight: 'bold', paddingHorizontal: 10, paddingBottom: 8 },
  cells: { gap: 10, paddingHorizontal: 10 },
  cell: { gap: 6 },
  cover: { height: COVER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  title: { fontSize: rem(13), fontWeight: 'bold', textAlign: 'center' },
});
