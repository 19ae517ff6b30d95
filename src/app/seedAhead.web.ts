import { buildTimeEnv, readSettings } from '@/config/settings';

/**
 * The embedded backend cannot start before its seed has come, and the app that asks for it arrives
 * after the home screen is painted. The browser is told to fetch the seed now, beside the app's
 * scripts; the backend's own request then takes that answer. (Settings that do not read are the
 * start-up's to report.)
 */
export function fetchSeedAhead(): void {
  if (typeof document === 'undefined') return;
  const settings = readSettings(buildTimeEnv());
  if (settings.kind !== 'ok' || settings.settings.firebase !== null) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // As the backend's fetch() asks: a CORS request with the site's own credentials.
  link.crossOrigin = 'anonymous';
  link.href = settings.settings.seedUrl;
  document.head.appendChild(link);
}
