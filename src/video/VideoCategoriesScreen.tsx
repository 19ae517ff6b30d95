import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { useServices } from '@/cloud/ServicesProvider';
import { useLiveQuery } from '@/content/useLiveQuery';
import { useNativeAdController } from '@/content/useNativeAdController';
import { useCategoryTitleBar } from '@/ui/CategoryTitleBar';
import { Spinner } from '@/ui/Spinner';
import { SelectedPlaylist } from './SelectedPlaylist';
import { useYouTubeApiClient } from './useYouTubeApiClient';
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
  const client = useYouTubeApiClient();
  const adController = useNativeAdController();
  const [category, setCategory] = useState<VideoCategory>(DEFAULT_VIDEO_CATEGORY);
  // A store error leaves the page as it was last drawn; the last result stays while a new category's first one is on its way.
  const result = useLiveQuery(store.collection(VIDEO_COLLECTION).where('tag', 'array-contains', category), {
    label: 'VideoCategoriesScreen',
    afterError: 'keep',
    whileChanging: 'keep',
    logLevel: 'info',
  });
  const docs = result.kind === 'ready' ? result.docs : null;

  useCategoryTitleBar({ title: 'Video', options: VIDEO_CATEGORIES, selected: category, onSelect: setCategory, categoryAt: 'start' });

  const open = useCallback(
    (fields: VideoCollectionFields) => {
      const playlistId = fields.playlistid ?? '';
      SelectedPlaylist.playlistId = playlistId;
      logger.info(`VideoPage: ${playlistId}`);
      SelectedPlaylist.title = fields.title ?? '';
      client.resetPageToken();
      navigation.push('Playlist');
    },
    [client, navigation],
  );

  const renderItem = useCallback<ListRenderItem<QueryDocumentSnapshot>>(
    ({ item }) => <VideoCollectionCard doc={item} adController={adController} onOpen={open} />,
    [adController, open],
  );

  if (!docs) return <Spinner size="large" testID="videos-loading" />;
  return (
    <FlatList
      data={docs}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="videos-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 20 },
});
