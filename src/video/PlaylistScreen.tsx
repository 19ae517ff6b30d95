import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useSettings } from '@/config/SettingsProvider';
import type { RootStackParamList } from '@/navigation/types';
import { Spinner } from '@/ui/Spinner';
import { SelectedPlaylist } from './SelectedPlaylist';
import type { PlaylistVideo } from './YouTubeApiClient';
import { useYouTubeApiClient } from './useYouTubeApiClient';
import { logger } from '@/logger/logger';

type Entry = { kind: 'top' } | { kind: 'video'; video: PlaylistVideo; index: number };

const TOP: Entry = { kind: 'top' };

/** How near the end (in screen heights) the next page is asked for. */
const NEXT_PAGE_THRESHOLD = 1;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface Listing {
  readonly videos: readonly PlaylistVideo[];
  /** What the playlist holds in all; null when the API did not say. */
  readonly total: number | null;
}

/**
 * The videos of the collection tapped in the video feed, from YouTube: the first page when the page
 * opens, then a page more each time the list nears its end, until all are shown. A tap on a video
 * opens the player.
 */
export function PlaylistScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const client = useYouTubeApiClient();
  const { youtube } = useSettings();
  const [title] = useState(() => SelectedPlaylist.title);
  const [listing, setListing] = useState<Listing | null>(null);
  const [loading, setLoading] = useState(false);
  // The flag the next-page guard reads: set at once, before the state update lands.
  const loadingNow = useRef(false);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      logger.info('dispose');
    };
  }, []);

  useEffect(() => {
    let active = true;
    client.fetchChannel(youtube.channelId).then(
      (channel) => {
        if (active) setListing({ videos: channel.videos, total: channel.totalVideos });
      },
      // Logged only; the spinner stays.
      (error: unknown) => {
        if (active) logger.info(`PlaylistScreen: ${describe(error)}`);
      },
    );
    return () => {
      active = false;
    };
  }, [client, youtube.channelId]);

  const loadMore = useCallback(() => {
    if (loadingNow.current || listing === null || !client.hasNextPage) return;
    if (listing.total !== null && listing.videos.length >= listing.total) return;
    loadingNow.current = true;
    setLoading(true);
    client
      .fetchPlaylistPage()
      .then(
        (page) => {
          if (!mounted.current) return;
          setListing((shown) => ({
            videos: [...(shown?.videos ?? []), ...page.videos],
            total: page.totalVideos ?? shown?.total ?? null,
          }));
        },
        (error: unknown) => {
          if (mounted.current) logger.info(`PlaylistScreen: ${describe(error)}`);
        },
      )
      .finally(() => {
        loadingNow.current = false;
        if (mounted.current) setLoading(false);
      });
  }, [client, listing]);

  const openVideo = useCallback((videoId: string) => navigation.push('VideoPlayer', { videoId }), [navigation]);

  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) => (item.kind === 'top' ? <View testID="playlist-top" /> : <VideoCard video={item.video} index={item.index} onOpen={openVideo} />),
    [openVideo],
  );

  const entries = useMemo<Entry[]>(
    () => (listing ? [TOP, ...listing.videos.map((video, index): Entry => ({ kind: 'video', video, index }))] : []),
    [listing],
  );

  if (listing === null) return <Spinner size="large" testID="playlist-loading" />;
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={loadMore}
      onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
      ListFooterComponent={loading ? <Spinner testID="playlist-more-loading" accessibilityLabel="Memuatkan video lagi" style={styles.footer} /> : null}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="playlist-list"
    />
  );
}

function keyOf(entry: Entry): string {
  // A playlist may hold the same video twice: the place in the list is the key.
  return entry.kind === 'top' ? 'top' : `video-${entry.index}`;
}

interface VideoCardProps {
  video: PlaylistVideo;
  index: number;
  onOpen: (videoId: string) => void;
}

const VideoCard = memo(function VideoCard({ video, index, onOpen }: VideoCardProps) {
  const videoId = video.videoId;
  return (
    <Pressable
      onPress={videoId ? () => onOpen(videoId) : undefined}
      disabled={!videoId}
      accessibilityRole="button"
      accessibilityLabel={video.title ?? 'Video'}
      accessibilityState={{ disabled: !videoId }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`playlist-video-${index}`}
    >
      {video.thumbnailUrl !== null ? (
        <Image source={{ uri: video.thumbnailUrl }} contentFit="contain" style={styles.thumbnail} accessible={false} testID="playlist-thumbnail" />
      ) : null}
      <Text style={styles.title} numberOfLines={4} ellipsizeMode="tail">
        {video.title ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { paddingBottom: 10 },
  footer: { flex: 0, paddingVertical: 16 },
  card: {
    height: 140,
    marginHorizontal: 20,
    marginVertical: 5,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.12)',
  },
  pressed: { opacity: 0.8 },
  thumbnail: { width: 150, height: '100%' },
  title: { flex: 1, color: '#000000', fontSize: 18 },
});
