import { Dimensions, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { encodedImageSize } from '../imageSize';
import type { PictureBytesLoader, PictureBytesState } from '../wallpaper/pictureBytesLoader';
import { CropScreen } from './CropScreen';
import { pictureSize } from './pictures';

/** Screen width to height: the shape the wallpaper is cropped to. */
function useScreenRatio(): number {
  const window = useWindowDimensions();
  // A browser's "screen" is the monitor; the page only has its viewport.
  const { width, height } = Platform.OS === 'web' ? window : Dimensions.get('screen');
  return width / height;
}

export interface CropLayerProps {
  /** The loaded picture to crop. */
  loaded: Extract<PictureBytesState, { kind: 'bytesLoaded' }>;
  loader: PictureBytesLoader;
}

/** The crop screen over the viewer, for the picture the loader has loaded. */
export function CropLayer({ loaded, loader }: CropLayerProps) {
  const ratio = useScreenRatio();
  return (
    <View style={StyleSheet.absoluteFill}>
      <CropScreen
        title={loaded.item.title}
        picture={loaded.picture}
        pictureSize={encodedImageSize(loaded.picture.bytes) ?? pictureSize(loaded.item.image)}
        ratio={ratio}
        onClose={() => loader.reset()}
        onCrop={(crop) => void loader.crop(crop)}
      />
    </View>
  );
}
