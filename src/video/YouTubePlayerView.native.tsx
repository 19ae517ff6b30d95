import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import YoutubePlayer, { type InitialPlayerParams, type YoutubeIframeRef } from 'react-native-youtube-iframe';

import {
  PLAYER_OPTIONS,
  REPORT_EVERY_MS,
  type YouTubePlayerViewComponent,
  type YouTubePlayerViewProps,
} from './playerOptions';
import { logger } from '@/logger/logger';

/*
 * The phones' player: YouTube's IFrame Player API in a web view. The player page is built in the
 * app (not fetched from elsewhere) and given an https origin of the app's own, which the embedded
 * player asks of the page that holds it. Full screen turns the phone to landscape while it lasts.
 * Where the player is comes from asking it (an answer through the web view), every few seconds while
 * it plays and when it pauses or ends.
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

export function YouTubePlayerView({
  videoId,
  width,
  height,
  onReady,
  onFullScreenChange,
  startSeconds = PLAYER_OPTIONS.startSeconds,
  onReport,
}: YouTubePlayerViewProps) {
  const rotated = useRef(false);
  const player = useRef<YoutubeIframeRef>(null);
  const params = useMemo(() => ({ ...PARAMS, start: Math.max(0, Math.floor(startSeconds)) }), [startSeconds]);
  const reports = useRef({ onReport, playing: undefined as ReturnType<typeof setInterval> | undefined });
  reports.current.onReport = onReport;

  const ask = useCallback((ended: boolean) => {
    const current = player.current;
    if (!current) return;
    Promise.all([current.getCurrentTime(), current.getDuration()])
      .then(([seconds, duration]) => {
        reports.current.onReport?.({ seconds, duration, ended });
      })
      .catch((error: Error) => logger.info(`VideoPlayerPage: ${error.message}`));
  }, []);

  const stateChanged = useCallback(
    // The library's state names: "playing", "paused", "ended", "buffering", "unstarted", "video cued".
    (state: string) => {
      clearInterval(reports.current.playing);
      if (state === 'playing') reports.current.playing = setInterval(() => ask(false), REPORT_EVERY_MS);
      else if (state === 'paused' || state === 'ended') ask(state === 'ended');
    },
    [ask],
  );

  // Once the page is left the web view cannot be asked any more: the last answer stands.
  useEffect(() => () => clearInterval(reports.current.playing), []);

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
      ref={player}
      initialPlayerParams={params}
      onReady={onReady}
      onChangeState={stateChanged}
      onFullScreenChange={fullScreenChanged}
      useLocalHTML
      baseUrlOverride={PLAYER_PAGE_ORIGIN}
      forceAndroidAutoplay
    />
  );
}

YouTubePlayerView satisfies YouTubePlayerViewComponent;
