import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useRef } from 'react';
import YoutubePlayer, { type InitialPlayerParams } from 'react-native-youtube-iframe';

import { PLAYER_OPTIONS, type YouTubePlayerViewComponent, type YouTubePlayerViewProps } from './playerOptions';
import { logger } from '@/logger/logger';

/*
 * The phones' player: YouTube's IFrame Player API in a web view. The player page is built in the
 * app (not fetched from elsewhere) and given an https origin of the app's own, which the embedded
 * player asks of the page that holds it. Full screen turns the phone to landscape while it lasts.
 */

const PLAYER_PAGE_ORIGIN = 'https://com.lorvana.app';

const PARAMS: InitialPlayerParams = {
  controls: !PLAYER_OPTIONS.hideControls,
  showClosedCaptions: PLAYER_OPTIONS.captions,
  cc_lang_pref: PLAYER_OPTIONS.captionLanguage,
  start: PLAYER_OPTIONS.startSeconds,
  loop: PLAYER_OPTIONS.loop,
  preventFullScreen: false,
  rel: false,
  // The progress bar is red by default; the library writes a colour into its page unquoted, so none is passed.
};

export function YouTubePlayerView({ videoId, width, height, onReady, onFullScreenChange }: YouTubePlayerViewProps) {
  const rotated = useRef(false);

  const fullScreenChanged = useCallback(
    (fullScreen: boolean) => {
      rotated.current = fullScreen;
      const turn = fullScreen
        ? ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)
        : ScreenOrientation.unlockAsync();
      turn.catch((error: Error) => logger.info(`VideoPlayerPage: ${error.message}`));
      onFullScreenChange(fullScreen);
    },
    [onFullScreenChange],
  );

  // Leaving the page in full screen gives the phone its usual orientation back.
  useEffect(
    () => () => {
      if (rotated.current) ScreenOrientation.unlockAsync().catch(() => {});
    },
    [],
  );

  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play={PLAYER_OPTIONS.autoPlay}
      mute={PLAYER_OPTIONS.mute}
      initialPlayerParams={PARAMS}
      onReady={onReady}
      onFullScreenChange={fullScreenChanged}
      useLocalHTML
      baseUrlOverride={PLAYER_PAGE_ORIGIN}
      forceAndroidAutoplay
    />
  );
}

YouTubePlayerView satisfies YouTubePlayerViewComponent;
