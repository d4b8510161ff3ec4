// iOS: the Photos library through expo-media-library, asked for add-only access (the
// usage text is NSPhotoLibraryAddUsageDescription, set in app.config.ts).
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { PhotoLibrary } from './savePicture';

const ADD_ONLY = true;

const mediaLibrary: PhotoLibrary = {
  async requestAddAccess() {
    return (await requestPermissionsAsync(ADD_ONLY)).granted;
  },
  async add(fileUri) {
    await Asset.create(fileUri);
  },
};

export function photoLibrary(): PhotoLibrary {
  return mediaLibrary;
}
