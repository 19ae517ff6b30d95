import { Platform, type TextStyle } from 'react-native';

import { rem } from './fontScale';

/** The size of every page's title, at the normal text size. */
export const PAGE_TITLE_SIZE = 20;

/**
 * Every page's title, in its bar or beside a control of the bar's own: one face (the app's, which
 * the web names "System"), weight and size, following the reader's text size.
 */
export const PAGE_TITLE_STYLE: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'> = {
  ...(Platform.OS === 'web' ? { fontFamily: 'System' } : null),
  fontSize: rem(PAGE_TITLE_SIZE),
  fontWeight: '700',
};
