import { MaterialIcons } from '@core/icons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Animated, Easing, PixelRatio, Platform, Pressable, StyleSheet } from 'react-native';

import type { GalleryItem } from '@core/types';
import { pressOpens } from '@ui/press';
import { VIEWER_ROUTE } from '@ui/routes';
import { useRetriedLoad } from '../connectionReturn';
import { tilePictureSource } from './tilePictureSource';
import { registerHeroTile } from '../viewer/hero';
import { CircularProgress } from '@ui/CircularProgress';

export const PICTURE_FADE_IN_MS = 500;
export const SPINNER_FADE_OUT_MS = 1000;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';

interface Props {
  /** Route of the gallery, so the viewer's hero finds this tile. */
  gallery: string;
  item: GalleryItem;
  index: number;
  size: number;
  spinnerColor: string;
  errorColor: string;
  /** Goes up when a failed picture should load again (connection back, refresh). */
  retryRound?: number;
  onPress(index: number): void;
}

/** One square picture of the grid: spinner while it loads, a fade-in, an error glyph on failure. */
export const GridTile = memo(function GridTile({
  gallery,
  item,
  index,
  size,
  spinnerColor,
  errorColor,
  retryRound = 0,
  onPress,
}: Props) {
  const source = tilePictureSource(item.image, PixelRatio.getPixelSizeForLayoutSize(size));
  const load = useRetriedLoad(retryRound);
  const phase = source === null ? 'failed' : load.phase;
  const [spinnerGone, setSpinnerGone] = useState(false);
  const [picture] = useState(() => new Animated.Value(0));
  const [spinner] = useState(() => new Animated.Value(1));

  const onLoad = () => {
    load.loaded();
    Animated.parallel([
      Animated.timing(picture, {
        toValue: 1,
        duration: PICTURE_FADE_IN_MS,
        easing: EASE_IN,
        useNativeDriver,
      }),
      Animated.timing(spinner, {
        toValue: 0,
        duration: SPINNER_FADE_OUT_MS,
        easing: EASE_OUT,
        useNativeDriver,
      }),
    ]).start(() => setSpinnerGone(true));
  };

  return (
    <Pressable
      ref={(view) => registerHeroTile(gallery, index, view)}
      // The viewer finds the tile by this id for its hero flight.
      testID={`grid-tile-${index}`}
      nativeID={`grid-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={(e) => {
        if (pressOpens(e, gallery, VIEWER_ROUTE)) onPress(index);
      }}
      style={[styles.tile, { width: size, height: size }]}
    >
      {phase !== 'failed' && source !== null && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: picture }]}>
          <Image
            // A fresh image for each attempt, so the browser asks again.
            key={load.attempt}
            source={source}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={onLoad}
            onError={load.failed}
            draggable={false}
            accessible={false}
            // The tile's button carries the title: the picture is decoration (alt="").
            accessibilityLabel=""
          />
        </Animated.View>
      )}
      {phase !== 'failed' && !spinnerGone && (
        <Animated.View style={[styles.centre, { opacity: spinner }]} pointerEvents="none">
          <CircularProgress color={spinnerColor} accessibilityLabel="Loading picture" />
        </Animated.View>
      )}
      {phase === 'failed' && (
        <MaterialIcons
          name="error"
          size={24}
          color={errorColor}
          accessibilityLabel="Picture could not be loaded"
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
