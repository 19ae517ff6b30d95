import { platformLinks } from './platformLinks';
import { logger } from '@/logger/logger';
import { errorMessage } from '@/logger/errorMessage';

/** The start of the error text of a link that was not opened; the link follows it. */
export const COULD_NOT_LAUNCH = 'Could not launch ';

/**
 * Opens a link outside the app. Completes once the platform has opened it; fails with
 * "Could not launch " + the link when the platform will not (no app for it, a scheme we never
 * follow, or the opening itself failed).
 */
export async function launchUrl(url: string): Promise<void> {
  const openable = await platformLinks.canOpen(url).catch(() => false);
  if (!openable) throw new Error(COULD_NOT_LAUNCH + url);
  try {
    await platformLinks.open(url);
  } catch {
    throw new Error(COULD_NOT_LAUNCH + url);
  }
}

/**
 * For a tap on a link: starts opening it and does not wait. A failure only goes to the error log;
 * the screen stays as it is, and the reader can simply tap again.
 */
export function openLink(url: string): void {
  launchUrl(url).catch((error: unknown) => {
    logger.error(errorMessage(error));
  });
}
