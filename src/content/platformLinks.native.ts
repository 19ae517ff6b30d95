import * as Linking from 'expo-linking';

import type { LinkOpener } from './LinkOpener';

/** On a phone the system decides: it opens only links some installed app registered for. */
export const platformLinks = {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      // Android rejects when it cannot even check (and iOS for schemes the app did not declare).
      return false;
    }
  },

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
