import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../app/navigation/types';
import type { QueryDocumentSnapshot } from '../cloud/DocumentStore';
import { useServices } from '../cloud/ServicesProvider';
import { useNativeAdController } from '../feeds/useNativeAdController';
import { Dropdown } from '../ui/Dropdown';
import { Spinner } from '../ui/Spinner';
import { SelectedPlaylist } from './SelectedPlaylist';
import { useYouTubeApiClient } from './useYouTubeApiClient';
import { DEFAULT_VIDEO_CATEGORY, VIDEO_CATEGORIES, type VideoCategory } from './videoCategories';
import { VideoCollectionCard, type VideoCollectionFields } from './VideoCollectionCard';
import { VIDEO_COLLECTION } from './videoDocument';

/** Room the title bar keeps beside the title for the back button and its own padding. */
const HEADER_SIDES = 72;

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
  const window = useWindowDimensions();
  const [category, setCategory] = useState<VideoCategory>(DEFAULT_VIDEO_CATEGORY);
  // The last result; kept while a new category's first one is on its way.
  const [docs, setDocs] = useState<readonly QueryDocumentSnapshot[] | null>(null);

  useEffect(() => {
    const query = store.collection(VIDEO_COLLECTION).where('tag', 'array-contains', category);
    return store.onSnapshot(query, {
      next: (snapshot) => setDocs(snapshot.docs),
      // The page stays as it was last drawn.
      error: (error) => console.log(`VideoCategoriesScreen: ${error.message}`),
    });
  }, [store, category]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerTitle: () => <VideoTitleBar width={Math.max(0, window.width - HEADER_SIDES)} screenWidth={window.width} category={category} onSelect={setCategory} />,
    });
  }, [navigation, category, window.width]);

  const open = useCallback(
    (fields: VideoCollectionFields) => {
      const playlistId = fields.playlistid ?? '';
      SelectedPlaylist.playlistId = playlistId;
      console.log(`VideoPage: ${playlistId}`);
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

interface VideoTitleBarProps {
  width: number;
  screenWidth: number;
  category: VideoCategory;
  onSelect: (category: VideoCategory) => void;
}

/** "Video" in the left third; "Kategori: " over the drop-down in the rest. */
function VideoTitleBar({ width, screenWidth, category, onSelect }: VideoTitleBarProps) {
  return (
    <View style={[styles.titleBar, { width }]}>
      <View style={{ width: screenWidth / 3 }}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Video
        </Text>
      </View>
      <View style={styles.categoryColumn}>
        <Text style={styles.caption}>Kategori: </Text>
        <Dropdown name="Kategori" options={VIDEO_CATEGORIES} selected={category} onSelect={onSelect} testID="category-dropdown" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 20 },
  titleBar: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000' },
  categoryColumn: { flex: 1, justifyContent: 'center' },
  caption: { fontWeight: 'bold', fontSize: 15, textAlign: 'left', color: '#000000' },
});
