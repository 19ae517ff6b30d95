import { memo, useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ROUTES } from '@/navigation/routes';
import type { RootScreenProps } from '@/navigation/types';
import { FeedFrame } from '@/content/FeedFrame';
import { ItemActions } from '@/content/ItemActions';
import { NotFoundView } from '@/ui/NotFoundView';
import { RemotePicture } from '@/ui/RemotePicture';
import { contentColumn, rem, useColors, useLayout } from '@/ui/theme';
import type { PlaylistVideo } from './YouTubeApiClient';
import { MORE_VIDEOS_FAILURE_TEXT, usePlaylist } from './usePlaylist';
import { useVideoPlace } from './videoPlaces';
import { WATCHED_TEXT, WatchedMark } from './WatchedMark';
import { logger } from '@/logger/logger';

type Entry = { kind: 'top' } | { kind: 'video'; video: PlaylistVideo; index: number };

const TOP: Entry = { kind: 'top' };

/** How near the end (in screen heights) the next page is asked for. */
const NEXT_PAGE_THRESHOLD = 1;

/**
 * The videos of one of the studio's collections, named by its playlist id, from YouTube: the first
 * page when the page opens, then a page more each time the list nears its end, until all are shown.
 * The title is that of the collection tapped (named in the address, so a reload keeps it), or of the
 * first that lists the playlist. A tap on a video opens the player.
 */
export function PlaylistScreen({ route, navigation }: RootScreenProps<'Playlist'>) {
  const { state, title, more, loadMore, retry, retryMore } = usePlaylist(
    route.params?.playlistId ?? '',
    route.params?.collectionId,
  );
  const colors = useColors();

  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? ROUTES.Playlist.title });
  }, [navigation, title]);

  useEffect(() => () => logger.info('dispose'), []);

  const openVideo = useCallback((videoId: string) => navigation.push('VideoPlayer', { videoId }), [navigation]);

  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) =>
      item.kind === 'top' ? (
        <View testID="playlist-top" />
      ) : (
        <View>
          <VideoCard video={item.video} index={item.index} onOpen={openVideo} />
          {item.video.videoId ? (
            <ItemActions
              item={{ kind: 'video', id: item.video.videoId, title: item.video.title ?? '' }}
              style={styles.actions}
            />
          ) : null}
        </View>
      ),
    [openVideo],
  );

  const listing = state.kind === 'shown' ? state.listing : null;
  const entries = useMemo<Entry[]>(
    () => (listing ? [TOP, ...listing.videos.map((video, index): Entry => ({ kind: 'video', video, index }))] : []),
    [listing],
  );

  if (state.kind === 'not-found') return <NotFoundView />;
  return (
    <FeedFrame
      name="playlist"
      feed={{
        status: state.kind === 'loading' ? 'waiting' : state.kind === 'failed' ? 'failed' : 'ready',
        foot: more,
        loadMore,
        retry,
      }}
      failureMessage={state.kind === 'failed' ? state.message : undefined}
      items={entries}
      retryMore={retryMore}
      moreLoadingLabel="Memuatkan video lagi"
      moreFailureMessage={MORE_VIDEOS_FAILURE_TEXT}
      nextPageThreshold={NEXT_PAGE_THRESHOLD}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={[styles.list, { backgroundColor: colors.canvas }]}
      contentContainerStyle={[styles.content, contentColumn]}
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

const CARD_HEIGHT = 140;
const THUMBNAIL_WIDTH = 150;

const VideoCard = memo(function VideoCard({ video, index, onOpen }: VideoCardProps) {
  const videoId = video.videoId;
  const colors = useColors();
  const { columnWidth, fontScale, roomBeside } = useLayout();
  // Watched to the end on this device: said with the title, and marked under it.
  const watched = useVideoPlace(videoId ?? '')?.watched === true;
  const name = video.title ?? 'Video';
  return (
    <Pressable
      onPress={videoId ? () => onOpen(videoId) : undefined}
      disabled={!videoId}
      accessibilityRole="button"
      accessibilityLabel={watched ? `${name}, ${WATCHED_TEXT}` : name}
      accessibilityState={{ disabled: !videoId }}
      style={({ pressed }) => [
        styles.card,
        {
          minHeight: CARD_HEIGHT * Math.max(1, fontScale),
          backgroundColor: colors.surface,
          boxShadow: `0px 1px 6px ${colors.shadow}`,
        },
        // No room beside the title: the picture goes above it.
        !roomBeside && styles.stacked,
        pressed && styles.pressed,
      ]}
      testID={`playlist-video-${index}`}
    >
      {video.thumbnailUrl !== null ? (
        <RemotePicture
          uri={video.thumbnailUrl}
          contentFit="contain"
          style={[
            styles.thumbnail,
            roomBeside ? { width: Math.min(THUMBNAIL_WIDTH, columnWidth * 0.38) } : styles.thumbnailAbove,
          ]}
          testID="playlist-thumbnail"
          retry="reconnect"
          accessibilityLabel={video.title ?? ''}
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textStrong }]} numberOfLines={4} ellipsizeMode="tail">
          {video.title ?? ''}
        </Text>
        {watched ? <WatchedMark /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 10 },
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: 20,
    marginVertical: 5,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  stacked: { height: 'auto', flexDirection: 'column', alignItems: 'stretch' },
  pressed: { opacity: 0.8 },
  actions: { marginHorizontal: 20, justifyContent: 'flex-end' },
  thumbnail: { width: THUMBNAIL_WIDTH, alignSelf: 'stretch' },
  thumbnailAbove: { width: '100%', height: 90 },
  texts: { flexGrow: 1, flexShrink: 1, gap: 4 },
  title: { fontSize: rem(18) },
});
