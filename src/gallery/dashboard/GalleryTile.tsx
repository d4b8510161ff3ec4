import { Image } from 'expo-image';
import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyle } from './cardStyle';
import { captionLineStyle } from './textStyle';
import { keepBlanks } from '@core/fonts';
import { rgba, styleOf, type ThemeSpec } from '@core/theme';
import { pressOpens } from '@ui/press';
import type { DashboardTile, GalleryPageConfig } from '@core/types';
import { coverPictureSource } from '../pictureSource';

export const CAPTION_MIN_HEIGHT = 67;

interface Props {
  tile: DashboardTile;
  /** Width of the cell in logical pixels; picks the cover variant to decode. */
  side: number;
  spec: ThemeSpec;
  /** The dashboard's route. */
  here: string;
  onOpen(page: GalleryPageConfig): void;
}

/** A gallery's card on the dashboard: cover picture, caption with the gallery title. */
export const GalleryTile = memo(function GalleryTile({ tile, side, spec, here, onOpen }: Props) {
  // Tiles without their own styles borrow the page theme's headline6 and subtitle1.
  const titleStyle = captionLineStyle(tile.titleStyle ?? styleOf(spec.textSets[0], 'headline6'));
  const secondStyle = captionLineStyle(
    tile.secondLineStyle ?? styleOf(spec.textSets[0], 'subtitle1'),
  );
  const source = coverPictureSource(tile.cover, PixelRatio.getPixelSizeForLayoutSize(side));
  return (
    <View style={cardStyle(tile)}>
      <Pressable
        style={styles.fill}
        onPress={(e) => {
          // A drawer row can open the dashboard: its double click's repeat lands here.
          if (pressOpens(e, here, tile.target.route)) onOpen(tile.target);
        }}
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', foreground: true }}
      >
        {({ pressed }) => (
          <>
            {source !== null && (
              <Image
                source={source}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                // The covers are the first screen's largest paint: fetched at once, first.
                loading="eager"
                priority="high"
                draggable={false}
                accessible={false}
                // The tile's button carries its name: the cover is decoration (alt="").
                accessibilityLabel=""
              />
            )}
            <View style={[styles.caption, { backgroundColor: rgba(tile.captionColor) }]}>
              <Text style={[titleStyle, keepBlanks]} numberOfLines={1}>
                {tile.title}
              </Text>
              <View style={styles.gap} />
              <Text style={secondStyle}>{''}</Text>
            </View>
            {pressed && <View style={styles.pressed} pointerEvents="none" />}
          </>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: CAPTION_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 2.5 },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
