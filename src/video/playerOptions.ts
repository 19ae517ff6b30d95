import type { ComponentType } from 'react';

import type { PlayerReport } from './videoPlaces';

/**
 * How the player starts: playing at once, English captions on, from the beginning (or where the
 * reader stopped the video before); every other switch off.
 */
export const PLAYER_OPTIONS = Object.freeze({
  autoPlay: true,
  captions: true,
  captionLanguage: 'en',
  startSeconds: 0,
  endSeconds: null,
  mute: false,
  loop: false,
  hideControls: false,
});

/**
 * How the player looks. The embedded player draws its own controls: they fade after about three
 * seconds and its progress bar is red, as asked; their timing and padding are the player's own.
 */
export const PLAYER_VIEW = Object.freeze({
  aspectRatio: 16 / 9,
  controlsTimeoutSeconds: 3,
  progressColour: 'red',
  actionsPadding: 8,
});

/** A YouTube video id: letters, digits, "-" and "_" (11 of them today). Anything else is not sent to the player. */
export function isYouTubeVideoId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{6,64}$/.test(value);
}

/** The embedded player's own parameters for the options above, starting at `startSeconds`. */
export function embedParameters(
  origin: string | null,
  startSeconds: number = PLAYER_OPTIONS.startSeconds,
): [string, string][] {
  const parameters: [string, string][] = [
    ['autoplay', PLAYER_OPTIONS.autoPlay ? '1' : '0'],
    ['cc_load_policy', PLAYER_OPTIONS.captions ? '1' : '0'],
    ['cc_lang_pref', PLAYER_OPTIONS.captionLanguage],
    ['start', String(Math.max(0, Math.floor(startSeconds)))],
    ['controls', PLAYER_OPTIONS.hideControls ? '0' : '1'],
    ['mute', PLAYER_OPTIONS.mute ? '1' : '0'],
    ['loop', PLAYER_OPTIONS.loop ? '1' : '0'],
    ['color', PLAYER_VIEW.progressColour],
    ['fs', '1'],
    ['playsinline', '1'],
    ['rel', '0'],
    ['enablejsapi', '1'],
  ];
  if (origin) parameters.push(['origin', origin]);
  return parameters;
}

/** The address of the embedded player for a video. */
export function embedUrl(videoId: string, origin: string | null, startSeconds?: number): string {
  const query = embedParameters(origin, startSeconds)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query}`;
}

export interface YouTubePlayerViewProps {
  /** Already checked with `isYouTubeVideoId`. */
  videoId: string;
  width: number;
  height: number;
  onReady: () => void;
  /** The player can tell already that YouTube is out of reach (its script was refused). */
  onUnreachable?: () => void;
  /** Entering (true) and leaving (false) full screen through the player's control or the platform. */
  onFullScreenChange: (fullScreen: boolean) => void;
  /** Where the video starts, in seconds. */
  startSeconds?: number;
  /** Told where the player is: every few seconds while it plays, when it pauses or ends, and when the view goes. */
  onReport?: (report: PlayerReport) => void;
}

/** How often a playing player tells where it is. */
export const REPORT_EVERY_MS = 5000;

/** The embedded YouTube player of a platform. */
export type YouTubePlayerViewComponent = ComponentType<YouTubePlayerViewProps>;
