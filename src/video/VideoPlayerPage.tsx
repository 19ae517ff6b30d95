import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useOnline } from '@/cloud/NetworkStateProvider';
import type { RootScreenProps } from '@/navigation/types';
import { LoadFailure } from '@/ui/LoadFailure';
import { useColors } from '@/ui/theme';
import { NotFoundView } from '@/ui/NotFoundView';
import { useWaitLimit } from '@/ui/useWaitLimit';
import { isYouTubeVideoId, PLAYER_VIEW } from './playerOptions';
import { useVideoResume } from './useVideoResume';
import { YouTubePlayerView } from './YouTubePlayerView';
import { logger } from '@/logger/logger';

/** Height of the title bar, for the first guess of the room the player has before the page is measured. */
const TITLE_BAR_GUESS = 64;

export const PLAYER_UNREACHABLE_TEXT = 'Video tidak dapat dimainkan: YouTube tidak dapat dihubungi.';

/**
 * One video in the embedded YouTube player, starting at once. The title bar (just the way back)
 * goes away while the player is in full screen. When YouTube cannot be reached (offline, its
 * script refused, or no word from the player within the wait limit) a message with "Cuba lagi"
 * stands in the player's place, instead of the browser's error page inside the frame.
 */
export function VideoPlayerPage({ route, navigation }: RootScreenProps<'VideoPlayer'>) {
  const requested = route.params?.videoId;
  // An id from an address or a response is checked before it reaches the player.
  const videoId = isYouTubeVideoId(requested) ? requested : null;
  const window = useWindowDimensions();
  const online = useOnline();
  const colors = useColors();
  const [fullScreen, setFullScreen] = useState(false);
  const [room, setRoom] = useState({ width: window.width, height: Math.max(0, window.height - TITLE_BAR_GUESS) });
  // Each "Cuba lagi" builds a new player.
  const [attempt, setAttempt] = useState(0);
  const [ready, setReady] = useState<number | null>(null);
  // The attempt that found YouTube out of reach; it stays so until the next attempt.
  const [failed, setFailed] = useState<number | null>(null);
  const unreachable = failed === attempt;
  // Where the reader stopped this video before, and the keeping of where it is now.
  const resume = useVideoResume(videoId, attempt);
  const waiting = videoId !== null && ready !== attempt && !unreachable;
  const silent = useWaitLimit(waiting, undefined, attempt);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !fullScreen });
  }, [navigation, fullScreen]);

  useEffect(() => {
    if (waiting && (silent || !online)) setFailed(attempt);
  }, [waiting, silent, online, attempt]);

  useEffect(() => {
    if (unreachable) logger.warn('VideoPlayerPage: YouTube could not be reached');
  }, [unreachable]);

  const onReady = useCallback(() => {
    setReady(attempt);
    logger.info('Player is ready.');
  }, [attempt]);
  const onUnreachable = useCallback(() => setFailed(attempt), [attempt]);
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

  if (videoId === null) return <NotFoundView />;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} onLayout={onLayout} testID="video-player-page">
      {unreachable ? (
        <LoadFailure
          message={PLAYER_UNREACHABLE_TEXT}
          onRetry={() => setAttempt((count) => count + 1)}
          testID="player-unreachable"
        />
      ) : width > 0 && resume.startSeconds !== null ? (
        <YouTubePlayerView
          key={attempt}
          videoId={videoId}
          width={width}
          height={height}
          onReady={onReady}
          onUnreachable={onUnreachable}
          onFullScreenChange={onFullScreenChange}
          startSeconds={resume.startSeconds}
          onReport={resume.onReport}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
