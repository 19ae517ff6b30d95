import { useEffect, useState } from 'react';

import { NO_AD_PRIVACY, type NativeAdController, type NativeAds, type NativeAdViewProps } from '../NativeAds';

let nextControllerId = 1;

/** How long the block shows its loading state before it gives up, as a request with no ad network would. */
export const EMBEDDED_AD_FAILURE_DELAY_MS = 300;

/** No ad network in process: every block shows its loading state, then fails over to the caller's content. */
function EmbeddedNativeAdView({ loading, error }: NativeAdViewProps) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFailed(true), EMBEDDED_AD_FAILURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <>{failed ? error : loading}</>;
}

export const embeddedNativeAds: NativeAds = {
  createController(): NativeAdController {
    return { id: `embedded-ads-${nextControllerId++}`, destroy() {} };
  },
  NativeAdView: EmbeddedNativeAdView,
  ...NO_AD_PRIVACY,
};
