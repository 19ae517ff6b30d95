import type { ComponentType, ReactNode } from 'react';

/** One per feed screen, shared by every native ad block of that screen. */
export interface NativeAdController {
  readonly id: string;
  /** Releases every ad the controller loaded; called when its screen goes. */
  destroy(): void;
}

export interface NativeAdTextStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

export interface NativeAdStyles {
  readonly adLabel: NativeAdTextStyle;
  readonly headline: NativeAdTextStyle;
  readonly advertiser: NativeAdTextStyle;
  readonly body: NativeAdTextStyle;
  readonly store: NativeAdTextStyle;
  readonly price: NativeAdTextStyle;
  readonly callToAction: NativeAdTextStyle;
  readonly ratingColor: string;
}

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly controller: NativeAdController;
  readonly numberOfAds: 1;
  readonly adType: 'full';
  readonly mediaContent: boolean;
  readonly styles: NativeAdStyles;
  /** Shown while the ad loads. */
  readonly loading: ReactNode;
  /** Shown in place of the ad when it fails to load. */
  readonly error: ReactNode;
}

export interface NativeAds {
  createController(): NativeAdController;
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
}
