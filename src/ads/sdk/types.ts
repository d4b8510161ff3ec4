import type { ComponentType, ReactNode } from 'react';

/** What an ad request carries; the app sets only the non-personalised switch. */
export interface AdRequest {
  /** True asks for non-personalised ads. */
  readonly nonPersonalized: boolean;
}

export type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  /** Milliseconds; 0 when the SDK does not say. */
  readonly latency: number;
}

/** A loaded interstitial, as the SDK hands it out. */
export interface InterstitialAdHandle {
  readonly unitId: string;
}

export interface InterstitialLoadCallbacks {
  loaded(ad: InterstitialAdHandle): void;
  failed(error: unknown): void;
}

/** Callbacks of an interstitial on screen; after a show exactly one of dismissed or failedToShow comes. */
export interface FullScreenCallbacks {
  impression(): void;
  failedToShow(ad: InterstitialAdHandle, error: unknown): void;
  dismissed(ad: InterstitialAdHandle): void;
  shown(ad: InterstitialAdHandle): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 by 50. */
export const BANNER_SIZE: BannerSize = { width: 320, height: 50 };

export interface BannerProps {
  unitId: string;
  size: BannerSize;
  request: AdRequest;
  onImpression(): void;
  /** An ad arrived (the first, or a later refresh). */
  onLoaded(): void;
  /** A load failed; the view may still load a later ad. */
  onFailed(error: unknown): void;
}

export type NativeLoadState = 'loading' | 'loadFailed' | 'loadCompleted';

/** One native ad view's controller: its own load states, so cards never share them. */
export interface NativeAdController {
  /** The fresh identifier the SDK side registered it under. */
  readonly id: string;
  setNonPersonalized(on: boolean): void;
  /** Load states from now on; returns the unsubscribe function. */
  onLoadState(listener: (state: NativeLoadState) => void): () => void;
  dispose(): void;
}

/** A text style as the SDK takes it: colours as "#" and the ARGB value in hexadecimal. */
export interface SdkNativeTextStyle {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: string | null;
  readonly iosTypeface: string | null;
  readonly color: string;
  readonly isVisible: boolean;
}

export interface SdkNativeAdStyle {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | null;
  readonly adLabelTextStyle: SdkNativeTextStyle;
  readonly headlineTextStyle: SdkNativeTextStyle;
  readonly advertiserTextStyle: SdkNativeTextStyle;
  readonly bodyTextStyle: SdkNativeTextStyle;
  readonly storeTextStyle: SdkNativeTextStyle;
  readonly priceTextStyle: SdkNativeTextStyle;
  readonly callToActionStyle: SdkNativeTextStyle;
}

export interface NativeAdViewProps {
  unitId: string;
  layout: 'full';
  numberOfAds: 1;
  style: SdkNativeAdStyle;
  controller: NativeAdController;
  loadingPlaceholder: ReactNode;
  errorPlaceholder: ReactNode;
}

/** What the app needs of the mobile-ads SDK. */
export interface AdSdk {
  /** Completes once with each adapter's status, by adapter name, in the SDK's order. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** Reports exactly one of loaded or failed. */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  setFullScreenCallbacks(ad: InterstitialAdHandle, callbacks: FullScreenCallbacks): void;
  showInterstitial(ad: InterstitialAdHandle): void;
  /** An ad the SDK no longer knows is disposed without effect. */
  disposeInterstitial(ad: InterstitialAdHandle): void;
  createNativeController(): NativeAdController;
  /** Creates, loads and displays one banner while it is mounted. */
  Banner: ComponentType<BannerProps>;
  /** Loads through its controller and displays one native ad in the "full" layout. */
  NativeAdView: ComponentType<NativeAdViewProps>;
}
