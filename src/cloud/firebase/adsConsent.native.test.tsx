import type { ReactNode } from 'react';

import type { NativeAds } from '../NativeAds';
import { spyOnConsole } from '@/test/consoleSpy';

type Consent = { canRequestAds: boolean };

/** What the ads library was asked, in order. */
const mockSdk = {
  calls: [] as string[],
  gather: async (): Promise<Consent> => ({ canRequestAds: true }),
  stored: async (): Promise<Consent> => ({ canRequestAds: false }),
};

// A store build: the requests name the content's units.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { buildProfile: 'production' } } },
}));

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual('react-native');
  const passThrough = ({ children }: { children?: ReactNode }) => children ?? null;
  return {
    __esModule: true,
    default: () => ({
      initialize: async () => {
        mockSdk.calls.push('initialize');
        return [];
      },
    }),
    AdsConsent: {
      gatherConsent: () => {
        mockSdk.calls.push('gatherConsent');
        return mockSdk.gather();
      },
      getConsentInfo: () => {
        mockSdk.calls.push('getConsentInfo');
        return mockSdk.stored();
      },
    },
    NativeAd: {
      createForAdRequest: async (adUnitId: string) => {
        mockSdk.calls.push(`request ${adUnitId}`);
        return {
          headline: 'Tajuk iklan',
          body: 'Badan',
          callToAction: 'Pasang',
          advertiser: null,
          starRating: null,
          store: null,
          price: null,
          icon: null,
          destroy: () => {},
        };
      },
    },
    NativeAdView: ({ children }: { children?: ReactNode }) => <View testID="admob-native-ad">{children}</View>,
    NativeAsset: passThrough,
    NativeMediaView: () => <View />,
    NativeAssetType: {},
    NativeMediaAspectRatio: { ANY: 1 },
    NativeAdChoicesPlacement: { TOP_RIGHT: 1 },
    TestIds: { NATIVE: 'test-native-unit' },
  };
});

/** A screen's ad controller as a fresh run of the app finds it: consent not yet asked. */
function freshController(): { request(adUnitId: string): Promise<unknown> } {
  let ads!: NativeAds;
  jest.isolateModules(() => {
    ads = require('./nativeAds').firebaseNativeAds;
  });
  return ads.createController() as unknown as { request(adUnitId: string): Promise<unknown> };
}

describe('ad consent before the first ad request', () => {
  beforeEach(() => {
    mockSdk.calls = [];
    spyOnConsole('log');
  });

  it.each<[string, () => Promise<Consent>, () => Promise<Consent>, string[]]>([
    [
      'given (or not required)',
      async () => ({ canRequestAds: true }),
      async () => ({ canRequestAds: false }),
      ['gatherConsent', 'initialize', 'request unit-a', 'request unit-b'],
    ],
    ['refused', async () => ({ canRequestAds: false }), async () => ({ canRequestAds: false }), ['gatherConsent']],
    [
      'not to be had now, given in an earlier run',
      async () => Promise.reject(new Error('offline')),
      async () => ({ canRequestAds: true }),
      ['gatherConsent', 'getConsentInfo', 'initialize', 'request unit-a', 'request unit-b'],
    ],
    [
      'not to be had now, never given',
      async () => Promise.reject(new Error('offline')),
      async () => ({ canRequestAds: false }),
      ['gatherConsent', 'getConsentInfo'],
    ],
  ])(
    'consent %s: asked once for the run, then ads, or failed blocks (their house ads)',
    async (_, gather, stored, calls) => {
      mockSdk.gather = gather;
      mockSdk.stored = stored;
      const controller = freshController();
      const results = await Promise.allSettled([controller.request('unit-a'), controller.request('unit-b')]);
      expect(mockSdk.calls).toEqual(calls);
      const allowed = calls.includes('initialize');
      expect(results.map((result) => result.status)).toEqual(
        allowed ? ['fulfilled', 'fulfilled'] : ['rejected', 'rejected'],
      );
    },
  );
});
