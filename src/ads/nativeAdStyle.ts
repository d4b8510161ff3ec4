/*
 * Turns the current theme into the look of a native ad in two steps. nativeAdStyle picks colours
 * from the theme's colour set and keeps them as 32-bit ARGB numbers; toSdkStyle then rebuilds the
 * same structure with colour strings, the form the ad layouts read. Neither keeps any state, so
 * after a theme change both have to run again.
 */
import { colourOf, type ThemeSpec } from '@core/theme';

import { argbHex } from './sdk/nativeColours';
import type { SdkNativeAdStyle, SdkNativeTextStyle } from './sdk/types';

export interface NativeTextStyle {
  /**
   * Null means that no fill is painted behind the text, and it stays null through the conversion.
   */
  readonly backgroundColor: number | null;
  readonly fontSize: number;
  readonly androidTypeface: string | null;
  readonly iosTypeface: string | null;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly isVisible: boolean;
}

export interface NativeAdStyle {
  readonly showMediaContent: boolean;
  readonly ratingColor: number;
  readonly backgroundColor: number | null;
  readonly adLabelTextStyle: NativeTextStyle;
  readonly headlineTextStyle: NativeTextStyle;
  readonly advertiserTextStyle: NativeTextStyle;
  readonly bodyTextStyle: NativeTextStyle;
  readonly storeTextStyle: NativeTextStyle;
  readonly priceTextStyle: NativeTextStyle;
  readonly callToActionStyle: NativeTextStyle;
}

/**
 * Builds a visible text style without a typeface of its own. Leaving out the third argument gives
 * a null background.
 */
function text(fontSize: number, color: number, backgroundColor: number | null = null) {
  return {
    backgroundColor,
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color,
    isVisible: true,
  };
}

/**
 * The native ad's style from the current theme: ordinary texts in the theme's
 * on-background colour, the call to action in on-primary on primary.
 */
export function nativeAdStyle(theme: ThemeSpec): NativeAdStyle {
  const set = theme.colourSet;
  const onBackground = colourOf(set, 'onBackground');
  const primary = colourOf(set, 'primary');
  const onPrimary = colourOf(set, 'onPrimary');
  return {
    showMediaContent: true,
    ratingColor: 0xffffeb3b,
    backgroundColor: null,
    adLabelTextStyle: text(12, 0xffffffff, 0xffffcc66),
    headlineTextStyle: text(16, onBackground),
    advertiserTextStyle: text(14, onBackground),
    bodyTextStyle: text(12, onBackground),
    storeTextStyle: text(12, onBackground),
    priceTextStyle: text(12, onBackground),
    callToActionStyle: text(15, onPrimary, primary),
  };
}

/**
 * Size, typefaces and visibility pass through the spread; the two colours after it overwrite the
 * numeric ones, so they have to come last. The null test keeps 0 apart from null: 0 becomes
 * "#00000000", a transparent colour, while null stays null.
 */
function sdkText(s: NativeTextStyle): SdkNativeTextStyle {
  return {
    ...s,
    backgroundColor: s.backgroundColor === null ? null : argbHex(s.backgroundColor),
    color: argbHex(s.color),
  };
}

/** The style as the SDK takes it: colours as "#" and ARGB hexadecimal. */
export function toSdkStyle(style: NativeAdStyle): SdkNativeAdStyle {
  return {
    showMediaContent: style.showMediaContent,
    ratingColor: argbHex(style.ratingColor),
    backgroundColor: style.backgroundColor === null ? null : argbHex(style.backgroundColor),
    adLabelTextStyle: sdkText(style.adLabelTextStyle),
    headlineTextStyle: sdkText(style.headlineTextStyle),
    advertiserTextStyle: sdkText(style.advertiserTextStyle),
    bodyTextStyle: sdkText(style.bodyTextStyle),
    storeTextStyle: sdkText(style.storeTextStyle),
    priceTextStyle: sdkText(style.priceTextStyle),
    callToActionStyle: sdkText(style.callToActionStyle),
  };
}
