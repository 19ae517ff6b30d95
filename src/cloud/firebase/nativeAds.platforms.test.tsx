import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { NATIVE_AD_STYLES } from '@/content/adPlacement';
import { firebaseNativeAds } from './nativeAds';
import { spyOnConsole } from '@/test/consoleSpy';

type FakeAd = {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  starRating: number | null;
  store: string | null;
  price: string | null;
  icon: null;
  destroy: jest.Mock;
};

const mockAds = {
  buildProfile: 'production',
  requests: [] as { adUnitId: string; resolve(ad: FakeAd): void; reject(error: Error): void }[],
};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { buildProfile: mockAds.buildProfile } };
    },
  },
}));

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual('react-native');
  const passThrough = ({ children }: { children?: ReactNode }) => children ?? null;
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    AdsConsent: { gatherConsent: async () => ({ canRequestAds: true }) },
    NativeAd: {
      createForAdRequest: (adUnitId: string) =>
        new Promise((resolve, reject) => mockAds.requests.push({ adUnitId, resolve, reject })),
    },
    NativeAdView: ({ children }: { children?: ReactNode }) => <View testID="admob-native-ad">{children}</View>,
    NativeAsset: passThrough,
    NativeMediaView: () => <View testID="admob-media" />,
    TestIds: { NATIVE: 'test-native-unit' },
    NativeAssetType: {
      ICON: 'icon',
      HEADLINE: 'headline',
      ADVERTISER: 'advertiser',
      STAR_RATING: 'starRating',
      BODY: 'body',
      STORE: 'store',
      PRICE: 'price',
      CALL_TO_ACTION: 'callToAction',
    },
    NativeMediaAspectRatio: { ANY: 1 },
    NativeAdChoicesPlacement: { TOP_RIGHT: 1 },
  };
});

const fakeAd = (headline: string): FakeAd => ({
  headline,
  body: 'Badan iklan',
  callToAction: 'Pasang',
  advertiser: 'Pengiklan',
  starRating: 4,
  store: 'Google Play',
  price: 'Percuma',
  icon: null,
  destroy: jest.fn(),
});

const { NativeAdView, createController } = firebaseNativeAds;

function block(
  controller = createController(),
  adUnitId = 'ca-app-pub-1234567890123456/1111111111',
  mediaContent = true,
) {
  return (
    <NativeAdView
      adUnitId={adUnitId}
      controller={controller}
      numberOfAds={1}
      adType="full"
      mediaContent={mediaContent}
      styles={NATIVE_AD_STYLES}
      loading={<Text>memuatkan</Text>}
      error={<Text>iklan rumah</Text>}
    />
  );
}

const settle = () => act(async () => {});

(Platform.OS === 'web' ? describe : describe.skip)('native ads in a browser', () => {
  it("fail at once and show the caller's content", () => {
    // react-native-web draws texts as elements the text queries do not see: read the tree.
    const shown = JSON.stringify(render(block()).toJSON());
    expect(shown).toContain('iklan rumah');
    expect(shown).not.toContain('memuatkan');
  });
});

(Platform.OS === 'web' ? describe.skip : describe)('native ads on a phone', () => {
  beforeEach(() => {
    mockAds.requests = [];
    mockAds.buildProfile = 'production';
  });

  it('shows the loading content, then the ad drawn from its assets, media included', async () => {
    render(block());
    expect(screen.getByText('memuatkan')).toBeTruthy();
    await settle();
    expect(mockAds.requests.map((request) => request.adUnitId)).toEqual(['ca-app-pub-1234567890123456/1111111111']);
    await act(async () => mockAds.requests[0]!.resolve(fakeAd('Tajuk iklan')));
    for (const text of ['Ad', 'Tajuk iklan', 'Pengiklan', '★★★★☆', 'Badan iklan', 'Google Play', 'Percuma', 'Pasang'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('admob-media')).toBeTruthy();
  });

  it("asks for the network's test unit in a build other than the store's", async () => {
    mockAds.buildProfile = 'preview';
    render(block());
    await settle();
    expect(mockAds.requests.map((request) => request.adUnitId)).toEqual(['test-native-unit']);
  });

  it('leaves the media out when the block does not want it', async () => {
    render(block(undefined, undefined, false));
    await settle();
    await act(async () => mockAds.requests[0]!.resolve(fakeAd('Kecil')));
    expect(screen.getByText('Kecil')).toBeTruthy();
    expect(screen.queryByTestId('admob-media')).toBeNull();
  });

  it("shows the caller's content when the ad fails to load", async () => {
    const log = spyOnConsole('log');
    render(block());
    await settle();
    await act(async () => mockAds.requests[0]!.reject(new Error('No fill')));
    expect(screen.getByText('iklan rumah')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('No fill'));
    log.mockRestore();
  });

  it('destroys every ad of a screen when its controller goes, and one that arrives after', async () => {
    const controller = createController();
    render(
      <>
        {block(controller, 'unit-a')}
        {block(controller, 'unit-b')}
      </>,
    );
    await settle();
    const first = fakeAd('A');
    const late = fakeAd('B');
    await act(async () => mockAds.requests[0]!.resolve(first));
    controller.destroy();
    expect(first.destroy).toHaveBeenCalledTimes(1);
    await act(async () => mockAds.requests[1]!.resolve(late));
    expect(late.destroy).toHaveBeenCalledTimes(1);
  });

  it("destroys a block's ad when the block goes before its screen", async () => {
    const view = render(block());
    await settle();
    const ad = fakeAd('A');
    await act(async () => mockAds.requests[0]!.resolve(ad));
    view.unmount();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });
});
