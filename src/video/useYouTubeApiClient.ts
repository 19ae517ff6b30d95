import { useMemo } from 'react';

import { useSettings } from '@/config/SettingsProvider';
import { useServices } from '@/cloud/ServicesProvider';
import { YouTubeApiClient } from './YouTubeApiClient';

/**
 * A client of the playlist for the screen that lists it, over the services' YouTube transport and
 * the deployment's settings. It lives with the screen, and with it the page token: every opening
 * of a playlist starts at its first page.
 */
export function useYouTubeApiClient(playlistId: string): YouTubeApiClient {
  const { youtubeHttp } = useServices();
  const { youtube } = useSettings();
  return useMemo(
    () =>
      new YouTubeApiClient({
        transport: youtubeHttp,
        apiKey: youtube.apiKey,
        channelId: youtube.channelId,
        host: youtube.apiHost,
        playlistId,
      }),
    [youtubeHttp, youtube.apiKey, youtube.channelId, youtube.apiHost, playlistId],
  );
}
