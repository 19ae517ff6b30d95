import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { useServices } from '@/cloud/ServicesProvider';
import { FeedFrame } from '@/content/FeedFrame';
import { usePagedLiveQuery } from '@/content/usePagedLiveQuery';
import { useNativeAdController } from '@/content/useNativeAdController';
import { useCategoryTitleBar } from '@/ui/CategoryTitleBar';
import { contentColumn, useColors } from '@/ui/theme';
import { DEFAULT_VIDEO_CATEGORY, VIDEO_CATEGORIES, type VideoCategory } from './videoCategories';
import { VideoCollectionCard, type VideoCollectionFields } from './VideoCollectionCard';
import { VIDEO_COLLECTION } from './videoDocument';
import { logger } from '@/logger/logger';

const keyOf = (doc: QueryDocumentSnapshot) => doc.id;

/**
 * The "Video" section: the studio's video collections of one category, as the store delivers them,
 * following it live. The title bar holds the category drop-down; a tap on a collection opens its
 * playlist.
 */
export function VideoCategoriesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { store } = useServices();
  const adController = useNativeAdController();
  const colors = useColors();
  const [category, setCategory] = useState<VideoCategory>(DEFAULT_VIDEO_CATEGORY);
  // A store error leaves the page as it was last drawn; the last list stays while a new category's first page is on its way.
  const feed = usePagedLiveQuery(store.collection(VIDEO_COLLECTION).where('tag', 'array-contains', category), {
    label: 'VideoCategoriesScreen',
    whileChanging: 'keep',
    logLevel: 'info',
  });

  useCategoryTitleBar({
    title: 'Video',
    options: VIDEO_CATEGORIES,
    selected: category,
    onSelect: setCategory,
  });

  const open = useCallback(
    (fields: VideoCollectionFields, collectionId: string) => {
      const playlistId = fields.playlistid ?? '';
      logger.info(`VideoPage: ${playlistId}`);
      // The playlist screen reads the title of the card tapped from the store and starts at the first page.
      navigation.push('Playlist', { playlistId, collectionId });
    },
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<QueryDocumentSnapshot>>(
    ({ item }) => <VideoCollectionCard doc={item} adController={adController} onOpen={open} />,
    [adController, open],
  );

  return (
    <FeedFrame
      name="videos"
      feed={feed}
      items={feed.docs}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={[styles.list, { backgroundColor: colors.background }]}
      contentContainerStyle={[styles.content, contentColumn]}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 20 },
});
