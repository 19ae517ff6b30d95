import type { Services } from '@/cloud/Services';
import { createServices } from '@/cloud/createServices';
import { buildTimeEnv, readSettings, type AppSettings } from '@/config/settings';

export type StartUp = { kind: 'ready'; services: Services; settings: AppSettings } | { kind: 'failed'; message: string };

/**
 * Settings, then the cloud services, then how push notifications present themselves in the foreground.
 * Each step waits for the one before; a failure ends start-up with a message instead of the app.
 */
export async function startUp(env = buildTimeEnv()): Promise<StartUp> {
  const settings = readSettings(env);
  if (settings.kind === 'invalid') return { kind: 'failed', message: settings.message };
  try {
    const started = await createServices(settings.settings);
    if (started.kind === 'failed') return started;
    await started.services.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    return { kind: 'ready', services: started.services, settings: settings.settings };
  } catch (error) {
    return { kind: 'failed', message: `Start-up failed: ${(error as Error).message}` };
  }
}
