import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { PAGE_TITLE_STYLE } from './pageTitle';

/** What the way back is called, for screen readers. */
export const BACK_LABEL = 'Kembali';

/**
 * The title bars of the pages: the platform's own, with the back button named in Malay (iOS reads
 * the back title out even when it is not shown) and the app's one title style.
 */
export function stackHeaderOptions(): NativeStackNavigationOptions {
  return {
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: BACK_LABEL,
    // Every page's title alike, as the category bars draw theirs.
    headerTitleStyle: PAGE_TITLE_STYLE,
  };
}
