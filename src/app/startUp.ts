import type { Services } from '@/cloud/Services';
import { createServices } from '@/cloud/createServices';
import { buildTimeEnv, readSettings, type AppSettings } from '@/config/settings';
import { backgroundPushHandler } from './backgroundPush';

export type StartUp =
  { kind: 'ready'; services: Services; settings: AppSettings } | { kind: 'failed'; message: string };

/**
 * Settings, then the cloud services, then how push notifications present themselves in the foreground
 * and what runs for a message while no screen is in front; then the ad consent is asked.
 * Each step waits for the one before; a failure ends start-up with a message instead of the app.
 */
export async function startUp(env = buildTimeEnv()): Promise<StartUp> {
  const settings = readSettings(env);
  if (settings.kind === 'invalid') return { kind: 'failed', message: settings.message };
  try {
    const started = await createServices(settings.settings);
    if (started.kind === 'failed') return started;
    await started.services.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    started.services.push.setBackgroundMessageHandler(backgroundPushHandler);
    // The ad consent form now, not over the first screen with an ad.
    started.services.ads.prepare();
    return { kind: 'ready', services: started.services, settings: settings.settings };
  } catch (error) {
    return { kind: 'failed', message: `Start-up failed: ${(error as Error).message}` };
  }
}
