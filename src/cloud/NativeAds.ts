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
  /**
   * Asks for the reader's consent to ads where their region requires it, once per run: called at
   * start-up, before any ad request (blocks wait for the answer). Never fails.
   */
  prepare(): void;
  /** Whether the reader may reopen their ad privacy choices: only where the consent says it is required. */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the ad privacy options form again. Never fails. */
  showPrivacyOptions(): Promise<void>;
}

/** Where there is no ad network (the web, the embedded backend): no consent to ask, no choices to reopen. */
export const NO_AD_PRIVACY: Pick<NativeAds, 'prepare' | 'privacyOptionsRequired' | 'showPrivacyOptions'> = {
  prepare() {},
  privacyOptionsRequired: async () => false,
  showPrivacyOptions: async () => {},
};
