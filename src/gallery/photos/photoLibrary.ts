// Android sets wallpapers and the browser downloads the picture (the share fallback), so
// neither offers "Save to Photos"; this stand-in only says so if it is ever asked.
import type { PhotoLibrary } from './savePicture';

const unavailable = () => Promise.reject(new Error('No photo library on this platform'));

const noPhotoLibrary: PhotoLibrary = { requestAddAccess: unavailable, add: unavailable };

export function photoLibrary(): PhotoLibrary {
  return noPhotoLibrary;
}
