import { createElement, useEffect, useMemo, useRef } from 'react';

import {
  embedUrl,
  REPORT_EVERY_MS,
  type YouTubePlayerViewComponent,
  type YouTubePlayerViewProps,
} from './playerOptions';

/*
 * The browser's player: YouTube's embedded player in an iframe of its own origin, driven through
 * the IFrame Player API. The frame is ours; the API, once loaded, tells us when the player is
 * ready. When the API script cannot load, YouTube is out of reach and the frame would only show the
 * browser's own error page: the page is told, and puts its message there instead. Full screen is the browser's: the player's button puts its frame in
 * full screen, and the document's fullscreen events say when it enters and leaves. The player's
 * state changes and its current time say where the reader stopped.
 */

const IFRAME_API = 'https://www.youtube.com/iframe_api';

/** What the page asks of a player: where it is (both may be missing before it has started). */
interface IframePlayer {
  getCurrentTime?(): number;
  getDuration?(): number;
}

interface PlayerEvents {
  onReady?: () => void;
  onStateChange?: (event: { data: number }) => void;
}

interface YouTubeIframeApi {
  Player: new (frame: HTMLIFrameElement, options: { events: PlayerEvents }) => IframePlayer;
}

/** The player's states, as the IFrame Player API numbers them. */
const ENDED = 0;
const PLAYING = 1;
const PAUSED = 2;

type ApiWindow = Window & { YT?: Partial<YouTubeIframeApi>; onYouTubeIframeAPIReady?: () => void };

let apiLoad: Promise<YouTubeIframeApi> | null = null;

/** YouTube's API script, loaded once for the page; a failed load is tried again by the next player. */
function loadIframeApi(): Promise<YouTubeIframeApi> {
  const win = window as ApiWindow;
  if (win.YT?.Player) return Promise.resolve(win.YT as YouTubeIframeApi);
  if (apiLoad) return apiLoad;
  apiLoad = new Promise<YouTubeIframeApi>((resolve, reject) => {
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (win.YT?.Player) resolve(win.YT as YouTubeIframeApi);
      else reject(new Error('The YouTube IFrame Player API loaded without its player'));
    };
    const script = document.createElement('script');
    script.src = IFRAME_API;
    script.async = true;
    script.onerror = () => {
      apiLoad = null;
      script.remove();
      reject(new Error('The YouTube IFrame Player API could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return apiLoad;
}

function fullScreenElement(): Element | null {
  const doc = document as Document & { webkitFullscreenElement?: Element | null };
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
}

export function YouTubePlayerView({
  videoId,
  width,
  height,
  onReady,
  onUnreachable,
  onFullScreenChange,
  startSeconds,
  onReport,
}: YouTubePlayerViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onReady, onUnreachable, onFullScreenChange, onReport });
  callbacks.current = { onReady, onUnreachable, onFullScreenChange, onReport };
  const src = useMemo(
    () => embedUrl(videoId, typeof window !== 'undefined' ? window.location.origin : null, startSeconds),
    [videoId, startSeconds],
  );

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    let live = true;
    let player: IframePlayer | null = null;
    let playing: ReturnType<typeof setInterval> | undefined;
    // The API keeps the time the player last sent, so it answers even as the frame goes.
    const report = (ended = false) => {
      if (!player?.getCurrentTime) return;
      const seconds = Number(player.getCurrentTime());
      const duration = Number(player.getDuration?.() ?? 0);
      callbacks.current.onReport?.({ seconds, duration, ended });
    };
    const onStateChange = ({ data }: { data: number }) => {
      if (!live) return;
      clearInterval(playing);
      if (data === PLAYING) playing = setInterval(report, REPORT_EVERY_MS);
      else if (data === PAUSED || data === ENDED) report(data === ENDED);
    };
    const leaving = () => report();
    window.addEventListener('pagehide', leaving);
    loadIframeApi().then(
      (api) => {
        if (!live || !iframe.isConnected) return;
        // The player takes over the frame we made; the frame stays React's to remove.
        player = new api.Player(iframe, {
          events: { onReady: () => live && callbacks.current.onReady(), onStateChange },
        });
      },
      () => {
        if (live) callbacks.current.onUnreachable?.();
      },
    );
    return () => {
      live = false;
      clearInterval(playing);
      window.removeEventListener('pagehide', leaving);
      report();
    };
  }, [src]);

  useEffect(() => {
    let fullScreen = false;
    const changed = () => {
      const element = fullScreenElement();
      const now =
        element !== null && frame.current !== null && (element === frame.current || element.contains(frame.current));
      if (now === fullScreen) return;
      fullScreen = now;
      callbacks.current.onFullScreenChange(now);
    };
    document.addEventListener('fullscreenchange', changed);
    document.addEventListener('webkitfullscreenchange', changed);
    return () => {
      document.removeEventListener('fullscreenchange', changed);
      document.removeEventListener('webkitfullscreenchange', changed);
    };
  }, []);

  return createElement('iframe', {
    ref: frame,
    src,
    title: 'YouTube video player',
    width,
    height,
    style: { border: 0, width, height, display: 'block', backgroundColor: '#000000' },
    allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture; clipboard-write; web-share',
    allowFullScreen: true,
    referrerPolicy: 'strict-origin-when-cross-origin',
    'data-testid': 'youtube-player',
  });
}

YouTubePlayerView satisfies YouTubePlayerViewComponent;
