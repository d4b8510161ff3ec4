import { MaterialIcons } from '@core/icons';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import AppbarAction from 'react-native-paper/lib/module/components/Appbar/AppbarAction';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useModalFocus } from '@ui/modalFocus';

import type { PictureBytes } from '../pictureBytes';
import { cropBytesToPng, type PixelSize } from '../wallpaper/cropPicture';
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

// Fixed icon functions: a new one on each render would count as a new icon.
const closeIcon = ({ color }: { color: string }) => (
  <MaterialIcons name="close" size={24} color={color} />
);
const cropIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="crop" size={size} color={color} />
);

/**
 * Where the crop screen reads the picture: in a browser, the bytes already loaded,
 * so nothing is fetched again; on a phone, the local file they came from.
 */
function useShownUri(picture: PictureBytes): string {
  const inMemory = Platform.OS === 'web';
  const blob = useMemo(
    () => (inMemory ? URL.createObjectURL(new Blob([picture.bytes as BlobPart])) : null),
    [inMemory, picture],
  );
  // Freed when the screen goes or other bytes come (no StrictMode, so one cleanup each).
  useEffect(() => () => void (blob && URL.revokeObjectURL(blob)), [blob]);
  return blob ?? picture.uri;
}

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
  const uri = useShownUri(picture);
  // Over the viewer like a dialog: focus stays on it and goes back to the viewer after.
  const holdFocus = useModalFocus(true);

  const crop = () => {
    const rect = area.current?.cropRect();
    if (rect) onCrop(() => cropBytesToPng(picture, rect));
  };

  return (
    <View
      ref={holdFocus}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="crop-screen"
    >
      <AppbarHeader style={styles.header}>
        <AppbarAction icon={closeIcon} accessibilityLabel="Close" onPress={onClose} />
        <AppbarContent title={title} />
      </AppbarHeader>
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <View style={[styles.topBand, { backgroundColor: BAND }]} />
        {pictureSize ? (
          <CropArea
            ref={area}
            uri={uri}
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
            icon={cropIcon}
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
