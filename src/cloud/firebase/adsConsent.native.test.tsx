/*
 * Tests the order in which the native ads module asks for consent, shows the iOS tracking prompt,
 * starts the ads library and requests ads. The mocked libraries write their calls to
 * mockSdk.calls, and where a test compares that list whole, a repeated or misplaced call fails as
 * surely as a missing one. The answers come from the same object, which the tests set before they
 * start the module. Each case loads its own copy of the module, since consent is asked once per
 * run.
 */
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import type { NativeAds } from '../NativeAds';
import { spyOnConsole } from '@/test/consoleSpy';

type Consent = { canRequestAds: boolean; status?: string; privacyOptionsRequirementStatus?: string };

/** What the ads library was asked, in order. */
const mockSdk = {
  calls: [] as string[],
  // A function rather than a value, so that a case can also make it reject, as when offline.
  gather: async (): Promise<Consent> => ({ canRequestAds: true }),
  // Answers both getConsentInfo and showPrivacyOptionsForm.
  stored: async (): Promise<Consent> => ({ canRequestAds: false }),
  personalisedAds: true,
};

// Jest moves jest.mock calls above the imports and lets a factory use an outer variable only if
// its name begins with "mock", so mockSdk must keep that prefix.
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: async () => {
    mockSdk.calls.push('tracking prompt');
    // Permission is granted in every case; the tests watch whether the prompt appears, not what a
    // refusal leads to.
    return { granted: true };
  },
}));

// A store build: the requests name the content's units.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { buildProfile: 'production' } } },
}));

jest.mock('react-native-google-mobile-ads', () => {
  // Required inside the factory because a hoisted factory may not use the file's imports.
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
        // Looked up at call time, so a function a test assigns later still takes effect.
        return mockSdk.gather();
      },
      getConsentInfo: () => {
        mockSdk.calls.push('getConsentInfo');
        return mockSdk.stored();
      },
      // Leaves no entry in calls, so reading the choices does not show in the expected lists.
      getUserChoices: async () => ({ selectPersonalisedAds: mockSdk.personalisedAds }),
      showPrivacyOptionsForm: async () => {
        mockSdk.calls.push('showPrivacyOptionsForm');
        return mockSdk.stored();
      },
    },
    AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    NativeAd: {
      createForAdRequest: async (adUnitId: string) => {
        // The unit id is part of the entry, so a request for the wrong unit fails the comparison.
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

/** The ads of a fresh run of the app: consent not yet asked. */
function freshAds(): NativeAds {
  let ads!: NativeAds;
  // A separate module registry makes nativeAds start with fresh module state, which a top-level
  // import would share between cases. mockSdk lives outside it, so the new mocks still write to
  // the same log. The callback runs at once, so ads is set before the return.
  jest.isolateModules(() => {
    ads = require('./nativeAds').firebaseNativeAds;
  });
  return ads;
}

function freshController(): { request(adUnitId: string): Promise<unknown> } {
  // The cast names the one method the tests call, so they can request an ad without rendering a
  // block.
  return freshAds().createController() as unknown as { request(adUnitId: string): Promise<unknown> };
}

describe('ad consent before the first ad request', () => {
  beforeEach(() => {
    // The log outlives the isolated modules, so it is emptied before each case.
    mockSdk.calls = [];
    spyOnConsole('log');
  });

  // Columns: the case, the answer to gatherConsent, the stored answer, the expected calls. The
  // stored answer is consulted only when gathering rejects: "refused" is an answer, so its list
  // ends after gatherConsent, while the offline rows go on to getConsentInfo.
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
      // Both requests start before consent is settled, so a single gatherConsent in the log shows
      // that they share it. allSettled keeps refusals as results instead of throwing at the first.
      const results = await Promise.allSettled([controller.request('unit-a'), controller.request('unit-b')]);
      expect(mockSdk.calls).toEqual(calls);
      // Read from the expected list: a row with 'initialize' must fulfil both requests, a row
      // without it must reject both.
      const allowed = calls.includes('initialize');
      expect(results.map((result) => result.status)).toEqual(
        allowed ? ['fulfilled', 'fulfilled'] : ['rejected', 'rejected'],
      );
    },
  );
});

describe('ad consent at start-up', () => {
  beforeEach(() => {
    mockSdk.calls = [];
    mockSdk.stored = async () => ({ canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' });
    mockSdk.personalisedAds = true;
    spyOnConsole('log');
  });

  it('is asked when the app starts, before any block asks for an ad, and once', async () => {
    mockSdk.gather = async () => ({ canRequestAds: true, status: 'OBTAINED' });
    // Without personalised ads no tracking prompt is due, so the lists below hold on iOS and
    // Android alike.
    mockSdk.personalisedAds = false;
    const ads = freshAds();
    ads.prepare();
    // prepare() is not awaited; the empty act lets the promises it started settle before the log
    // is read.
    await act(async () => {});
    expect(mockSdk.calls).toEqual(['gatherConsent', 'initialize']);
    await (ads.createController() as unknown as { request(adUnitId: string): Promise<unknown> }).request('unit-a');
    expect(mockSdk.calls).toEqual(['gatherConsent', 'initialize', 'request unit-a']);
  });

  // The tracking prompt belongs to iOS, and only where personalised ads are possible.
  it.each<[string, Consent, boolean, boolean]>([
    ['consent not required', { canRequestAds: true, status: 'NOT_REQUIRED' }, false, true],
    ['consent given with personalised ads', { canRequestAds: true, status: 'OBTAINED' }, true, true],
    ['consent given without personalised ads', { canRequestAds: true, status: 'OBTAINED' }, false, false],
    ['no answer this run, ads allowed earlier', { canRequestAds: true, status: 'UNKNOWN' }, true, false],
    ['ads refused', { canRequestAds: false, status: 'OBTAINED' }, true, false],
  ])(
    '%s: the tracking prompt on iOS only where personalised ads are possible',
    async (_, answer, personalised, prompt) => {
      mockSdk.gather = async () => answer;
      mockSdk.personalisedAds = personalised;
      const ads = freshAds();
      ads.prepare();
      await act(async () => {});
      // On iOS the NOT_REQUIRED row expects gatherConsent, tracking prompt, initialize; on Android
      // the middle entry drops out. The prompt has to come before the library starts.
      const asked = Platform.OS === 'ios' && prompt;
      expect(mockSdk.calls).toEqual([
        'gatherConsent',
        ...(asked ? ['tracking prompt'] : []),
        ...(answer.canRequestAds ? ['initialize'] : []),
      ]);
    },
  );

  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('privacy options %s: the entry is offered %s, after the consent was asked', async (status, offered) => {
    mockSdk.gather = async () => ({ canRequestAds: true, status: 'OBTAINED' });
    // The requirement is set only in the stored answer; the gathered one lacks it, so offering the
    // entry for REQUIRED depends on the stored information being read.
    mockSdk.stored = async () => ({ canRequestAds: true, privacyOptionsRequirementStatus: status });
    const ads = freshAds();
    expect(await ads.privacyOptionsRequired()).toBe(offered);
    expect(mockSdk.calls[0]).toBe('gatherConsent');
    await ads.showPrivacyOptions();
    // Only the first and last calls are pinned, which leaves the number of reads in between open.
    expect(mockSdk.calls.at(-1)).toBe('showPrivacyOptionsForm');
  });
});
