import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import { logger } from '@/logger/logger';

/*
 * Phones only (the AdMob ad blocks). Where the reader's region requires consent for ads (the EEA,
 * the UK, …) Google's consent form comes first, once per run, before the SDK starts and asks for
 * the first ad; elsewhere the answer is at once "go ahead". Where the reader's choices allow no ads
 * at all, every block shows its house ad.
 */

let ready: Promise<void> | null = null;

/** Settles once ads may be requested; fails for the whole run when they may not. */
export function adsReady(): Promise<void> {
  ready ??= (async () => {
    if (!(await mayRequestAds())) throw new Error('No consent to request ads');
    await mobileAds().initialize();
  })();
  return ready;
}

async function mayRequestAds(): Promise<boolean> {
  try {
    return (await AdsConsent.gatherConsent()).canRequestAds;
  } catch (error) {
    logger.info('NativeAdView: consent: ' + String((error as Error)?.message ?? error));
    // No answer this time (no network, say): the reader's choice of an earlier run still holds.
    try {
      return (await AdsConsent.getConsentInfo()).canRequestAds;
    } catch {
      return false;
    }
  }
}
