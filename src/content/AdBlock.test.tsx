import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import type { NativeAdController, NativeAds, NativeAdViewProps } from '@/cloud/NativeAds';
import type { Services } from '@/cloud/Services';
import { embeddedNativeAds, EMBEDDED_AD_FAILURE_DELAY_MS } from '@/cloud/embedded/EmbeddedNativeAds';
import { Providers, testServices } from '@/test/render';
import { AdBlock, type AdBlockProps } from './AdBlock';
import { AD_FIELDS, adPlacement, NATIVE_AD_STYLES, type AdPlacement } from './adPlacement';
import { AD_GAP } from './adRoom';
import { readContentDocument } from './contentDocument';
import { spyOnConsole } from '@/test/consoleSpy';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const canOpenURL = Linking.canOpenURL as jest.MockedFunction<typeof Linking.canOpenURL>;
const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

const PICTURE = 'https://cdn.example.com/ad.png';
const LINK = 'https://example.com/promo';
const HOUSE: AdPlacement = { kind: 'house', picture: PICTURE, link: LINK };
const NATIVE: AdPlacement = {
  kind: 'native',
  adUnitId: 'unit-ios',
  height: 150,
  mediaContent: false,
  fallback: { picture: PICTURE, link: LINK },
};

/** The embedded ads, remembering what each ad view was asked for. */
const adViews: NativeAdViewProps[] = [];
const recordingAds: NativeAds = {
  ...embeddedNativeAds,
  createController: embeddedNativeAds.createController,
  NativeAdView(props) {
    adViews.push(props);
    return <embeddedNativeAds.NativeAdView {...props} />;
  },
};

let services: Services;
let controller: NativeAdController;
let logged: jest.SpyInstance;

beforeAll(async () => {
  services = { ...(await testServices()), ads: recordingAds };
});

