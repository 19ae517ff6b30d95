import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import type { NativeAdController } from '@/cloud/NativeAds';
import { useServices } from '@/cloud/ServicesProvider';
import { keyHandler } from '@/ui/keyboard';
import { Spinner } from '@/ui/Spinner';
import { useLayout } from '@/ui/theme';
import { NATIVE_AD_STYLES, type AdPlacement, type HouseAd } from './adPlacement';
import { adRoom } from './adRoom';
import { StretchedPicture } from './StretchedPicture';
import { openLink } from './UrlLauncher';

/** What a screen reader calls an advertisement. */
export const AD_LABEL = 'Iklan';

/** Height of a house ad when the caller gives neither a height nor an aspect: a banner's. */
export const DEFAULT_HOUSE_AD_HEIGHT = 150;

/**
 * The box a house-ad picture fills, always over the full width: a fixed height, a width-to-height
 * aspect (1 for square; with `maxHeight`, narrower where the full width would make it taller, so a
 * short strip shows the whole picture), or all of its parent (the fallback inside a native ad box).
 */
export type HouseAdFrame =
  { readonly height: number } | { readonly aspect: number; readonly maxHeight?: number } | 'fill';

export interface HouseAdPictureProps {
  ad: HouseAd;
  frame?: HouseAdFrame;
  /** Called when there is nothing to show: no picture, or it failed to load. */
  onUnavailable?: () => void;
  /** Margins around the box, taken only while there is a picture to show. */
  margin?: ViewStyle;
  testID?: string;
}

/**
 * The house-ad picture, stretched to fill its box (no crop, no aspect kept: the studio draws it for
 * the box). A tap opens its link. Without a usable picture it draws nothing at all, not an empty box.
 */
export function HouseAdPicture({
  ad,
  frame = { height: DEFAULT_HOUSE_AD_HEIGHT },
  onUnavailable,
  margin,
  testID = 'house-ad',
}: HouseAdPictureProps) {
  // The address that failed to load, so a new address gets its own chance.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const picture = ad.picture && ad.picture !== failedPicture ? ad.picture : null;
  const { height: windowHeight, columnWidth } = useLayout();

  useEffect(() => {
    if (!picture) onUnavailable?.();
  }, [picture, onUnavailable]);

  if (!picture) return null;

  const image = (
    <StretchedPicture
      uri={picture}
      onError={() => setFailedPicture(picture)}
      variants={ad.variants}
      shownWidth={columnWidth}
    />
  );
  const box = [styles.houseAd, frameStyle(frame, windowHeight)];
  const link = ad.link;
  const framed = !link ? (
    <View style={box} accessible accessibilityRole="image" accessibilityLabel={AD_LABEL} testID={testID}>
      {image}
    </View>
  ) : (
    <Pressable
      style={box}
      accessibilityRole="link"
      accessibilityLabel={AD_LABEL}
      onPress={() => openLink(link)}
      // A link the browser does not follow itself: Enter opens it here.
      {...keyHandler((key) => key === 'Enter' && (openLink(link), true))}
      testID={testID}
    >
      {image}
    </Pressable>
  );
  // Within margins the box's full width is theirs.
  return margin ? (
    <View style={margin} testID={`${testID}-room`}>
      {framed}
    </View>
  ) : (
    framed
  );
}

/** A house ad with a shape of its own is never taller than this share of the window (a wide window). */
const MAX_WINDOW_SHARE = 0.8;

function frameStyle(frame: HouseAdFrame, windowHeight: number): ViewStyle {
  if (frame === 'fill') return { flex: 1, alignSelf: 'stretch' };
  if ('aspect' in frame) {
    const tallest = Math.min(windowHeight * MAX_WINDOW_SHARE, frame.maxHeight ?? Infinity);
    return { aspectRatio: frame.aspect, maxWidth: tallest * frame.aspect, alignSelf: 'center' };
  }
  return { height: frame.height };
}

