/*
 * Draws a loaded native ad with the Google Mobile Ads views. The ad supplies the texts and images,
 * the style supplies colours, sizes and visibility, and a text such as the headline or body
 * appears just when the ad carries it and the style marks it visible. The icon and the texts taken
 * from the ad each sit in a NativeAsset inside one NativeAdView, which is how the library connects
 * what is drawn with the ad.
 */
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import {
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import { drawnColour } from './nativeColours';
import type { SdkNativeAdStyle, SdkNativeTextStyle } from './types';

/**
 * Translates one SDK text style for React Native. Colours arrive with alpha first and React Native
 * reads it last, so "#ffffcc66" has to become "#ffcc66ff"; passed on unchanged, its alpha would be
 * read as red. A null background or an empty typeface name ends as undefined, which means no fill
 * and the default font.
 */
function textStyle(s: SdkNativeTextStyle): TextStyle {
  return {
    fontSize: s.fontSize,
    color: drawnColour(s.color),
    backgroundColor: s.backgroundColor ? drawnColour(s.backgroundColor) : undefined,
    fontFamily: (s.androidTypeface ?? s.iosTypeface) || undefined,
  };
}

/** The "full" layout: icon, headline and advertiser, body, media, then store, price and the action. */
export function FullNativeAdLayout({ ad, style }: { ad: NativeAd; style: SdkNativeAdStyle }) {
  // Boolean makes an empty string count as absent, so a headline of "" leaves out its whole asset
  // instead of registering an empty one.
  const shows = (s: SdkNativeTextStyle, value: string | null | undefined) =>
    s.isVisible && Boolean(value);
  // The icon and the star rating have no visibility flag in the style; they depend on the ad
  // alone. Ratings are rounded to whole stars: 4.4 draws four and 4.5 draws five.
  return (
    <NativeAdView
      nativeAd={ad}
      style={[
        styles.fill,
        style.backgroundColor ? { backgroundColor: drawnColour(style.backgroundColor) } : null,
      ]}
    >
      <View style={styles.row}>
        {ad.icon && (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image
              source={{ uri: ad.icon.url }}
              style={styles.icon}
              accessibilityIgnoresInvertColors
            />
          </NativeAsset>
        )}
        <View style={styles.column}>
          <View style={styles.row}>
            {style.adLabelTextStyle.isVisible && (
              <Text style={[styles.adLabel, textStyle(style.adLabelTextStyle)]}>Ad</Text>
            )}
            {shows(style.headlineTextStyle, ad.headline) && (
              <NativeAsset assetType={NativeAssetType.HEADLINE}>
                <Text style={textStyle(style.headlineTextStyle)} numberOfLines={1}>
                  {ad.headline}
                </Text>
              </NativeAsset>
            )}
          </View>
          {shows(style.advertiserTextStyle, ad.advertiser) && (
            <NativeAsset assetType={NativeAssetType.ADVERTISER}>
              <Text style={textStyle(style.advertiserTextStyle)} numberOfLines={1}>
                {ad.advertiser}
              </Text>
            </NativeAsset>
          )}
          {ad.starRating != null && ad.starRating > 0 && (
            <NativeAsset assetType={NativeAssetType.STAR_RATING}>
              <Text style={{ color: drawnColour(style.ratingColor) }}>
                {'★'.repeat(Math.round(ad.starRating))}
              </Text>
            </NativeAsset>
          )}
        </View>
      </View>
      {shows(style.bodyTextStyle, ad.body) && (
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text style={textStyle(style.bodyTextStyle)} numberOfLines={2}>
            {ad.body}
          </Text>
        </NativeAsset>
      )}
      {style.showMediaContent && <NativeMediaView style={styles.media} resizeMode="cover" />}
      <View style={styles.row}>
        {shows(style.storeTextStyle, ad.store) && (
          <NativeAsset assetType={NativeAssetType.STORE}>
            <Text style={textStyle(style.storeTextStyle)}>{ad.store}</Text>
          </NativeAsset>
        )}
        {shows(style.priceTextStyle, ad.price) && (
          <NativeAsset assetType={NativeAssetType.PRICE}>
            <Text style={textStyle(style.priceTextStyle)}>{ad.price}</Text>
          </NativeAsset>
        )}
        {shows(style.callToActionStyle, ad.callToAction) && (
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <Text style={[styles.action, textStyle(style.callToActionStyle)]}>
              {ad.callToAction}
            </Text>
          </NativeAsset>
        )}
      </View>
    </NativeAdView>
  );
}

/**
 * The outer view takes the height its parent gives, and the media view gets what the texts leave
 * over, with a minimum of 40. The automatic left margin pushes the action to the far end of its
 * row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, padding: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1, gap: 2 },
  icon: { width: 40, height: 40, borderRadius: 4 },
  adLabel: { paddingHorizontal: 4, borderRadius: 2 },
  media: { flex: 1, minHeight: 40 },
  action: { marginLeft: 'auto', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
});
