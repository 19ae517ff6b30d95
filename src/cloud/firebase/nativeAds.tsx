import { NO_AD_PRIVACY, type NativeAdController, type NativeAds, type NativeAdViewProps } from '../NativeAds';

/*
 * There is no AdMob in a browser: every native ad block fails to load and shows the caller's
 * content in its place (the house ad), as a failed ad does on a phone. The native SDK is never
 * part of the web bundle.
 */

let nextControllerId = 1;

function UnavailableNativeAdView({ error }: NativeAdViewProps) {
  return <>{error}</>;
}

export const firebaseNativeAds = {
  createController: (): NativeAdController => ({ id: `web-ads-${nextControllerId++}`, destroy() {} }),
  NativeAdView: UnavailableNativeAdView,
  ...NO_AD_PRIVACY,
} satisfies NativeAds;
