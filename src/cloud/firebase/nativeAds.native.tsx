import Constants from 'expo-constants';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import {
  NativeAd,
  NativeAdChoicesPlacement,
  NativeAdView as SdkNativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaAspectRatio,
  NativeMediaView,
  TestIds,
} from 'react-native-google-mobile-ads';

import type { NativeAdController, NativeAds, NativeAdStyles, NativeAdTextStyle, NativeAdViewProps } from '../NativeAds';
import { adsReady, askConsent, privacyOptionsRequired, showPrivacyOptions } from './adsConsent';
import { adUnitForBuild, buildProfileOf } from './adUnits';
import { logger } from '@/logger/logger';

/*
 * AdMob native ads on phones. Each block asks for one ad through its screen's controller and draws
 * it in the app's own layout from the ad's assets (registered with the SDK's native ad view so
 * taps and impressions count); the controller destroys every ad it handed out when its screen goes.
 * The app ids are settings of the library's config plugin (app.config.ts). Builds other than the
 * store's ask for the network's test unit of this platform in place of the content's.
 */

let nextControllerId = 1;

class AdMobController implements NativeAdController {
  readonly id = `admob-ads-${nextControllerId++}`;
  private readonly ads = new Set<NativeAd>();
  private destroyed = false;

  /** One ad for a block; it belongs to this controller until the block lets it go. */
  async request(adUnitId: string): Promise<NativeAd> {
    if (this.destroyed) throw new Error('The screen of this ad block is gone');
    // Consent (asked at start-up) and the SDK started, before the first request.
    await adsReady();
    const unit = adUnitForBuild(buildProfileOf(Constants.expoConfig?.extra), adUnitId, TestIds.NATIVE);
    const ad = await NativeAd.createForAdRequest(unit, {
      aspectRatio: NativeMediaAspectRatio.ANY,
      adChoicesPlacement: NativeAdChoicesPlacement.TOP_RIGHT,
    });
    if (this.destroyed) {
      // The screen went while the ad was on its way.
      ad.destroy();
      throw new Error('The screen of this ad block is gone');
    }
    this.ads.add(ad);
    return ad;
  }

  release(ad: NativeAd): void {
    if (this.ads.delete(ad)) ad.destroy();
  }

  destroy(): void {
    this.destroyed = true;
    for (const ad of this.ads) ad.destroy();
    this.ads.clear();
  }
}

function textStyle(style: NativeAdTextStyle): TextStyle {
  return { fontSize: style.fontSize, color: style.color, backgroundColor: style.backgroundColor };
}

function Stars({ rating, color }: { rating: number; color: string }) {
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return (
    <Text style={{ color, fontSize: 14 }} accessibilityLabel={`${rating} / 5`}>
      {'★'.repeat(full) + '☆'.repeat(5 - full)}
    </Text>
  );
}

function LoadedAd({ ad, styles: look, mediaContent }: { ad: NativeAd; styles: NativeAdStyles; mediaContent: boolean }) {
  return (
    <SdkNativeAdView nativeAd={ad} style={layout.ad}>
      <View style={layout.header}>
        {ad.icon ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: ad.icon.url }} style={layout.icon} />
          </NativeAsset>
        ) : null}
        <View style={layout.titles}>
          <View style={layout.row}>
            <Text style={[layout.badge, textStyle(look.adLabel)]}>Ad</Text>
            <NativeAsset assetType={NativeAssetType.HEADLINE}>
              <Text style={[layout.headline, textStyle(look.headline)]} numberOfLines={1}>
                {ad.headline}
              </Text>
            </NativeAsset>
          </View>
          <View style={layout.row}>
            {ad.advertiser ? (
              <NativeAsset assetType={NativeAssetType.ADVERTISER}>
                <Text style={textStyle(look.advertiser)} numberOfLines={1}>
                  {ad.advertiser}
                </Text>
              </NativeAsset>
            ) : null}
            {ad.starRating ? (
              <NativeAsset assetType={NativeAssetType.STAR_RATING}>
                <View>
                  <Stars rating={ad.starRating} color={look.ratingColor} />
                </View>
              </NativeAsset>
            ) : null}
          </View>
        </View>
      </View>
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={[layout.body, textStyle(look.body)]} numberOfLines={2}>
          {ad.body}
        </Text>
      </NativeAsset>
      {mediaContent ? <NativeMediaView style={layout.media} resizeMode="contain" /> : <View style={layout.spacer} />}
      <View style={layout.footer}>
        {ad.store ? (
          <NativeAsset assetType={NativeAssetType.STORE}>
            <Text style={textStyle(look.store)}>{ad.store}</Text>
          </NativeAsset>
        ) : null}
        {ad.price ? (
          <NativeAsset assetType={NativeAssetType.PRICE}>
            <Text style={textStyle(look.price)}>{ad.price}</Text>
          </NativeAsset>
        ) : null}
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text style={[layout.action, textStyle(look.callToAction)]}>{ad.callToAction}</Text>
        </NativeAsset>
      </View>
    </SdkNativeAdView>
  );
}

type BlockState = { kind: 'loading' } | { kind: 'loaded'; ad: NativeAd } | { kind: 'failed' };

function AdMobNativeAdView({ adUnitId, controller, mediaContent, styles: look, loading, error }: NativeAdViewProps) {
  const [state, setState] = useState<BlockState>({ kind: 'loading' });

  useEffect(() => {
    if (!(controller instanceof AdMobController)) {
      setState({ kind: 'failed' });
      return;
    }
    let current = true;
    let loaded: NativeAd | null = null;
    setState({ kind: 'loading' });
    controller.request(adUnitId).then(
      (ad) => {
        if (!current) {
          controller.release(ad);
          return;
        }
        loaded = ad;
        setState({ kind: 'loaded', ad });
      },
      (failure: unknown) => {
        logger.info(`NativeAdView: ${adUnitId}: ${String((failure as Error)?.message ?? failure)}`);
        if (current) setState({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
      if (loaded) controller.release(loaded);
    };
  }, [adUnitId, controller]);

  if (state.kind === 'loading') return <>{loading}</>;
  if (state.kind === 'failed') return <>{error}</>;
  return <LoadedAd ad={state.ad} styles={look} mediaContent={mediaContent} />;
}

export const firebaseNativeAds = {
  createController: (): NativeAdController => new AdMobController(),
  NativeAdView: AdMobNativeAdView,
  prepare: () => void askConsent(),
  privacyOptionsRequired,
  showPrivacyOptions,
} satisfies NativeAds;

const layout = StyleSheet.create({
  ad: { flex: 1, alignSelf: 'stretch', padding: 8, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, marginRight: 8, borderRadius: 4 },
  titles: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { paddingHorizontal: 4, borderRadius: 2, overflow: 'hidden' },
  headline: { flexShrink: 1, fontWeight: 'bold' },
  body: { marginTop: 4 },
  media: { flex: 1, marginTop: 6, alignSelf: 'stretch' },
  spacer: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  action: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4, overflow: 'hidden', fontWeight: 'bold' },
});