beforeEach(() => {
  adViews.length = 0;
  controller = recordingAds.createController();
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  logged = spyOnConsole('error');
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderAd(props: Omit<AdBlockProps, 'controller'>) {
  return render(
    <Providers services={services}>
      <AdBlock controller={controller} {...props} />
    </Providers>,
  );
}

/** Lets the link's promise chain run to its end. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function boxStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('house ad', () => {
  test('the picture stretched over the full width; a tap opens its link', async () => {
    renderAd({ placement: HOUSE });
    const ad = screen.getByRole('link', { name: 'Iklan' });
    expect(boxStyle('house-ad')).toMatchObject({ width: '100%', height: 150 });
    expect(screen.UNSAFE_getByProps({ contentFit: 'fill' }).props.source).toEqual({ uri: PICTURE });

    fireEvent.press(ad);
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith(LINK);
    expect(openURL).toHaveBeenCalledWith(LINK);
    expect(logged).not.toHaveBeenCalled();
  });

  test.each([
    [{ houseAdAspect: 1 }, { aspectRatio: 1 }],
    [{ houseAdHeight: 90 }, { height: 90 }],
  ])('the caller sizes the box: %p', (props, expected) => {
    renderAd({ placement: HOUSE, ...props });
    expect(boxStyle('house-ad')).toMatchObject(expected);
  });

  test.each([
    ['a banner', {}, { height: 150 }],
    ['a square, never higher than the cap however wide', { houseAdAspect: 1 }, { aspectRatio: 1, maxWidth: 400 }],
  ])('%s stands as far in as the cards, apart from them', (_case, props, box) => {
    renderAd({ placement: HOUSE, inset: 15, ...props });
    const ad = screen.getByTestId('house-ad');
    expect(StyleSheet.flatten(ad.props.style)).toMatchObject(box);
    expect(boxStyle('house-ad-room')).toEqual({ marginHorizontal: 15, marginVertical: AD_GAP });
  });

  test('a link the platform refuses is logged and leaves the screen as it was', async () => {
    canOpenURL.mockResolvedValue(false);
    const view = renderAd({ placement: HOUSE });
    const before = view.toJSON();

    fireEvent.press(screen.getByRole('link', { name: 'Iklan' }));
    await settle();

    expect(logged).toHaveBeenCalledWith(`Could not launch ${LINK}`);
    expect(openURL).not.toHaveBeenCalled();
    expect(view.toJSON()).toEqual(before);
  });

  test('without a link the picture is shown and is not a link', () => {
    renderAd({ placement: { kind: 'house', picture: PICTURE, link: null } });
    expect(screen.getByRole('image', { name: 'Iklan' })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  test.each<[string, AdPlacement]>([
    ['no ad', { kind: 'none' }],
    ['a house ad without a picture', { kind: 'house', picture: null, link: LINK }],
  ])('%s draws nothing', (_case, placement) => {
    expect(renderAd({ placement }).toJSON()).toBeNull();
  });

  test('a picture that fails to load leaves no empty box', () => {
    const view = renderAd({ placement: HOUSE });
    act(() => screen.UNSAFE_getByProps({ contentFit: 'fill' }).props.onError({ error: 'HTTP 404' }));
    expect(view.toJSON()).toBeNull();
  });
});

describe('native ad', () => {
  test('asks for one full ad with the shared controller and styles, shows a spinner, then the house ad when it fails', async () => {
    renderAd({ placement: { ...NATIVE, height: 330, mediaContent: true } });

    expect(adViews.at(-1)).toMatchObject({
      adUnitId: 'unit-ios',
      controller,
      numberOfAds: 1,
      adType: 'full',
      mediaContent: true,
      styles: NATIVE_AD_STYLES,
    });
    expect(boxStyle('native-ad-block')).toMatchObject({ height: 330, marginHorizontal: 10, padding: 0 });
    expect(screen.getByLabelText('Memuatkan iklan')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();

    act(() => jest.advanceTimersByTime(EMBEDDED_AD_FAILURE_DELAY_MS));

    expect(screen.queryByLabelText('Memuatkan iklan')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Iklan' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith(LINK);
  });

  test('the caller may pad the box and add space below it', () => {
    renderAd({ placement: NATIVE, nativeStyle: { padding: 10, marginBottom: 20 } });
    expect(boxStyle('native-ad-block')).toMatchObject({
      height: 150,
      marginHorizontal: 10,
      padding: 10,
      marginBottom: 20,
    });
  });

  test('stands as far in as the cards, apart from them', () => {
    renderAd({ placement: NATIVE, inset: 14, nativeStyle: { padding: 10 } });
    expect(boxStyle('native-ad-block')).toMatchObject({
      height: 150,
      marginHorizontal: 14,
      marginVertical: AD_GAP,
      padding: 10,
    });
  });

  test('without a unit for the platform the house ad shows at once', () => {
    renderAd({ placement: { ...NATIVE, adUnitId: null } });
    expect(adViews).toHaveLength(0);
    expect(screen.getByRole('link', { name: 'Iklan' })).toBeTruthy();
  });

  test('a failed ad with no house picture takes no room', () => {
    const view = renderAd({ placement: { ...NATIVE, fallback: { picture: null, link: LINK } } });
    expect(screen.getByTestId('native-ad-block')).toBeTruthy();
    act(() => jest.advanceTimersByTime(EMBEDDED_AD_FAILURE_DELAY_MS));
    expect(view.toJSON()).toBeNull();
  });
});

test('from a stored document to its ad: the small native ad, falling back to the house ad', () => {
  const data = {
    showad: true,
    showlocalad: false,
    localad: PICTURE,
    adurl: LINK,
    admobidandroid: 'unit-android',
    admobidios: 'unit-ios',
  };
  const doc = readContentDocument('gags', 'g1', data, AD_FIELDS);
  renderAd({ placement: adPlacement(doc.fields, 'android') });

  expect(adViews.at(-1)).toMatchObject({ adUnitId: 'unit-android', mediaContent: false });
  expect(boxStyle('native-ad-block')).toMatchObject({ height: 150 });
  act(() => jest.advanceTimersByTime(EMBEDDED_AD_FAILURE_DELAY_MS));
  expect(screen.getByRole('link', { name: 'Iklan' })).toBeTruthy();
});
