import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { useServices } from '@/cloud/ServicesProvider';
import { useOwnWrites } from '@/content/ownWrites';
import { FeedFrame } from '@/content/FeedFrame';
import { contentColumn, useColors, useLayout } from '@/ui/theme';
import { countStoryView } from './openStory';
import { ContinueReadingRow } from './ContinueReadingRow';
import { StoryCell } from './StoryCell';
import type { Story } from './storyDocument';
import { useStoriesFeed } from './useStoriesFeed';

/** Two covers side by side, or one where two would leave their titles no room (200 % zoom). */
const COLUMNS = 2;
const GRID_PADDING = 10;

/** "Cerita": the stories as a grid of covers, newest first, a page at a time. A tap counts a view and opens the story. */
export function StoriesFeedScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { store } = useServices();
  const writes = useOwnWrites();
  const feed = useStoriesFeed();
  // The grid spans the content column; two columns whatever its width.
  const { columnWidth: width, roomBeside } = useLayout();
  const columns = roomBeside ? COLUMNS : 1;
  const colors = useColors();
  const open = useCallback(
    (story: Story) => {
      countStoryView(store, writes, story.id);
      // The page reads the story itself, the view just counted included.
      navigation.push('Story', { storyId: story.id });
    },
    [store, writes, navigation],
  );

  const size = Math.max(0, Math.floor((width - 2 * GRID_PADDING) / columns));

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="stories-feed">
      <FeedFrame
        name="stories"
        feed={feed}
        items={feed.stories}
        keyExtractor={(story) => story.id}
        // A list cannot change its columns in place: another count is another list.
        key={columns}
        numColumns={columns}
        // A new width gives new cell sizes.
        extraData={size}
        contentContainerStyle={[styles.grid, contentColumn]}
        ListHeaderComponent={<ContinueReadingRow onOpen={open} />}
        renderItem={({ item }) => <StoryCell story={item} size={size} onOpen={open} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { padding: GRID_PADDING },
});
