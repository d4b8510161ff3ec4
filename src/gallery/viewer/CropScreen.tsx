import { MaterialIcons } from '@expo/vector-icons';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PictureBytes } from '../pictureBytes';
import { cropToPng, type PixelSize } from '../wallpaper/cropPicture';
import { CropArea, type CropAreaHandle } from './CropArea';

export interface CropScreenProps {
  title: string;
  picture: PictureBytes;
  /** Null when the bytes are of no known image format: nothing to crop then. */
  pictureSize: PixelSize | null;
  /** Screen width divided by screen height. */
  ratio: number;
  onClose(): void;
  /** Hands over the crop, which resolves the PNG bytes of the selected rectangle. */
  onCrop(crop: () => Promise<Uint8Array>): void;
}

const BAND = 'rgba(0, 0, 0, 0.784)'; // black at 200 of 255

/** Crops the picture to the screen's shape before it becomes the wallpaper. */
export function CropScreen({
  title,
  picture,
  pictureSize,
  ratio,
  onClose,
  onCrop,
}: CropScreenProps) {
  const theme = useTheme();
  const area = useRef<CropAreaHandle>(null);
  const insets = useSafeAreaInsets();

  const crop = () => {
    const rect = area.current?.cropRect();
    if (rect) onCrop(() => cropToPng(picture.uri, rect));
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="crop-screen">
      <Appbar.Header style={styles.header}>
        <Appbar.Action
          icon={({ color }) => <MaterialIcons name="close" size={24} color={color} />}
          accessibilityLabel="Close"
          onPress={onClose}
        />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <View style={[styles.topBand, { backgroundColor: BAND }]} />
        {pictureSize ? (
          <CropArea
            ref={area}
            uri={picture.uri}
            picture={pictureSize}
            ratio={ratio}
            handleColor={theme.colors.primary}
          />
        ) : (
          <View style={styles.fill} />
        )}
        <View style={[styles.bottomBand, { backgroundColor: BAND }]} />
        <View style={[styles.buttonRow, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
          <Button
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="crop" size={size} color={color} />}
            accessibilityLabel="Crop and set as wallpaper"
            onPress={crop}
          >
            Crop and set as wallpaper
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 56 },
  topBand: { height: 16 },
  bottomBand: { height: 80 },
  buttonRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
