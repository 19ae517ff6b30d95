import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** What the way back is called, for screen readers. */
export const BACK_LABEL = 'Kembali';

/**
 * The title bars of the pages: the platform's own, with the back button named in Malay (iOS reads
 * the back title out even when it is not shown).
 */
export function stackHeaderOptions(): NativeStackNavigationOptions {
  return { headerBackButtonDisplayMode: 'minimal', headerBackTitle: BACK_LABEL };
}
