import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { isYouTubeVideoId, PLAYER_VIEW } from './playerOptions';
import { YouTubePlayerView } from './YouTubePlayerView';
import { logger } from '@/logger/logger';

/** Height of the title bar, for the first guess of the room the player has before the page is measured. */
const TITLE_BAR_GUESS = 64;

/**
 * One video in the embedded YouTube player, starting at once. The title bar (just the way back)
 * goes away while the player is in full screen.
 */
export function VideoPlayerPage({ route, navigation }: RootScreenProps<'VideoPlayer'>) {
  const requested = route.params?.videoId;
  // An id from an address or a response is checked before it reaches the player.
  const videoId = isYouTubeVideoId(requested) ? requested : '';
  const window = useWindowDimensions();
  const [fullScreen, setFullScreen] = useState(false);
  const [room, setRoom] = useState({ width: window.width, height: Math.max(0, window.height - TITLE_BAR_GUESS) });

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !fullScreen });
  }, [navigation, fullScreen]);

  const onReady = useCallback(() => logger.info('Player is ready.'), []);
  const onFullScreenChange = useCallback((status: boolean) => {
    setFullScreen(status);
    logger.info(`Full Screen status: ${status}`);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A page not laid out yet (or hidden) measures nothing: the guess stands until it has room.
    if (!(width > 0 && height > 0)) return;
    setRoom((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  // As wide as the page allows, kept 16:9 and inside the page's height.
  const width = Math.floor(Math.max(0, Math.min(room.width, room.height * PLAYER_VIEW.aspectRatio)));
  const height = Math.floor(width / PLAYER_VIEW.aspectRatio);

  return (
    <View style={styles.page} onLayout={onLayout} testID="video-player-page">
      {width > 0 ? (
        <YouTubePlayerView videoId={videoId} width={width} height={height} onReady={onReady} onFullScreenChange={onFullScreenChange} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