export interface NativeAdBlockProps {
  /** No unit: the fallback is shown at once, as if the ad had failed. */
  adUnitId: string | null;
  /** Height of the whole box, padding included. */
  height: DimensionValue;
  mediaContent: boolean;
  /** Shown in place of the ad when it fails to load; stretched over the whole box unless `fallbackFrame` says otherwise. */
  fallback: HouseAd;
  fallbackFrame?: HouseAdFrame;
  /** The screen's shared controller (`useNativeAdController`). */
  controller: NativeAdController;
  /** Overrides of the box's outer margin (10 left and right) and inner padding (none), e.g. `{ padding: 10, marginBottom: 20 }`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A native ad in a box of a given height. While it loads, a centred spinner; if it fails, the house
 * ad in its place. A failed ad with no house picture to show takes no room.
 */
export function NativeAdBlock({
  adUnitId,
  height,
  mediaContent,
  fallback,
  fallbackFrame = 'fill',
  controller,
  style,
  testID = 'native-ad-block',
}: NativeAdBlockProps) {
  const { ads } = useServices();
  // Collapsed for this unit and picture only: a new snapshot with other content tries again.
  const content = `${adUnitId ?? ''}\n${fallback.picture ?? ''}`;
  const [emptyFor, setEmptyFor] = useState<string | null>(null);
  if (emptyFor === content) return null;

  const fallbackPicture = (
    <HouseAdPicture ad={fallback} frame={fallbackFrame} onUnavailable={() => setEmptyFor(content)} />
  );
  return (
    <View style={[styles.nativeBox, { height }, style]} testID={testID}>
      {adUnitId ? (
        <ads.NativeAdView
          adUnitId={adUnitId}
          controller={controller}
          numberOfAds={1}
          adType="full"
          mediaContent={mediaContent}
          styles={NATIVE_AD_STYLES}
          loading={<Spinner testID="native-ad-loading" accessibilityLabel="Memuatkan iklan" />}
          error={fallbackPicture}
        />
      ) : (
        fallbackPicture
      )}
    </View>
  );
}

export interface AdBlockProps {
  placement: AdPlacement;
  /** The screen's shared controller (`useNativeAdController`). */
  controller: NativeAdController;
  /** Height of a house ad; ignored when `houseAdAspect` is given. */
  houseAdHeight?: number;
  /** Width-to-height aspect of a house ad, e.g. 1 for a square one. */
  houseAdAspect?: number;
  /** How far the feed's cards stand from the column's edge: the ad stands as far (see `adRoom`). */
  inset?: number;
  /** The native ad box's padding. */
  nativeStyle?: StyleProp<ViewStyle>;
}

/** The ad that ends a card, as `adPlacement` chose it and `adRoom` places it; nothing for no ad. */
export function AdBlock({
  placement,
  controller,
  houseAdHeight = DEFAULT_HOUSE_AD_HEIGHT,
  houseAdAspect,
  inset = NATIVE_AD_MARGIN,
  nativeStyle,
}: AdBlockProps) {
  if (placement.kind === 'none') return null;
  const room = adRoom(
    houseAdAspect !== undefined ? { aspect: houseAdAspect } : { height: houseAdHeight },
    placement.kind === 'native' ? placement.height : 0,
    inset,
  );
  if (placement.kind === 'house') return <HouseAdPicture ad={placement} frame={room.house} margin={room.margin} />;
  return (
    <NativeAdBlock
      adUnitId={placement.adUnitId}
      height={room.nativeHeight}
      mediaContent={placement.mediaContent}
      fallback={placement.fallback}
      controller={controller}
      style={[room.margin, nativeStyle]}
    />
  );
}

/** The native ad box's side margins when its caller names none. */
const NATIVE_AD_MARGIN = 10;

const styles = StyleSheet.create({
  houseAd: { width: '100%', overflow: 'hidden' },
  nativeBox: { marginHorizontal: NATIVE_AD_MARGIN, padding: 0, overflow: 'hidden' },
});
