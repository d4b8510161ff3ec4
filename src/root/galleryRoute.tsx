import { Suspense } from 'react';

import { lazyComponent, lazyPart } from '@core/lazy';
import { fetchLists } from '@core/lists/listsScript';
import { warmScript } from './scriptLoader';
import { FetchingScreen, UnfetchedScreen } from './unfetched';

// The gallery page, with its grid and its tiles, is not needed for the first screen: on the
// web it comes in its own script, side by side with the lists' script its grid draws from.
// As for the viewer, a failed fetch of either is the network's failure, and the next opening
// fetches again what is still missing.
const galleryScript = () => import('@gallery/galleryScript');
const galleryPage = lazyPart(galleryScript);
const gallery = lazyComponent(
  () => Promise.all([galleryPage.get(), fetchLists()]).then(([page]) => page.galleryScreen()),
  UnfetchedScreen,
);

/**
 * Fetches the gallery page's scripts before anyone opens a gallery; a failure waits for that.
 * In the browser the page's own script goes into the HTTP cache only, and runs when a gallery
 * opens: run, its hundreds of picture modules would hold memory from the first screen on.
 */
export function prefetchGallery(): void {
  if (!warmScript(galleryScript)) {
    gallery.preload();
    return;
  }
  fetchLists().catch(() => {});
}

export const galleryLoaded = (): boolean => gallery.loaded();

/** A gallery page's route: a spinner until its scripts are there. */
export function GalleryRoute() {
  return (
    <Suspense fallback={gallery.loaded() ? null : <FetchingScreen />}>
      <gallery.Component />
    </Suspense>
  );
}
