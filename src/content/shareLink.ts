import { Platform, Share } from 'react-native';

import type { ShareLink } from './shareLink.types';

/**
 * The phone's share sheet. iOS takes the address as its own item beside the text; Android shares
 * one text, so the address goes at its end.
 */
export const shareLink: ShareLink = async ({ title, url }) => {
  try {
    const result = await Share.share(
      Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title}\n${url}` },
      { dialogTitle: 'Kongsi', subject: title },
    );
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
};
