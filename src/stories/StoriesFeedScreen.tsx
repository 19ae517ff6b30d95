import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { useServices } from '@/cloud/ServicesProvider';
import { Spinner } from '@/ui/Spinner';
import { countStoryView, storyAdUnit, storyPageParams } from './openStory';
import { StoryCell } from './StoryCell';
import type { Story } from './storyDocument';
import { useStoriesFeed } from './useStoriesFeed';

const COLUMNS = 2;
const GRID_PADDING = 10;

/** "Cerita": the stories as a grid of covers, newest first. A tap counts a view and opens the story. */
export function StoriesFeedScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { store } = useServices();
  const feed = useStoriesFeed();
  // The grid spans the window; two columns whatever its width.
  const { width } = useWindowDimensions();
  // Platforms without a unit of their own keep the one chosen at the previous tap.
  const lastAdUnit = useRef('');

  const open = useCallback(
    (story: Story) => {
      countStoryView(store, story.id);
      const adUnitId = storyAdUnit(Platform.OS, story.fields, lastAdUnit.current);
      lastAdUnit.current = adUnitId;
      navigation.push('Story', storyPageParams(story, adUnitId));
    },
    [store, navigation],
  );

  const size = Math.max(0, Math.floor((width - 2 * GRID_PADDING) / COLUMNS));

  return (
    <View style={styles.page} testID="stories-feed">
      {feed.kind === 'waiting' ? (
        <Spinner size="large" testID="stories-loading" />
      ) : (
        <FlatList
          data={feed.stories}
          keyExtractor={(story) => story.id}
          numColumns={COLUMNS}
          // A new width gives new cell sizes.
          extraData={size}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => <StoryCell story={item} size={size} onOpen={open} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { padding: GRID_PADDING },
});
