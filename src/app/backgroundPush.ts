import type { BackgroundMessageHandler } from '@/cloud/PushMessaging';

/**
 * Runs while no screen is in the foreground: the operating system shows the notification itself,
 * so there is nothing to change or show; the push service has already brought the cloud platform up.
 */
export const backgroundPushHandler: BackgroundMessageHandler = async () => {};
