import * as Linking from 'expo-linking';

import type { LinkOpener } from './LinkOpener';

/*
 * The browser's way of opening a link. Links come from content documents, which anyone with console
 * access can edit, so only ordinary web, mail and phone links are followed: a "javascript:" or "data:"
 * link would run inside the app's own page. The browser says yes to everything, so the scheme is
 * checked here before it is asked.
 */

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const NEW_TAB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The link as the browser would follow it, when its scheme is one we follow; null otherwise. */
export function safeWebLink(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed : null;
}

export const platformLinks = {
  async canOpen(url: string): Promise<boolean> {
    if (!safeWebLink(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },

  async open(url: string): Promise<void> {
    const link = safeWebLink(url);
    if (!link) throw new Error(`Refused to open ${url}`);
    if (NEW_TAB_SCHEMES.has(link.protocol)) {
      // A new tab, so the reader keeps their place in the app (a plain navigation would unload it).
      window.open(link.href, '_blank', 'noopener,noreferrer');
      return;
    }
    // Mail and phone links hand over to another program and leave the page where it is.
    await Linking.openURL(link.href);
  },
} satisfies LinkOpener;
