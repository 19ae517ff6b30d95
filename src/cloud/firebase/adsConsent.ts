import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { logger } from '@/logger/logger';

/*
 * Phones only (the AdMob ad blocks). At start-up, where the reader's region requires consent for
 * ads (the EEA, the UK, …) Google's consent form comes first, once per run; elsewhere the answer
 * is at once "go ahead". Then, on iOS and only where personalised ads are possible, the system's
 * tracking prompt; then the SDK starts. Ad blocks wait for all of it. Where the reader's choices
 * allow no ads at all, every block shows its house ad for the run (choices changed later in the
 * privacy options form reach the ad requests through the SDK itself).
 */

function log(what: string, error: unknown): void {
  logger.info(`NativeAdView: ${what}: ${String((error as Error)?.message ?? error)}`);
}

let consent: Promise<boolean> | null = null;

/** Asks once per run; true when ads may be requested. Never fails. */
export function askConsent(): Promise<boolean> {
  consent ??= (async () => {
    const info = await consentInfo();
    if (!info?.canRequestAds) return false;
    await askTracking(info);
    try {
      await mobileAds().initialize();
      return true;
    } catch (error) {
      log('start', error);
      return false;
    }
  })();
  return consent;
}

/** Settles once ads may be requested; fails for the whole run when they may not. */
export async function adsReady(): Promise<void> {
  if (!(await askConsent())) throw new Error('No consent to request ads');
}

async function consentInfo(): Promise<AdsConsentInfo | null> {
  try {
    return await AdsConsent.gatherConsent();
  } catch (error) {
    log('consent', error);
    // No answer this time (no network, say): the reader's choice of an earlier run still holds.
    try {
      return await AdsConsent.getConsentInfo();
    } catch {
      return null;
    }
  }
}

/**
 * Personalised ads are possible where no consent is needed, or where the reader gave it and chose
 * personalised ads in the form. Anything else (refused, or no answer this run) asks no tracking.
 */
function personalisedAdsPossible(status: AdsConsentStatus, choosesPersonalisedAds: () => Promise<boolean>) {
  if (status === AdsConsentStatus.NOT_REQUIRED) return Promise.resolve(true);
  if (status === AdsConsentStatus.OBTAINED) return choosesPersonalisedAds();
  return Promise.resolve(false);
}

async function askTracking(info: AdsConsentInfo): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    const possible = await personalisedAdsPossible(
      info.status,
      async () => (await AdsConsent.getUserChoices()).selectPersonalisedAds,
    );
    // The system shows its prompt once; later runs get the reader's answer without one.
    if (possible) await requestTrackingPermissionsAsync();
  } catch (error) {
    log('tracking', error);
  }
}

/** Known once the consent was asked this run; false when it could not be read. */
export async function privacyOptionsRequired(): Promise<boolean> {
  await askConsent();
  try {
    const info = await AdsConsent.getConsentInfo();
    return info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  } catch (error) {
    log('privacy options', error);
    return false;
  }
}

export async function showPrivacyOptions(): Promise<void> {
  try {
    await AdsConsent.showPrivacyOptionsForm();
  } catch (error) {
    log('privacy options', error);
  }
}
