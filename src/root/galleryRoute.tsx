import { Suspense } from 'react';

import { lazyComponent } from '@core/lazy';
import { FetchingScreen, UnfetchedScreen } from './unfetched';

// The gallery page, with its grid and its tiles, is not needed for the first screen: on the
// web it comes in its own script, fetched once the first screen is drawn. As for the viewer,
// a failed fetch is the network's failure, and the next opening fetches again.
const gallery = lazyComponent(
  () => import('@gallery/galleryScript').then((m) => m.galleryScreen()),
  UnfetchedScreen,
);

/** Fetches the gallery page's script before anyone opens a gallery; a failure waits for that. */
export function prefetchGallery(): void {
  gallery.preload();
}

export const galleryLoaded = (): boolean => gallery.loaded();

/** A gallery page's route: a spinner until its script is there. */
export function GalleryRoute() {
  return (
    <Suspense fallback={gallery.loaded() ? null : <FetchingScreen />}>
      <gallery.Component />
    </Suspense>
  );
}
