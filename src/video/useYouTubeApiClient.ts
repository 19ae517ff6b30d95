import { useSettings } from '@/config/SettingsProvider';
import type { AppSettings } from '@/config/settings';
import type { HttpTransport } from '@/cloud/HttpTransport';
import { useServices } from '@/cloud/ServicesProvider';
import { YouTubeApiClient } from './YouTubeApiClient';

type YouTubeSettings = AppSettings['youtube'];

let shared: { transport: HttpTransport; settings: YouTubeSettings; client: YouTubeApiClient } | null = null;

/**
 * The app's one client, created on first use and kept while the app runs. A different transport or
 * settings (a new backend; each test's own) get a fresh one, with its page token empty.
 */
export function sharedYouTubeApiClient(transport: HttpTransport, settings: YouTubeSettings): YouTubeApiClient {
  const same =
    shared !== null &&
    shared.transport === transport &&
    shared.settings.apiKey === settings.apiKey &&
    shared.settings.channelId === settings.channelId &&
    shared.settings.apiHost === settings.apiHost;
  if (!same) {
    shared = {
      transport,
      settings,
      client: new YouTubeApiClient({ transport, apiKey: settings.apiKey, channelId: settings.channelId, host: settings.apiHost }),
    };
  }
  return shared!.client;
}

/** The shared client, over the services' YouTube transport and the deployment's settings. */
export function useYouTubeApiClient(): YouTubeApiClient {
  const { youtubeHttp } = useServices();
  const { youtube } = useSettings();
  return sharedYouTubeApiClient(youtubeHttp, youtube);
}
